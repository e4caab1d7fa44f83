// The legal consultation page as the user sees it: the step bar, the message list and the input bar.
import type { Page } from 'playwright-core'
import { expectText, visibleOne } from '../app'

export function consultation(page: Page) {
  const input = visibleOne(page, '[data-test="chat-input"]')
  return {
    input,
    /** The lit item of the step bar. */
    activeStep: () => visibleOne(page, '.uc-step__item--active').innerText(),
    notices: () => page.locator('[data-test="chat-notice"]').filter({ visible: true }).allInnerTexts(),
    ratingCard: () => visibleOne(page, '[data-test="rating-card"]'),
    async say(text: string) {
      await input.tap()
      await input.fill(text)
      await input.press('Enter')
      await expectText(page, text)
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
