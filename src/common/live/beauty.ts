// The live pages' beauty settings: three levels, one filter and its strength,
// kept app-wide in globalData and applied to a page's pusher. The pre-live
// page and the anchor room drive the same panel through this.
import { reactive } from 'vue'
import { globalData } from '@/app/instance'
import type { LivePageApi } from './livePage'

export type BeautyOp = 'setBeautyLevel' | 'setWhitenessLevel' | 'setRuddyLevel'
export type SliderTarget = BeautyOp | 'setFilterStrength' | ''

export interface LiveFilter {
  label: string
  key: string
}

/** "lvjing" is no filter: it has no packaged picture. */
export const NO_FILTER = 'lvjing'

export const LIVE_FILTERS: LiveFilter[] = [
  ['无', 'lvjing'], ['白兰', 'bailan'], ['白皙', 'baixi'], ['超脱', 'chaotuo'], ['纯真', 'chunzhen'], ['粉嫩', 'fennen'],
  ['怀旧', 'huaijiu'], ['蓝调', 'landiao'], ['浪漫', 'langman'], ['美白', 'meibai'], ['清凉', 'qingliang'], ['清新', 'qingxin'],
  ['日系', 'rixi'], ['唯美', 'weimei'], ['香氛', 'xiangfen'], ['樱红', 'yinghong'], ['元气', 'yuanqi'], ['云裳', 'yunshang'], ['自然', 'ziran'],
].map(([label, key]) => ({ label, key }))

export const BEAUTY_ITEMS: Array<{ label: string; op: BeautyOp; icon: string }> = [
  { label: '磨皮', op: 'setBeautyLevel', icon: 'live/mopi.png' },
  { label: '美白', op: 'setWhitenessLevel', icon: 'live/meibai.png' },
  { label: '红润', op: 'setRuddyLevel', icon: 'live/hongrun.png' },
]

const LEVELS: BeautyOp[] = ['setBeautyLevel', 'setWhitenessLevel', 'setRuddyLevel']

/** A page's beauty controls over the app-wide settings; `pusher` is the page's component once it is there. */
export function useBeauty(pusher: () => LivePageApi | null | undefined) {
  const g = globalData()
  const state = reactive({
    /** 0 美颜, 1 滤镜. */
    tab: 0,
    target: '' as SliderTarget,
    value: 0,
    /** The switch starts from the app-wide value; the page never writes it back. */
    on: g.meiyanValue !== false,
    /** The filter chosen app-wide, as the panel marks it. */
    filter: g.setFilter,
  })

  const setTarget = (t: SliderTarget) => {
    state.target = t
    g.beautiType = t
  }

  /**
   * Levels to 0 and no slider; the pusher, when there and asked, shows no filter.
   * The chosen filter stays app-wide. At a page's load the pusher has nothing to show yet.
   */
  function reset(toPusher = true): void {
    g.beautiObj = { setBeautyLevel: 0, setWhitenessLevel: 0, setRuddyLevel: 0 }
    setTarget('')
    state.value = 0
    const p = toPusher ? pusher() : undefined
    if (!p) return
    for (const op of LEVELS) p[op](0)
    p.setFilter(NO_FILTER)
  }

  /** The stored settings onto the pusher: each stored entry, then the strength and the filter. */
  function applyStored(): void {
    const p = pusher()
    if (!p) return
    for (const [op, v] of Object.entries(g.beautiObj)) {
      const fn = p[op as keyof LivePageApi] as ((v: number) => void) | undefined
      if (typeof fn === 'function' && typeof v === 'number') fn(v)
    }
    p.setFilterStrength(g.setFilterStrength)
    p.setFilter(g.setFilter)
  }

  function setSwitch(on: boolean): void {
    state.on = on
    const p = pusher()
    if (!on) setTarget('')
    for (const op of LEVELS) p?.[op](on ? g.beautiObj[op] : 0)
  }

  function pickItem(op: BeautyOp): void {
    if (!state.on) return
    setTarget(op)
    state.value = Number(g.beautiObj[op]) || 0
  }

  function pickFilter(key: string): void {
    setTarget(key === NO_FILTER ? '' : 'setFilterStrength')
    state.value = 5
    g.beautiObj.setFilterStrength = 5
    const p = pusher()
    p?.setFilterStrength(0.5)
    g.setFilter = key
    state.filter = key
    p?.setFilter(key)
  }

  function slide(v: number): void {
    const t = g.beautiType as SliderTarget
    state.value = v
    if (!t) return
    g.beautiObj[t] = v
    const sent = t === 'setFilterStrength' ? v / 10 : v
    if (t === 'setFilterStrength') g.setFilterStrength = sent
    pusher()?.[t](sent)
  }

  function flip(): void {
    g.isFront = !g.isFront
    pusher()?.switchCamera({ isFront: g.isFront })
  }

  /** The panel closes: the slider goes with it. */
  function closePanel(): void {
    state.target = ''
  }

  return { state, reset, applyStored, setSwitch, pickItem, pickFilter, slide, flip, closePanel }
}

export type Beauty = ReturnType<typeof useBeauty>
