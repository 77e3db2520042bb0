// The UI kit draws a popup's close cross, and the overlay that closes it, as buttons
// without a name; a screen reader would announce them as bare "button".
const UNNAMED: [selector: string, name: string][] = [
  ['.van-popup__close-icon', '关闭'],
  ['.van-overlay[role="button"]', '关闭'],
]

// Every popup and sheet is a dialog, named by its title: the kit's own title, else
// the page's (an element whose class names a title); a dialog without one is named
// by its first words, as the kit's dialog is by its message. A name the page gives
// (aria-label) is kept.
const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-share-sheet__title',
  '.van-picker__title',
  '.van-calendar__header-title',
  '.van-cascader__title',
  '[class*="title"]',
]
const DIALOG = '[role="dialog"]'
const OURS = 'data-named-by'
let seq = 0

function readable(el: Element): boolean {
  return !!(el.textContent?.trim() || (el instanceof HTMLImageElement && el.alt.trim()))
}

function firstWords(dialog: Element): Element | undefined {
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim() && n.parentElement) return n.parentElement
  return undefined
}

function titleOf(dialog: Element): Element | undefined {
  // A dialog nested in this one names itself.
  const own = (el: Element) => el.closest(DIALOG) === dialog
  for (const selector of TITLES) {
    const found = [...dialog.querySelectorAll(selector)].find((el) => own(el) && readable(el))
    if (found) return found
  }
  const words = firstWords(dialog)
  return words && own(words) ? words : undefined
}

function nameDialog(dialog: Element): void {
  if (dialog.hasAttribute('aria-label')) return
  const given = dialog.getAttribute('aria-labelledby')
  // The kit writes its dialog's title text where an id belongs; such a reference names nothing.
  if (given && !dialog.hasAttribute(OURS) && given.split(/\s+/).every((id) => document.getElementById(id))) return
  const title = titleOf(dialog)
  if (!title) return
  if (!title.id) title.id = `dialog-title-${++seq}`
  if (given !== title.id) dialog.setAttribute('aria-labelledby', title.id)
  dialog.setAttribute(OURS, '')
}

function nameIn(el: Element, dialogs: Set<Element>): void {
  for (const [selector, name] of UNNAMED) {
    if (el.matches(selector) && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', name)
    el.querySelectorAll(`${selector}:not([aria-label])`).forEach((c) => c.setAttribute('aria-label', name))
  }
  const around = el.closest(DIALOG)
  if (around) dialogs.add(around)
  el.querySelectorAll(DIALOG).forEach((d) => dialogs.add(d))
}

/** Names the kit's icon-only buttons and every dialog as they appear; only changed nodes are looked at. */
export function nameKitParts(root: Element = document.body): () => void {
  const dialogs = new Set<Element>()
  nameIn(root, dialogs)
  dialogs.forEach(nameDialog)
  const mo = new MutationObserver((records) => {
    // A list drawn into a dialog comes as many records: the dialog is named once for them all.
    const touched = new Set<Element>()
    for (const r of records) {
      if (r.type === 'attributes') touched.add(r.target as Element)
      else r.addedNodes.forEach((n) => n.nodeType === 1 && nameIn(n as Element, touched))
    }
    touched.forEach(nameDialog)
  })
  mo.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] })
  return () => mo.disconnect()
}
