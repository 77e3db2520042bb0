/** Toggles a tag id in the ids joined by ",": removed when present, else appended (tap order). */
export function toggleTag(joined: string, id: string): string {
  const ids = joined ? joined.split(',') : []
  const at = ids.indexOf(id)
  if (at >= 0) ids.splice(at, 1)
  else ids.push(id)
  return ids.join(',')
}
