// The legal consultation page as the user sees it: the step bar, the message list and the input bar.
import type { Page } from 'playwright-core'
import { expectText, visibleOne } from '../app'

export function consultation(page: Page) {
  const input = visibleOne(page, '[data-test="chat-input"]')
  return {
    input,
    /** The lit item of the step bar. */
    activeStep: () => visibleOne(page, '.uc-step__item--active').innerText(),
    /** Whether the whole step bar is on screen below the title bar, with nothing drawn over it. */
    stepBarInView: async () => {
      const bar = visibleOne(page, '[data-test="chat-steps"]')
      const [box, title, viewport] = await Promise.all([
        bar.boundingBox(),
        visibleOne(page, '.shell-bar').boundingBox(),
        page.viewportSize(),
      ])
      if (!box || !title || !viewport) return false
      const uncovered = await bar.evaluate((el) =>
        [0.1, 0.5, 0.9].every((x) => {
          const r = el.getBoundingClientRect()
          const hit = document.elementFromPoint(r.left + r.width * x, r.top + r.height / 2)
          return Boolean(hit && el.contains(hit))
        }),
      )
      return box.y >= title.y + title.height - 0.5 && box.y + box.height <= viewport.height && uncovered
    },
    notices: () => page.locator('[data-test="chat-notice"]').filter({ visible: true }).allInnerTexts(),
    /** The texts of the user's messages and of the lawyer's, in list order. */
    ownTexts: () => page.locator('[data-test="chat-self"]').filter({ visible: true }).allInnerTexts(),
    lawyerEntries: () => page.locator('[data-test="chat-side"]').filter({ visible: true }),
    ratingCard: () => visibleOne(page, '[data-test="rating-card"]'),
    ratingCards: () => page.locator('[data-test="rating-card"]').filter({ visible: true }),
    async say(text: string) {
      await input.tap()
      await input.fill(text)
      await input.press('Enter')
      await expectText(page, text)
    },
    /** Pastes `text` into the input from the clipboard (the page needs the clipboard permissions). */
    async paste(text: string) {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text)
      await input.tap()
      await input.press('ControlOrMeta+V')
    },
    async sendPicture(picture: Buffer) {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        visibleOne(page, '[data-test="chat-image"]').tap(),
      ])
      await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: picture })
    },
  }
}
