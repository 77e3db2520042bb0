// The city pickers' shared workings: groups by initial, the search, the
// letter index's entries and the section the list stands in.

export interface CityEntry {
  citycode: number | string
  name: string
  pinyin?: string
  ishot?: boolean
  /** The group letter, written at creation. */
  nameType?: string
}

export interface CityGroup {
  letter: string
  cities: CityEntry[]
}

/** Height of one entry of the letter index, in px. */
export const INDEX_ENTRY_PX = 15

/** One group per first initial, in the order the letters first occur; `nameType` written into each entry. */
export function buildGroups(list: readonly CityEntry[]): CityGroup[] {
  const groups: CityGroup[] = []
  const byLetter = new Map<string, CityGroup>()
  for (const city of list) {
    const letter = String(city.pinyin ?? '').charAt(0)
    city.nameType = letter
    let g = byLetter.get(letter)
    if (!g) {
      g = { letter, cities: [] }
      byLetter.set(letter, g)
      groups.push(g)
    }
    g.cities.push(city)
  }
  return groups
}

/** Cities whose letters-only initials contain the text (any case), or whose name contains it; group order. */
export function searchCities(groups: readonly CityGroup[], text: string): CityEntry[] {
  const q = text.trim()
  if (!q) return []
  const lower = q.toLowerCase()
  const out: CityEntry[] = []
  for (const g of groups) {
    for (const c of g.cities) {
      const py = String(c.pinyin ?? '')
      if ((/^[A-Za-z]+$/.test(py) && py.toLowerCase().includes(lower)) || c.name.includes(q)) out.push(c)
    }
  }
  return out
}

/** The index entry under a finger at `y`, counted from 0; -1 above the index or below its last entry. */
export function indexEntryAt(y: number, top: number, count: number): number {
  const i = Math.floor((y - top) / INDEX_ENTRY_PX)
  return i >= 0 && i < count ? i : -1
}

/** What an index entry says in its toast. */
export function indexLabel(key: string): string {
  return key === 'area' ? '当前' : key === 'record' ? '历史' : key
}

export interface SectionBounds {
  key: string
  top: number
  bottom: number
}

/** The first section for which top ≤ offset ≤ bottom − 20; undefined when none. */
export function currentSection(bounds: readonly SectionBounds[], offset: number): string | undefined {
  return bounds.find((b) => b.top <= offset && offset <= b.bottom - 20)?.key
}

/** Runs `fn` `ms` after the last call; a new call cancels the pending one. */
export function debounce<A extends unknown[]>(fn: (...a: A) => void, ms: number) {
  let t: ReturnType<typeof setTimeout> | undefined
  const run = (...a: A) => {
    clearTimeout(t)
    t = setTimeout(() => fn(...a), ms)
  }
  run.cancel = () => clearTimeout(t)
  return run
}
