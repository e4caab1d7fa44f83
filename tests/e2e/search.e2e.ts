// Searching a keyword from the home tab: the entry remembers it, the results list what the
// sandbox's own filter finds for it, and a result opens its detail. A keyword full of markup is
// only ever text, and an empty search records nothing.
import { expect, test } from 'vitest'
import { listVehicles } from '../../sandbox/domain/vehicles/data'
import { brandOf } from '../../sandbox/domain/vehicles/brands'
import { currentHash, expectText, reopen, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { homeTab } from '../support/pages/home-tab'
import { searchPages } from '../support/pages/search'
import { stored } from '../support/storage'
import { atRest } from '../support/settle'

const suite = useBrowserSuite()

test('a keyword searched from the home tab lists its vehicles and opens one', async () => {
  const listed = listVehicles(suite.sandbox.db)
  const keyword = brandOf(listed[0]!.brandId)!.name
  const expected = listVehicles(suite.sandbox.db, { key: keyword }).map((v) => v.id)
  expect(expected.length).toBeGreaterThan(0)
  expect(expected.length).toBeLessThan(listed.length)

  await withPage(suite.browser, suite.sandbox.url, 'keyword search', async ({ page }) => {
    const home = homeTab(page)
    const search = searchPages(page)
    await home.open()
    await page.locator('[data-test="navbar-search"]').filter({ visible: true }).tap()
    await expectText(page, '暂无历史记录,快去搜索吧~')
    await search.search(keyword)

    await expect.poll(() => currentHash(page)).toContain('/pages/index/search')
    await expectText(page, `为您找到${expected.length}辆车`)
    await search.waitForResults()
    // Five a page, in the sandbox's list order.
    expect(await search.resultIds()).toEqual(expected.slice(0, 5))
    expect(await page.locator('[data-test="keyword-box"] input').filter({ visible: true }).inputValue()).toBe(
      keyword,
    )

    await atRest(page)
    await page.locator(`.car-card-big[data-goods="${expected[0]}"]`).filter({ visible: true }).tap()
    await expectText(page, '基础信息')
    expect(await currentHash(page)).toContain(`/pages/car/detail?id=${expected[0]}`)

    // The entry remembers the keyword.
    await reopen(page, '/pages/car/search')
    await expect.poll(() => search.historyChips()).toEqual([keyword])
  })
})

test('a keyword of markup is text, an empty search records nothing, and "清空" forgets', async () => {
  const markup = '<img src=x onerror="window.__pwned=1">'
  await withPage(suite.browser, suite.sandbox.url, 'search history', async ({ page }) => {
    const search = searchPages(page)
    await reopen(page, '/pages/car/search')
    await search.search(`  ${markup}  `)
    await search.expectEmpty()

    await reopen(page, '/pages/car/search')
    await expect.poll(() => search.historyChips()).toEqual([markup])
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await stored(page, 'searchList')).toEqual([markup])

    // An empty search lists everything on sale and adds no entry.
    await search.search('   ')
    await search.waitForResults()
    await reopen(page, '/pages/car/search')
    await expect.poll(() => search.historyChips()).toEqual([markup])

    await tapText(page, '清空')
    await expectText(page, '暂无历史记录,快去搜索吧~')
    expect(await visibleText(page, '历史搜索').count()).toBe(0)
    expect(await stored(page, 'searchList')).toBeUndefined()
  })
})
