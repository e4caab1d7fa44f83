// The precise finder narrows the vehicles on sale: its live count is the sandbox's own count for
// the same criteria, its button opens the result list with that total, and the list's "筛选"
// takes the filter back into the finder and returns to the same list.
import { expect, test } from 'vitest'
import { countVehicles, listVehicles } from '../../sandbox/domain/vehicles/data'
import { sortByOrder } from '../../sandbox/domain/vehicles/order'
import { brandOf } from '../../sandbox/domain/vehicles/brands'
import { currentHash, expectText, expectTitle, openApp, tapText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { finderPages } from '../support/pages/finder'
import { pickBrand } from '../support/pages/car-tab'
import { atRest } from '../support/settle'

const suite = useBrowserSuite()

test('the finder counts what the result list lists, and "筛选" comes back to the list', async () => {
  const db = suite.sandbox.db
  const all = countVehicles(db)
  const filter = { type: 1, discharge: '国六' }
  const narrowed = countVehicles(db, filter)
  expect(narrowed).toBeGreaterThan(0)
  expect(narrowed).toBeLessThan(all)

  await withPage(suite.browser, suite.sandbox.url, 'precise finder', async ({ page }) => {
    const finder = finderPages(page)
    await openApp(page, '/pages/index/findCar')
    await expectTitle(page, '精准找车')
    await expect.poll(() => finder.count()).toBe(all)

    await finder.choose('type', '牵引车')
    await finder.choose('discharge', '国六')
    await expect.poll(() => finder.count()).toBe(narrowed)
    expect(await finder.tags()).toEqual(['牵引车', '国六'])

    // A second tap on the chosen item clears its group, and the count follows.
    await finder.choose('discharge', '国六')
    await expect.poll(() => finder.count()).toBe(countVehicles(db, { type: 1 }))
    await finder.choose('discharge', '国六')
    await expect.poll(() => finder.count()).toBe(narrowed)

    await atRest(page)
    await finder.tapCount()
    await expect.poll(() => currentHash(page)).toContain('/pages/index/findCarResult')
    await expectText(page, `为您找到${narrowed}辆车`)
    const expected = listVehicles(db, filter).map((v) => v.id)
    await expect.poll(() => finder.cardIds()).toEqual(expected.slice(0, 10))
    expect(await finder.resultTags()).toEqual(['牵引车', '国六'])

    // A sort reorders the same vehicles.
    await tapText(page, '排序')
    await tapText(page, '里程由短到长')
    const byMileage = sortByOrder(listVehicles(db, filter), 2).map((v) => v.id)
    await expect.poll(() => finder.cardIds()).toEqual(byMileage.slice(0, 10))

    // "筛选": the finder opens with the list's filters chosen and returns to the same list.
    await atRest(page)
    expect(
      (await page.locator('[data-test="filter-cell"]').filter({ visible: true }).innerText()).replace(
        /\s/g,
        '',
      ),
    ).toBe('筛选2')
    await page.locator('[data-test="filter-cell"]').filter({ visible: true }).tap()
    await expect.poll(() => currentHash(page)).toContain('/pages/index/findCar')
    await expect.poll(() => finder.tags()).toEqual(['牵引车', '国六'])
    await expect.poll(() => finder.count()).toBe(narrowed)
    await finder.choose('discharge', '国六')
    await expect.poll(() => finder.count()).toBe(countVehicles(db, { type: 1 }))
    await atRest(page)
    await finder.tapCount()
    await expect.poll(() => currentHash(page)).toContain('/pages/index/findCarResult')
    await expect.poll(() => finder.resultTags()).toEqual(['牵引车'])
    const tractors = sortByOrder(listVehicles(db, { type: 1 }), 2).map((v) => v.id)
    await expect.poll(() => finder.cardIds()).toEqual(tractors.slice(0, 10))
    // One result list in the stack: the finder went back to it instead of opening another.
    expect(await page.evaluate(() => document.querySelectorAll('.results').length)).toBe(1)
  })
})

test('a brand picked for the finder narrows its count and reaches the result list', async () => {
  const db = suite.sandbox.db
  const brandId = listVehicles(db)[0]!.brandId
  const brand = brandOf(brandId)!
  const narrowed = countVehicles(db, { brandParent: brandId })
  expect(narrowed).toBeGreaterThan(0)
  await withPage(suite.browser, suite.sandbox.url, 'finder brand', async ({ page }) => {
    const finder = finderPages(page)
    await openApp(page, '/pages/index/findCar')
    await expect.poll(() => finder.count()).toBe(countVehicles(db))
    // The left column's last group scrolls its section to the top and stays the current one.
    const activeLabel = () => page.locator('.finder__label.is-active').filter({ visible: true }).innerText()
    await tapText(page, '表显里程')
    await atRest(page)
    expect(await activeLabel()).toBe('表显里程')
    await tapText(page, '品牌')
    await atRest(page)
    expect(await activeLabel()).toBe('品牌')
    await atRest(page)
    await tapText(page, '选择品牌车系')
    await pickBrand(page, brandId, '不限品牌')
    await expect.poll(() => currentHash(page)).toContain('/pages/index/findCar')
    await expect.poll(() => finder.tags()).toEqual([brand.name])
    await expect.poll(() => finder.count()).toBe(narrowed)
    await expectText(page, brand.name)

    await atRest(page)
    await finder.tapCount()
    await expect.poll(() => currentHash(page)).toContain('/pages/index/findCarResult')
    await expectText(page, `为您找到${narrowed}辆车`)
    expect(
      (await page.locator('[data-test="brand-cell"]').filter({ visible: true }).innerText()).trim(),
    ).toBe(brand.name)
    // Closing the brand's tag lists everything again.
    await page
      .locator('[data-test="filter-tags"] .filter-tags__tag .van-icon')
      .filter({ visible: true })
      .first()
      .tap()
    await expect
      .poll(() => finder.cardIds())
      .toEqual(
        listVehicles(db)
          .slice(0, 10)
          .map((v) => v.id),
      )
    expect(
      (await page.locator('[data-test="brand-cell"]').filter({ visible: true }).innerText()).trim(),
    ).toBe('品牌')
  })
})
