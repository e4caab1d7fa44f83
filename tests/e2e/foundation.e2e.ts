// The app's frame on a phone: it opens on the home page, page links open pages through the router
// (the back button returns), and a guest's link to a login-only page opens nothing.
import { describe, expect, test } from 'vitest'
import { currentHash, expectText, expectTitle, openApp } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite({ resetEach: false })

const HOME = 'pages/index/index'

describe('app frame', () => {
  test.each([
    ['the bare address', ''],
    ['the home page link', `#/${HOME}`],
  ])('opens on the home page from %s', async (_label, hash) => {
    await withPage(suite.browser, suite.sandbox.url, `home from ${hash || 'root'}`, async ({ page }) => {
      await openApp(page, hash)
      await expectTitle(page, '首页')
      await expectText(page, '首页')
      expect(await currentHash(page)).toMatch(new RegExp(`^(/${HOME})?$`))
    })
  })

  test('a link to an open page opens it over the home page, and back returns home', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'open page link and back', async ({ page }) => {
      await openApp(page, '#/pages/index/recommend')
      await expectTitle(page, '车源推荐')
      expect(await currentHash(page)).toBe('/pages/index/recommend')

      await page.goBack()
      await expectTitle(page, '首页')
      await expectText(page, '首页')
      expect(await currentHash(page)).toMatch(new RegExp(`^(/${HOME})?$`))
    })
  })

  test("a guest's link to a login-only page leaves the home page in place", async () => {
    await withPage(suite.browser, suite.sandbox.url, 'guest link to login page', async ({ page }) => {
      await openApp(page, '#/pages/user/set')
      await expectTitle(page, '首页')
      await expectText(page, '首页')
      // Give a late navigation the time to happen before asserting that none did.
      await page.waitForTimeout(1000)
      expect(await page.title()).toBe('首页')
      expect(await currentHash(page)).not.toContain('pages/user/set')
    })
  })
})
