// Reading what the app keeps in the browser's local storage, as the app reads it (the shell keeps
// each value with its type).
import type { Page } from 'playwright-core'

function decode(raw: string): unknown {
  const { $v } = JSON.parse(raw) as { $v: unknown }
  return typeof $v === 'string' ? JSON.parse($v) : $v
}

/** A stored hand-over value. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key)
  return raw === null ? undefined : decode(raw)
}

/** Records every value the app writes to local storage, so a hand-over can be read even when the
 *  page it returns to consumes the key at once (a guest's home tab resets the session keys). */
export async function recordWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: [string, string][] }
    w.__writes = []
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      w.__writes.push([key, value])
      return setItem.call(this, key, value)
    }
  })
}

/** The last value written under `key`, read as `stored` reads it. */
export async function written(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate(
    (k) =>
      (window as unknown as { __writes: [string, string][] }).__writes
        .filter(([name]) => name === k)
        .pop()?.[1],
    key,
  )
  return raw === undefined ? undefined : decode(raw)
}
