// The home tab as the user sees it.
import type { Page } from 'playwright-core'
import { openApp } from '../app'

export function homeTab(page: Page) {
  const visible = (selector: string) => page.locator(selector).filter({ visible: true })
  return {
    async open() {
      await openApp(page)
      await visible('[data-test="feed-card"]').first().waitFor({ timeout: 10_000 })
    },
    /** The carousel's pictures that the browser could draw, by address. */
    async drawnAdverts(): Promise<string[]> {
      // evaluateAll does not wait for matches, so without this wait a carousel not yet rendered
      // would give an empty list.
      await visible('[data-test="advert"]').first().waitFor({ timeout: 10_000 })
      // Skips the visibility filter, so adverts hidden at the moment are read too.
      return page.locator('[data-test="advert"]').evaluateAll(async (imgs) => {
        // decode() rejects for a picture that cannot be loaded; the catch keeps one failure from
        // rejecting the whole batch, and the naturalWidth filter then drops that picture.
        await Promise.all((imgs as HTMLImageElement[]).map((img) => img.decode().catch(() => undefined)))
        return (imgs as HTMLImageElement[])
          .filter((img) => img.naturalWidth > 0)
          .map((img) => new URL(img.src).pathname)
      })
    },
    async firstTimer(): Promise<string> {
      return (await visible('[data-test="feed-timer"]').first().textContent()) ?? ''
    },
    async tapTile(key: string) {
      await visible(`[data-test="tile-${key}"]`).tap()
    },
  }
}
