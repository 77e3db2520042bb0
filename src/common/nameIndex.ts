// Grouping of people under the initial letter of their names, as an indexed
// list shows them: Latin names by their first letter, Chinese names by the
// reading of their first character, everything else under "#".

export const OTHER_GROUP = '#'

// The first character of each reading's initial in pinyin collation order.
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他穵夕丫帀'
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const HAN = /^[\u3400-\u9fff]/

let collator: Intl.Collator | null = null
function pinyinCollator(): Intl.Collator {
  collator ??= new Intl.Collator('zh-Hans-CN-u-co-pinyin')
  return collator
}

/** "A" to "Z", or "#" for a name without a Latin or Chinese first character. */
export function nameInitial(name: unknown): string {
  const first = String(name ?? '').trim().charAt(0)
  if (/[A-Za-z]/.test(first)) return first.toUpperCase()
  if (!HAN.test(first)) return OTHER_GROUP
  const c = pinyinCollator()
  let found = OTHER_GROUP
  for (let i = 0; i < BOUNDS.length; i++) {
    if (c.compare(first, BOUNDS[i]) < 0) break
    found = LETTERS[i]
  }
  return found
}

export interface NameGroup<T> {
  letter: string
  items: T[]
}

/** Groups A to Z in order, "#" last; within a group the order given is kept. */
export function groupByInitial<T>(list: readonly T[], nameOf: (item: T) => unknown): NameGroup<T>[] {
  const map = new Map<string, T[]>()
  for (const item of list) {
    const letter = nameInitial(nameOf(item))
    if (!map.has(letter)) map.set(letter, [])
    map.get(letter)!.push(item)
  }
  const rank = (l: string) => (l === OTHER_GROUP ? 27 : l.charCodeAt(0) - 64)
  return [...map.entries()].sort((a, b) => rank(a[0]) - rank(b[0])).map(([letter, items]) => ({ letter, items }))
}
