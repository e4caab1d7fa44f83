// The toasts a page showed, each time one came up with a text (a text shown twice counts twice),
// for tests that a message reached the user once: `recordToasts` before the page opens, then
// `toastsSeen`.
import type { Page } from 'playwright-core'

export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    const last = new WeakMap<Element, string>()
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const shown = (el as HTMLElement).style.display !== 'none' && el.getClientRects().length > 0
        const text = shown ? (el.textContent ?? '').trim() : ''
        if (text && text !== last.get(el)) w.__toasts.push(text)
        last.set(el, text)
      }
    }
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  })
}

export async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}
