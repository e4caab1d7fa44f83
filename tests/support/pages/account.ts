// The account pages as the user sees them: the settings list, the phone change, the deletion
// request and the page links that open them.
import type { Page } from 'playwright-core'
import { expectText, expectTitle, openApp, tapText, visibleOne } from '../app'
import { atRest } from '../settle'

/** Opens a page by its link and waits until it has come to rest. */
export async function openPage(page: Page, hash: string, title: string): Promise<void> {
  await openApp(page, hash)
  await expectTitle(page, title)
  await atRest(page)
}

/** Fills an input found by its field's data-test mark. */
export async function fill(page: Page, mark: string, text: string): Promise<void> {
  await visibleOne(page, `[data-test="${mark}"] input, [data-test="${mark}"] textarea`).fill(text)
}

/** Answers the app's confirm dialog with "确定". */
export async function confirmDialog(page: Page, question: string): Promise<void> {
  await expectText(page, question)
  await tapText(page, '确定')
}

/** Taps the me tab's gear and waits for the settings list. */
export async function openSettingsFromMeTab(page: Page): Promise<void> {
  await openApp(page, '/pages/index/user')
  await atRest(page)
  await visibleOne(page, '[aria-label="设置"]').tap()
  await expectTitle(page, '设置')
}

/** Taps a photo slot, picks "从手机相册选择" and hands the file chooser a picture. */
export async function pickPhoto(page: Page, slot: string, name: string, picture: Buffer): Promise<void> {
  await visibleOne(page, `[data-test="${slot}"]`).tap()
  await expectText(page, '选择上传方式')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapText(page, '从手机相册选择')])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture })
}

/** Scrolls the top page to its end, as a thumb would, so that the page hears it reached the bottom. */
export async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.shell-scroll')].find(
      (s) => s.offsetParent !== null,
    )
    if (!el) return
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}
