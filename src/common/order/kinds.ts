// The numbers every order record carries: its kind and how it reached the coach.

/** Values of `type`. 8 is only the type a venue booking is cancelled or refused under. */
export const OrderKind = { Door: 1, Online: 2, Package: 4, Site: 7, VenueBooking: 8 } as const
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind]

/** Values of `orderMode`: grab, offered to this coach, the coach's own venue booking. */
export const OrderMode = { Grab: 1, Taking: 2, VenueBooking: 3 } as const
export type OrderMode = (typeof OrderMode)[keyof typeof OrderMode]

/** A number or a numeric text as its number (query values are texts); NaN otherwise. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Two values name the same number ("1" and 1 alike). */
export function same(a: unknown, b: unknown): boolean {
  const x = num(a)
  return !Number.isNaN(x) && x === num(b)
}

/** The card's name of a kind: "教练到家", "自由教练", or '' for the others. */
export function kindLabel(type: unknown): string {
  if (same(type, OrderKind.Door)) return '教练到家'
  if (same(type, OrderKind.Site)) return '自由教练'
  return ''
}
