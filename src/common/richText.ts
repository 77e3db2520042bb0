/**
 * Rich text from the backend, made safe to render: an allow-list of tags and
 * attributes, no scripts, styles, frames, event attributes or javascript: URLs.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img', 'a', 'blockquote', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'section', 'font', 'sub', 'sup', 'hr']
const ALLOWED_ATTR = ['src', 'href', 'alt', 'title', 'width', 'height', 'class', 'colspan', 'rowspan', 'color']

export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|\/)/i })
}

