// Keyboard reach for tap targets that are not native controls: an element drawn as a control
// (role button, tab, link, checkbox, radio, switch, option or menu item; the control kit's keys and
// clickable cells are drawn that way too) takes Enter, and Space where a button would, as a tap.
// Native controls keep their own keys.

const ENTER_ROLES = new Set(['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'option', 'menuitem'])
const SPACE_ROLES = new Set(['button', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem'])
const NATIVE =
  'a[href], button, input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]'

/** Whether a key press on `target` is a tap of the control it is drawn as. */
export function isKeyTap(target: EventTarget | null, key: string): target is HTMLElement {
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return false
  if (target.getAttribute('aria-disabled') === 'true') return false
  const role = target.getAttribute('role') ?? ''
  if (key === 'Enter') return ENTER_ROLES.has(role)
  if (key === ' ') return SPACE_ROLES.has(role)
  return false
}

/** Makes Enter and Space tap the focused drawn control, once for the document. */
export function installKeyTaps(doc: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return
    if (!isKeyTap(event.target, event.key)) return
    event.preventDefault()
    event.target.click()
  }
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}
