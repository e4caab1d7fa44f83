// The recommendation pager: "热门" lists the sandbox's recommended vehicles, a category tab lists
// that category instead, and a tap back on "热门" asks for the recommendations again.
import { expect, test } from 'vitest'
import { listVehicles } from '../../sandbox/domain/vehicles/data'
import { expectText, openApp, tapText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { atRest } from '../support/settle'

const suite = useBrowserSuite()

test('"热门" lists the recommended vehicles and a category tab its own', async () => {
  const db = suite.sandbox.db
  // The expected lists come from the sandbox's own query, so the test follows the seed. Type 2 is
  // the category that the "载货车" tab asks for, as the second request body shows.
  const recommended = listVehicles(db, { recommend: 1 })
  const trucks = listVehicles(db, { type: 2 })
  expect(recommended.length).toBeGreaterThan(0)
  await withPage(suite.browser, suite.sandbox.url, 'recommendations', async ({ page }) => {
    // Collects the list requests in the order they are sent: index 0 from opening the page, 1 from
    // the category tab, 2 from the return to "热门". The listener must be in place before the page
    // opens, or the first would be missed.
    const bodies: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().includes('/carGoods/roundList')) bodies.push(JSON.parse(r.postData() ?? '{}'))
    })
    // A function, so that expect.poll reads the title anew on each try.
    const title = () =>
      page.locator('[data-test="pager-title"]').filter({ visible: true }).first().innerText()

    await openApp(page, '/pages/index/recommend')
    await expectText(page, `为您找到${recommended.length}辆车`)
    expect(bodies[0]).toMatchObject({ current: 1, size: 5, page: 'recommend', recommend: 1 })
    expect(bodies[0]).not.toHaveProperty('model')
    await expect.poll(title).toContain(recommended[0]!.name)

    await atRest(page)
    await tapText(page, '载货车')
    await expect.poll(() => bodies.length).toBe(2)
    expect(bodies[1]).not.toHaveProperty('recommend')
    expect(bodies[1]).toMatchObject({ page: 'recommend', type: { parentValue: 'type', value: 2 } })
    await expect.poll(title).toContain(trucks[0]!.name)

    await atRest(page)
    await tapText(page, '热门')
    // A third request proves that returning to "热门" asks again instead of showing the earlier
    // list.
    await expect.poll(() => bodies.length).toBe(3)
    expect(bodies[2]).toMatchObject({ recommend: 1 })
    expect(bodies[2]).not.toHaveProperty('type')
    await expect.poll(title).toContain(recommended[0]!.name)
  })
})
