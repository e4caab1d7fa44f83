// Rich text from the server (agreements, help documents, notices) is shown with v-html; it always
// passes through here first, so no script, event handler or non-web link reaches the page.
import DOMPurify from 'dompurify'

// Absolute http(s) addresses, or addresses without any scheme (relative image paths).
// Everything with another scheme (javascript:, vbscript:, data: on links, ...) is dropped.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const WEB_LINK = /^\s*https?:\/\//i

// A private instance: the hook below must not change how any other caller's DOMPurify behaves.
const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!('getAttribute' in node)) return
  const el = node as Element
  const tag = el.tagName.toLowerCase()
  if ((tag === 'a' || tag === 'area') && el.hasAttribute('href')) {
    const href = el.getAttribute('href') ?? ''
    if (!WEB_LINK.test(href)) {
      // A relative link would navigate the app itself away; only links to the web stay.
      el.removeAttribute('href')
    } else {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  }
})

/** The HTML with everything that could run code or leave the web removed; '' for anything but text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!purifier.isSupported) return ''
  return purifier.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    // A <style> element in a document would restyle the whole app, not just the document.
    FORBID_TAGS: ['style'],
  }) as string
}
