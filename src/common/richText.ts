// Rich text from the backend (agreements, notices, reminders, descriptions,
// Base64 articles) is decoded, then cut down to an allow-list before it is drawn.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'class', 'color', 'size']
// http(s), mail and phone links, and addresses without a scheme; no javascript: or other schemes.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let hooked = false
function purifier(): typeof DOMPurify {
  if (!hooked) {
    // A link in a note must not replace the app: it opens beside it.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      // A picture the backend sent without words is passed over by a screen reader rather than
      // read out as its file name.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
    hooked = true
  }
  return DOMPurify
}

/** Markup cut down to the allow-list: no script, style, iframe, event attributes or javascript: URLs. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP }) as string
}

/** Base64 of UTF-8 text as text; '' when it is not Base64. */
export function decodeBase64(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const bytes = Uint8Array.from(atob(text.replace(/\s+/g, '')), (c) => c.charCodeAt(0))
    return new TextDecoder().decode(bytes)
  } catch {
    return ''
  }
}

/** Markup sent with its characters entity-escaped ("&lt;p&gt;"), unescaped once. */
export function decodeEntities(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  const box = document.createElement('textarea')
  box.innerHTML = text
  return box.value
}

/** Decodes (Base64 or entity-escaped markup, when said) and sanitises backend rich text. */
export function richText(text: unknown, from?: 'base64' | 'entities'): string {
  const decoded = from === 'base64' ? decodeBase64(text) : from === 'entities' ? decodeEntities(text) : text
  return sanitizeHtml(decoded)
}

/** `v-rich-text="html"`: draws backend markup in the element, always through the sanitiser. */
export const vRichText: Directive<HTMLElement, unknown> = {
  mounted(el, { value }) {
    el.innerHTML = sanitizeHtml(value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.innerHTML = sanitizeHtml(value)
  },
}
