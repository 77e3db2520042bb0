/** The region shown for a door order: the last blank-separated piece of `fullAddressName`. */
export function shownRegion(fullAddressName: unknown): string {
  if (typeof fullAddressName !== 'string') return ''
  const pieces = fullAddressName.split(/\s+/).filter(Boolean)
  return pieces.length ? pieces[pieces.length - 1] : ''
}

/** A door order's shown address: its region directly followed by `userAddress`. */
export function shownAddress(o: { fullAddressName?: unknown; userAddress?: unknown }): string {
  return shownRegion(o.fullAddressName) + (typeof o.userAddress === 'string' ? o.userAddress : '')
}
