// The city browser's own table rules: its search keeps case and reads the
// full pinyin or the full name; its index names the district and hot keys.
export interface TCity {
  city: string
  spell: string
  cityId: number
}

/** Cities whose `spell` or `city` contains the text as typed, in key order and then list order. */
export function searchTable(cities: Record<string, readonly TCity[]>, keys: readonly string[], text: string): TCity[] {
  if (!text) return []
  return keys.flatMap((k) => (cities[k] ?? []).filter((c) => c.spell.includes(text) || c.city.includes(text)))
}

export function tCityLabel(key: string): string {
  return key === 'area' ? '区县' : key === 'hot' ? '热门' : key
}
