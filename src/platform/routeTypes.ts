export interface PullIndicator {
  style: 'circle' | 'default'
  color: string
}

/** One page of the route table, with what departs from the app-wide window style. */
export interface RouteEntry {
  path: string
  /** '' for the main package, else the sub-package root. */
  root: string
  /** undefined: the app-wide title applies; '' stays empty. */
  title?: string
  navigationStyle?: 'custom' | 'default'
  pullDown?: boolean
  bounce?: 'none'
  swipeBack?: 'none'
  keyboard?: 'adjustResize'
  orientation?: 'auto'
  pageScroll?: boolean
  titleView?: boolean
  scrollIndicator?: 'none'
  indicator?: PullIndicator
  pageBackground?: string
  barBackground?: string
  barText?: 'black' | 'white'
  /** Index in the tab bar, for the five tab pages. */
  tab?: number
  quit?: boolean
  native?: boolean
  flexible?: boolean
}

export interface WindowStyle {
  title: string
  navigationStyle: 'custom' | 'default'
  pullDown: boolean
  bounce: 'none' | 'auto'
  swipeBack: boolean
  keyboard: 'adjustResize' | 'adjustPan'
  orientation: 'portrait' | 'auto'
  pageScroll: boolean
  titleView: boolean
  scrollIndicator: boolean
  indicator: PullIndicator
  pageBackground: string
  barBackground: string
  barText: 'black' | 'white'
}
