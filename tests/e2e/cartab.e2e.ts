// The vehicles tab in chromium against the sandbox: browsing each round kind to the end of its
// list, narrowing it by a brand from the brand picker and a price range, keeping a favourite
// across a reload, the exclusive sources of a buyer they are open to, and the countdown ticking.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { favouriteIds, listVehicles, type VehicleFilter } from '../../sandbox/domain/vehicles/data'
import { expectText, tapText, visibleText, logInWithSms } from '../support/app'
import { quietUser } from '../support/sandbox'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { carTab, pickBrand } from '../support/pages/car-tab'

const suite = useBrowserSuite()

/** The ids the sandbox's round list holds for this selection, in list order. */
const expectedIds = (filter: VehicleFilter) => listVehicles(suite.sandbox.db, filter).map((v) => v.id)

// -- the vehicles tab as the user sees it ------------------------------------------------------

// -- flows -------------------------------------------------------------------------------------

describe('the vehicles tab', () => {
  test('a guest browses "出出价" and "一口价" to the end of each list', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'cartab browse round kinds', async ({ page }) => {
      const tab = carTab(page)
      await tab.open()
      await tab.showCards()
      for (const [label, model] of [
        ['出出价', 1],
        ['一口价', 2],
      ] as const) {
        await tab.chooseRoundKind(label)
        await expectText(page, `为您找到${expectedIds({ model }).length}辆车`)
        expect(await tab.scrollToEnd()).toEqual(expectedIds({ model }))
      }
    })
  })

  test('a brand picked in the brand picker and a price range leave only the matching vehicles', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'cartab brand and price', async ({ page }) => {
      const tab = carTab(page)
      await tab.open()
      await tab.showCards()
      // The price range belongs to "一口价": "出出价" shows no prices.
      await tab.chooseRoundKind('一口价')
      await expectText(page, `为您找到${expectedIds({ model: 2 }).length}辆车`)
      await tab.openFilter()
      await tapText(page, '选择品牌车系')
      // 解放 (brand 1), the whole brand.
      await pickBrand(page, 1, '不限品牌')
      await expectText(page, '筛选')
      await expect(tab.popup().locator('.vt-tabs__brand').innerText()).resolves.toBe('解放')

      await tab.tapPrice(0.3)
      await expectText(page, '30万以上')
      const filter = { model: 2, brandParent: 1, price: { min: 300000, max: 0 } }
      const wanted = expectedIds(filter)
      expect(wanted.length).toBeGreaterThan(0)
      await expectText(page, `查看（${wanted.length}）辆车`)
      expect(await tab.confirmFilter()).toBe(`查看（${wanted.length}）辆车`)

      await expectText(page, `为您找到${wanted.length}辆车`)
      await expect.poll(() => tab.cardIds(), { timeout: 10_000 }).toEqual(wanted)
      expect(await tab.chips()).toEqual(['解放', '30万以上'])
      // Every vehicle of the brand in that range, and none of the others.
      const brandOnly = expectedIds({ model: 2, brandParent: 1 })
      expect(brandOnly.filter((id) => !wanted.includes(id)).length).toBeGreaterThan(0)
    })
  })

  test('a buyer logs in from the favourite button, keeps the favourite after a reload and sees the exclusive sources', async () => {
    const buyer = quietUser(suite.sandbox.db, 'buyer')
    await withPage(suite.browser, suite.sandbox.url, 'cartab favourite and exclusive', async ({ page }) => {
      const tab = carTab(page)
      await tab.open()
      const first = expectedIds({ model: 1 })[0]
      await expect(tab.favouriteButton().innerText()).resolves.toBe('加入收藏')
      await tab.favouriteButton().tap()
      await logInWithSms(page, SEED_PHONES.buyer, suite.sandbox.settings.smsCode)

      // Logged in now: the tap is repeated.
      await tab.favouriteButton().tap()
      await expect.poll(() => tab.favouriteButton().innerText(), { timeout: 10_000 }).toBe('取消收藏')
      expect(favouriteIds(suite.sandbox.db, buyer.id)).toContain(first)

      await page.reload()
      await visibleText(page, '取消收藏').first().waitFor({ timeout: 10_000 })
      expect(await tab.favouriteButton().innerText()).toBe('取消收藏')

      // The buyer's exclusive sources: the first of their categories ("1", 牵引车).
      await tab.chooseRoundKind('专属车源')
      await tab.showCards()
      const exclusive = expectedIds({ model: 3, type: 1 })
      await expect.poll(() => tab.cardIds(), { timeout: 10_000 }).toEqual(exclusive)
      expect(await tab.chips()).toEqual(['牵引车'])
    })
  })

  test('a guest is never shown the exclusive sources', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'cartab guest no exclusive', async ({ page }) => {
      await carTab(page).open()
      await expectText(page, '一口价')
      expect(await visibleText(page, '专属车源').count()).toBe(0)
      // Nor does the server hand them out to a guest who asks.
      const res = await suite.sandbox.state.client.fetch(`/mobile/carGoods/roundList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ current: 1, size: 5, model: 3 }),
      })
      expect((await res.json()).data).toMatchObject({ records: [], total: 0 })
    })
  })

  test('the vehicle on screen counts down', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'cartab countdown', async ({ page }) => {
      const tab = carTab(page)
      await tab.open()
      await expect.poll(() => tab.timeBoxes(), { timeout: 5000 }).toMatch(/\d+\s*:\s*\d+\s*:\s*\d+/)
      const before = await tab.timeBoxes()
      await expect.poll(() => tab.timeBoxes(), { timeout: 2000, interval: 200 }).not.toBe(before)
    })
  })
})
