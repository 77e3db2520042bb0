/** Scroll the page that holds `el` to `scrollTop` px, at once. */
export function pageScrollTo(el: Element | null | undefined, scrollTop: number): void {
  const box = el?.closest('.page-scroll') as HTMLElement | null | undefined
  if (!box) return
  box.scrollTop = scrollTop
  // Not every runtime fires a scroll event for a set position.
  box.dispatchEvent(new Event('scroll'))
}
