// The frame as a phone user meets it: leaving for another app and coming back, the back key, the
// built app's page chunks.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')

/** The app goes to the background (the user switched to another app) or comes back, as the
 *  browser tells a page: `document.visibilityState` and its "visibilitychange" event. */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    },
    visible ? 'visible' : 'hidden',
  )
}

/** Reads the SMS code in the messages app: away and back again. */
export async function visitAnotherApp(page: Page): Promise<void> {
  await setAppVisible(page, false)
  await setAppVisible(page, true)
}

/** The phone's back key: the browser's back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

/** The path (under the served root) of the built chunk of a source file, from the build's manifest. */
export function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'dist/.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >
  const entry = manifest[source]
  if (!entry) throw new Error(`no chunk for ${source} in the build`)
  return `/${entry.file}`
}
