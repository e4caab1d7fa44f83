// Enter and Space on what is drawn as a control tap it, as on a native button; native controls,
// disabled controls, other keys and chords keep their own behaviour.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installKeyTaps } from '@/shell/keyTaps'

let uninstall: () => void
beforeEach(() => {
  // The returned function removes the handling again; without it each test would leave its
  // listeners on the shared document.
  uninstall = installKeyTaps(document)
})
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

/**
 * The first element of the markup receives the key. The event must bubble to reach the document,
 * where the handling is installed, and be cancelable, or defaultPrevented would stay false
 * whatever the handler did.
 */
function press(html: string, key: string, init: KeyboardEventInit = {}) {
  document.body.innerHTML = html
  const target = document.body.firstElementChild as HTMLElement
  const onClick = vi.fn()
  target.addEventListener('click', onClick)
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(event)
  return { taps: onClick.mock.calls.length, prevented: event.defaultPrevented }
}

describe('key taps', () => {
  test.each([
    ['<div role="button" tabindex="0">去认证</div>', 'Enter', 1],
    ['<div role="button" tabindex="0">去认证</div>', ' ', 1],
    ['<span role="tab" tabindex="0">全部</span>', 'Enter', 1],
    ['<span role="checkbox" tabindex="0" aria-checked="false"></span>', ' ', 1],
    ['<div role="link" tabindex="0">车辆标题</div>', 'Enter', 1],
    // A link follows Enter only, as a native one does.
    ['<div role="link" tabindex="0">车辆标题</div>', ' ', 0],
    ['<div role="button" tabindex="0">去认证</div>', 'a', 0],
    ['<div role="button" tabindex="0" aria-disabled="true">去认证</div>', 'Enter', 0],
    ['<div tabindex="0">说明</div>', 'Enter', 0],
  ])('%s with %j taps it %i time(s)', (html, key, taps) => {
    const seen = press(html, key)
    expect(seen.taps).toBe(taps)
    // The key's default action is suppressed exactly when it became a tap; otherwise it is left to
    // the browser.
    expect(seen.prevented).toBe(taps > 0)
  })

  // The native elements carry role="button" too, so matching by role alone would wrongly tap them.
  // A scripted keydown does not trigger a native click, so 0 taps means that the handler stayed
  // out. The held key is refused so that one long press does not tap repeatedly.
  test.each([
    ['a native button', '<button type="button" role="button">确定</button>', {}],
    ['a field', '<input role="button" />', {}],
    ['a chord', '<div role="button" tabindex="0">确定</div>', { ctrlKey: true }],
    ['a held key', '<div role="button" tabindex="0">确定</div>', { repeat: true }],
  ])('%s keeps its own keys', (_what, html, init) => {
    expect(press(html, 'Enter', init)).toEqual({ taps: 0, prevented: false })
  })
})
