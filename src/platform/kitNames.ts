// The UI kit draws a popup's close cross, and the overlay that closes it, as buttons
// without a name; a screen reader would announce them as bare "button".
const UNNAMED: [selector: string, name: string][] = [
  ['.van-popup__close-icon', '关闭'],
  ['.van-overlay[role="button"]', '关闭'],
]

function nameIn(el: Element): void {
  for (const [selector, name] of UNNAMED) {
    if (el.matches(selector) && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', name)
    el.querySelectorAll(`${selector}:not([aria-label])`).forEach((c) => c.setAttribute('aria-label', name))
  }
}

/** Names the kit's icon-only buttons as they appear; only added nodes are looked at. */
export function nameKitButtons(root: Element = document.body): () => void {
  nameIn(root)
  const mo = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach((n) => n.nodeType === 1 && nameIn(n as Element))
  })
  mo.observe(root, { childList: true, subtree: true })
  return () => mo.disconnect()
}
