import { inject, onBeforeUnmount, getCurrentInstance, type InjectionKey, type ShallowRef } from 'vue'
import { registerHook, type PageHookName, type PageRecord } from './router'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')
/** Within this many px of its bottom a scroller counts as scrolled to the end. */
export const REACH_BOTTOM_DISTANCE = 50
/** The element a page scrolls in, as its host draws it. */
export const PAGE_SCROLLER_KEY: InjectionKey<ShallowRef<HTMLElement | null>> = Symbol('pageScroller')

/** The page record of the page this component belongs to (undefined outside a page). */
export function usePageRecord(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined)
}

/** The element the current page scrolls in (null until its host is on screen; undefined outside a page). */
export function usePageScroller(): ShallowRef<HTMLElement | null> | undefined {
  return inject(PAGE_SCROLLER_KEY, undefined)
}

function hook<T = void>(name: PageHookName) {
  return (fn: (arg: T) => void): void => {
    const rec = inject(PAGE_KEY, undefined)
    if (!rec) return
    const off = registerHook(rec, name, fn as (arg?: unknown) => void)
    if (getCurrentInstance()) onBeforeUnmount(off)
  }
}

/** The page's query, each value decoded once, as text. */
export const onLoad = hook<Record<string, string>>('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
/** The system back key or gesture, just before the page closes. */
export const onBackPress = hook('backPress')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
