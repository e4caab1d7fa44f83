// The home tab in chromium against the sandbox: its adverts and purchase-request feed, a tile that
// lands on the vehicles tab at the right round kind, and the due-date countdown ticking.
import { describe, expect, test } from 'vitest'
import { adverts, openRequests } from '../../sandbox/domain/home'
import { countVisible, expectText, expectTitle, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { homeTab } from '../support/pages/home-tab'
import { callsTo } from '../support/settle'

/**
 * The tests open the app through withPage and drive it with homeTab, which opens the tab, reads
 * its adverts and timer and taps its tiles. The feed, landing and picture tests take their
 * expected values from the suite's sandbox database, so a change to the seeded adverts or requests
 * carries over to the checks. Page listeners are attached before home.open, and the advert checks
 * follow an awaited drawnAdverts.
 */
const suite = useBrowserSuite()

describe('home tab', () => {
  test('shows the adverts and the open purchase requests of the sandbox', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'home feed', async ({ page }) => {
      const home = homeTab(page)
      await home.open()
      const pictures = adverts(suite.sandbox.db).map((a) => a.adPic)
      // Each advert appears in the carousel once or twice (the wrapping copy), all drawn.
      expect(new Set(await home.drawnAdverts())).toEqual(new Set(pictures))
      // The dots count adverts, not pictures: with three adverts the carousel may hold up to six
      // images, but there must be exactly three visible dots.
      expect(await page.locator('[data-test="advert-dot"]').filter({ visible: true }).count()).toBe(
        pictures.length,
      )

      // The first open request in the sandbox's order must be among the cards loaded at first.
      // With no open request, first is undefined and the next line throws.
      const [first] = openRequests(suite.sandbox.db)
      await expectText(page, first.carBuyConfig.carBrandType)
      await expectText(page, first.carBuyConfig.carRemark)
      // The sign is the full-width ￥, and the bounty follows as stored, without grouping: 1500 is
      // looked up as ￥1500.
      await expectText(page, `￥${first.buyBounty}`)
      // More than one page of requests: the line under the cards offers the next.
      expect(await countVisible(page, '[data-test="feed-card"]')).toBe(10)
      await expectText(page, '上拉显示更多求购')
    })
  })

  test('the landing advert opens its page with its picture and both buttons', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'banner landing', async ({ page }) => {
      const home = homeTab(page)
      await home.open()
      await home.drawnAdverts()
      // Only an advert of adType 2 is looked for here; the seed must hold at least one, since the
      // assertion mark hides an undefined result until adPic is read.
      const landing = adverts(suite.sandbox.db).find((a) => a.adType === 2)!
      // The wrapping copy has the same src, so the locator can match two images. Playwright
      // refuses to tap an ambiguous locator, hence first().
      await page
        .locator(`img[data-test="advert"][src="${landing.adPic}"]`)
        .filter({ visible: true })
        .first()
        .tap()
      await expectTitle(page, landing.adName)
      const picture = page.locator('[data-test="banner-picture"]').filter({ visible: true })
      await picture.waitFor()
      // Being visible does not prove that a picture loaded. decode() rejects on a broken image,
      // which fails the test, and naturalWidth is above zero once real pixels are there.
      expect(
        await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
      ).toBeGreaterThan(0)
      await expectText(page, '申请成为服务商')
      await expectText(page, '认证车商')
    })
  })

  test('the first advert picture is fetched first and at once, the others when near the screen', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'home pictures', async ({ page }) => {
      const asked: string[] = []
      // Attached before the app opens, otherwise the earliest requests would be missed. Only the
      // path is kept, so it can be compared with adPic, which carries no origin.
      page.on('request', (req) => {
        if (req.resourceType() === 'image') asked.push(new URL(req.url()).pathname)
      })
      const home = homeTab(page)
      await home.open()
      const pictures = adverts(suite.sandbox.db).map((a) => a.adPic)
      await home.drawnAdverts()
      // Asked as soon as the adverts answered, ahead of every other advert picture.
      expect(asked.filter((p) => pictures.includes(p))[0]).toBe(pictures[0])
      // The adverts went out with the start-up script, and the app took that reply instead of
      // asking again.
      expect(callsTo(page, '/carManage/getCarAdvertisementList')).toHaveLength(1)
      // The list must exist and be empty: an undefined global would fail here as well as a reply
      // still left in it.
      expect(
        await page.evaluate(() => (window as unknown as Record<string, unknown[]>).__trelvanEarlyCalls),
      ).toEqual([])
      const marks = await page
        .locator('img[data-test="advert"]')
        .evaluateAll((imgs) =>
          imgs.map((img) => [
            img.getAttribute('src'),
            img.getAttribute('loading'),
            img.getAttribute('fetchpriority'),
          ]),
        )
      // A wrapping copy of the first picture must carry the same eager and high marks. For the
      // other pictures only loading is checked; a missing attribute reads as null and fails.
      for (const [src, loading, priority] of marks) {
        if (src === pictures[0]) expect([loading, priority]).toEqual(['eager', 'high'])
        else expect(loading).toBe('lazy')
      }
    })
  })

  test.each([
    ['fixed', '一口价'],
    ['auction', '出出价'],
  ])('the tile %s opens the vehicles tab on "%s"', async (key, label) => {
    await withPage(suite.browser, suite.sandbox.url, `home tile ${key}`, async ({ page }) => {
      const home = homeTab(page)
      await home.open()
      await home.tapTile(key)
      const active = page.locator('.car-tab__model.is-active').filter({ visible: true })
      await active.waitFor({ timeout: 10_000 })
      expect((await active.textContent())?.trim()).toBe(label)
      // The whole hash is compared, so the round kind may not show up as a query behind the path.
      expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/index/car')
    })
  })

  test('the due-date countdown ticks', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'home countdown', async ({ page }) => {
      const home = homeTab(page)
      await home.open()
      const before = await home.firstTimer()
      // The day part is optional: both 距结束：2天03时04分05秒 and 距结束：03时04分05秒 match.
      expect(before).toMatch(/^距结束：(\d+天)?\d{2}时\d{2}分\d{2}秒$/)
      // The function runs inside the page and cannot see the test's variables, so the old text is
      // handed over as an argument.
      await page.waitForFunction(
        (text) => document.querySelector('[data-test="feed-timer"]')?.textContent !== text,
        before,
        { timeout: 5_000 },
      )
      expect(await visibleText(page, before).count()).toBe(0)
    })
  })
})
