// Help and feedback: the help centre opens a document, shown through the sanitiser (a hostile
// document runs nothing); feedback with a picture reaches the sandbox once, even on a double tap.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { accountArea } from '../../sandbox/domain/account'
import { HELP_DOCUMENTS } from '../../sandbox/domain/login'
import { countVisible, expectText, expectTitle, startWithSession, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import { fill, openPage } from '../support/pages/account'
import { png } from '../support/pictures'

const suite = useBrowserSuite()

describe('help documents', () => {
  test('a document opens from the help centre as cleaned rich text', async () => {
    // Carries two separate probes that set the same variable: the script would set it to 2, the
    // link to 3. A failing check therefore shows which of them ran.
    const hostile = {
      id: 99,
      title: '测试说明',
      content: '<p>说明正文</p><script>window.__ran = 2</script><a href="javascript:window.__ran=3">链接</a>',
    }
    // The document goes into a module-level array, not into the sandbox's db, so the test has to
    // take it out again itself.
    HELP_DOCUMENTS.push(hostile)
    try {
      await withPage(suite.browser, suite.sandbox.url, 'help document', async ({ page }) => {
        await openPage(page, '/pages/user/help', '帮助中心')
        await tapText(page, '测试说明')
        await expectTitle(page, '测试说明')
        await expectText(page, '说明正文')
        // The link must be tapped before the variable is read, or its probe would never have had a
        // chance to run.
        await visibleOne(page, '[data-test="help-doc"] a').tap()
        expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
        // Checked apart from the variable, because a script inserted as HTML text does not run in
        // a browser even when its element is left in the page.
        expect(await page.locator('[data-test="help-doc"] script').count()).toBe(0)
        // Null means that the attribute is gone while the link element itself remains.
        expect(await page.locator('[data-test="help-doc"] a').getAttribute('href')).toBeNull()
      })
    } finally {
      // Runs even when a check fails, so later tests do not meet the extra document. indexOf finds
      // this very object, wherever it stands in the array.
      HELP_DOCUMENTS.splice(HELP_DOCUMENTS.indexOf(hostile), 1)
    }
  })
})

describe('feedback', () => {
  test('feedback with a picture reaches the sandbox once', async () => {
    const buyer = quietUser(suite.sandbox.db, 'buyer')
    await withPage(suite.browser, suite.sandbox.url, 'feedback with picture', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openPage(page, '/pages/user/feedback', '意见反馈')
      // Nothing is filled in yet, so the button must refuse a submission.
      expect(await visibleOne(page, '[data-test="feedback-submit"]').isDisabled()).toBe(true)
      await tapText(page, '功能障碍')
      await fill(page, 'feedback-content', '出价后页面没有刷新')

      await visibleOne(page, '[data-test="feedback-grid"] [data-test="upload-add"]').tap()
      // The wait for the chooser is listed first so that it is listening before the tap; the event
      // fires during the tap and would otherwise be missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapText(page, '图片')])
      await chooser.setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png([90, 90, 200]) })
      // Submitting waits until the tile is done, so that the picture's stored path can be part of
      // the feedback.
      await expect.poll(() => countVisible(page, '[data-test="upload-tile"][data-status="done"]')).toBe(1)

      const submit = visibleOne(page, '[data-test="feedback-submit"]')
      // Two quick clicks on the same button; the single stored entry below shows that the second
      // added nothing.
      await submit.dblclick()
      await expectText(page, '提交成功')
      const feedback = accountArea(suite.sandbox.db).feedback
      expect(feedback).toHaveLength(1)
      expect(feedback[0]).toMatchObject({ userId: buyer.id, feedType: 2, content: '出价后页面没有刷新' })
      expect(feedback[0].files).toHaveLength(1)
      // The stored path has 32 hex digits as its name, so the "screen.png" given by the user must
      // not appear in it.
      expect(feedback[0].files[0]).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)
    })
  })
})
