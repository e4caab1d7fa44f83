// Keyboard and assistive-technology reach, as a user without a touch screen goes: the tab bar's
// items are buttons that Enter switches and that tell the current tab, the finder's chips are
// toggles that Space chooses and that tell their state, and a result card opens from its title.
import { expect, test } from 'vitest'
import { countVehicles, listVehicles } from '../../sandbox/domain/vehicles/data'
import { currentHash, expectText, openApp } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { finderPages } from '../support/pages/finder'

const suite = useBrowserSuite()

test('Enter switches tabs, Space chooses a chip, Enter on a card title opens the vehicle', async () => {
  const db = suite.sandbox.db
  const filter = { discharge: '国六' }
  const narrowed = countVehicles(db, filter)
  expect(narrowed).toBeGreaterThan(0)
  expect(narrowed).toBeLessThan(countVehicles(db))

  await withPage(suite.browser, suite.sandbox.url, 'keyboard reach', async ({ page }) => {
    const tab = (name: string) =>
      page.locator('.uc-tabbar').filter({ visible: true }).getByRole('button', { name, exact: true })

    await openApp(page, '/pages/index/index')
    await expect.poll(() => tab('首页').getAttribute('aria-current')).toBe('page')
    await tab('拍车').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => currentHash(page)).toContain('/pages/index/car')
    await expect.poll(() => tab('拍车').getAttribute('aria-current')).toBe('page')
    expect(await tab('首页').getAttribute('aria-current')).toBeNull()
    // The raised centre button has no text; its name says what it does.
    expect(await tab('发布车源').count()).toBe(1)

    const finder = finderPages(page)
    await openApp(page, '/pages/index/findCar')
    const chip = page
      .locator('[data-group="discharge"]')
      .filter({ visible: true })
      .getByRole('button', { name: '国六', exact: true })
    expect(await chip.getAttribute('aria-pressed')).toBe('false')
    await chip.focus()
    await page.keyboard.press(' ')
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => finder.count()).toBe(narrowed)

    await finder.tapCount()
    await expectText(page, `为您找到${narrowed}辆车`)
    const first = listVehicles(db, filter)[0]
    const card = page.locator(`.car-card-big[data-goods="${first.id}"]`).filter({ visible: true })
    // The heart is a named toggle, not pressed for a guest.
    expect(await card.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('false')
    await card.getByRole('link').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => currentHash(page)).toContain(`/pages/car/detail?id=${first.id}`)
  })
})
