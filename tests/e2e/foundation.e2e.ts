// The app's frame on a phone: it opens on the home page, page links open pages through the router
// (the back button returns), and a guest's link to a login-only page opens nothing.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentHash, expectText, expectTitle, openApp } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { atRest } from '../support/settle'

/**
 * These tests sign nobody in and write nothing to the sandbox's data, so none of them depends on
 * what another left behind.
 */
const suite = useBrowserSuite({ resetEach: false })

/**
 * Written without a leading slash or "#", since the uses add their own: "#/" for a link, "/" in
 * the pattern for the current hash.
 */
const HOME = 'pages/index/index'

describe('app frame', () => {
  test.each([
    ['the bare address', ''],
    ['the home page link', `#/${HOME}`],
  ])('opens on the home page from %s', async (_label, hash) => {
    // The empty hash is falsy, so the bare address is labelled "home from root".
    await withPage(suite.browser, suite.sandbox.url, `home from ${hash || 'root'}`, async ({ page }) => {
      await openApp(page, hash)
      await expectTitle(page, '首页')
      await expectText(page, '首页')
      // The optional group accepts an empty hash as well as the full home path, and the anchors
      // refuse anything longer.
      expect(await currentHash(page)).toMatch(new RegExp(`^(/${HOME})?$`))
    })
  })

  test('a link to an open page opens it over the home page, and back returns home', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'open page link and back', async ({ page }) => {
      await openApp(page, '#/pages/index/recommend')
      await expectTitle(page, '车源推荐')
      expect(await currentHash(page)).toBe('/pages/index/recommend')

      // Works only if the link was opened with the home page beneath it in the history; otherwise
      // this step would leave the app.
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
      // A late navigation has happened once the page is at rest.
      await atRest(page)
      // Read once instead of polled: the title was already right before the wait, and the question
      // is whether it still is.
      expect(await page.title()).toBe('首页')
      expect(await currentHash(page)).not.toContain('pages/user/set')
    })
  })

  test('the page paints the frame first look from its HTML alone, where the app then draws the same', async () => {
    type Box = { x: number; y: number; width: number; height: number }
    // Measures the first match relative to the viewport and copies the four numbers into a plain
    // object, which can be passed from the page back to the test.
    const boxOf = (page: Page, selector: string): Promise<Box> =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => {
          const r = el.getBoundingClientRect()
          return { x: r.x, y: r.y, width: r.width, height: r.height }
        })
    // Declared outside the callback because the values measured in the first page are compared
    // with those of a second one.
    let firstLook: { search: Box; home: Box; background: string; homeColor: string } | null = null
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'first look without scripts',
      async ({ page }) => {
        // No script and no style sheet arrives: what shows is index.html's own.
        await page.route('**/assets/**', (route) => route.abort())
        // The route above has to be in place before this load, or the assets would arrive and the
        // app could draw over the markup being measured.
        await page.goto('/')
        const root = page.locator('#app')
        await root.getByText('首页', { exact: true }).waitFor({ state: 'visible', timeout: 5000 })
        firstLook = {
          search: await boxOf(page, '#app .first-look__search'),
          home: await boxOf(page, '#app .first-look__item.is-active'),
          background: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
          homeColor: await root
            .getByText('首页', { exact: true })
            .evaluate((el) => getComputedStyle(el).color),
        }
      },
      // The refused files are reported as failed loads.
      { allowErrors: true },
    )
    // Computed colours come back in rgb() form however the style is written, so this compares with
    // the text for #131313.
    expect(firstLook!.background).toBe('rgb(19, 19, 19)')
    expect(firstLook!.homeColor).toBe('rgb(255, 208, 0)')

    await withPage(suite.browser, suite.sandbox.url, 'app over the first look', async ({ page }) => {
      await openApp(page, '')
      await page.locator('.vt-navbar__search').waitFor({ state: 'visible', timeout: 10_000 })
      // With the first look gone from the document, the boxes measured next can only belong to the
      // app's own elements.
      expect(await page.locator('.first-look').count()).toBe(0)
      const search = await boxOf(page, '.vt-navbar__search')
      const home = await boxOf(page, '.uc-tabbar__item.is-active')
      for (const [drawn, first] of [
        [search, firstLook!.search],
        [home, firstLook!.home],
      ] as const) {
        // Less than one pixel of difference is allowed for each value: 16.4 against 16 passes, 17
        // against 16 fails. A larger shift would be a visible jump when the app takes over.
        for (const key of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(drawn[key] - first[key])).toBeLessThan(1)
      }
    })
  })
})
