// The favourites page: two favourites ticked in manage mode are removed in one batch, the list
// falls by two, and the server holds exactly the others.
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { dateText } from '../../sandbox/domain/wallet'
import { favouritesArea, vehiclesArea } from '../../sandbox/domain/vehicles/data'
import { countVisible, expectText, startWithSession, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { stored } from '../support/storage'
import { useBrowserSuite } from '../support/suite'
import { confirmDialog, openPage } from '../support/pages/account'

/**
 * Both tests reach the sandbox through this object at the moment they run, reading and changing
 * its data directly and then watching the page.
 */
const suite = useBrowserSuite()

test('two favourites removed in batch: the count falls by two and the server keeps the rest', async () => {
  const buyer = quietUser(suite.sandbox.db, 'buyer')
  // Spread into a new array because the batch removal changes the sandbox's own record later. The
  // counts and the final comparison need the list as it stood before.
  const before = [...(favouritesArea(suite.sandbox.db).get(buyer.id) ?? [])]
  // Two are removed, so three is the least that leaves something to keep: with 3 the final count
  // is 1, and the check on the remaining ids still compares a real entry.
  expect(before.length).toBeGreaterThanOrEqual(3)
  await withPage(suite.browser, suite.sandbox.url, 'favourites batch removal', async ({ page }) => {
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
    await openPage(page, '/pages/user/collect', '我的喜欢')
    await expect.poll(() => countVisible(page, '[data-test="collect-item"]')).toBe(before.length)
    // A favourite on sale in a "出出价" round shows its guiding price, never 0.00.
    const onSale = vehiclesArea(suite.sandbox.db).vehicles.find(
      (v) => before.includes(v.id) && v.status === 32 && v.round?.type === 1,
    )
    // Fails here with a clear message if the seed has no such favourite, before the non-null
    // assertions on the next line would throw.
    expect(onSale).toBeDefined()
    // Builds the text with grouped thousands and at least two decimals: 85000 becomes "85,000.00".
    const price = onSale!.round!.basePrice.toLocaleString('en-US', { minimumFractionDigits: 2 })
    await expectText(page, `出出价 ${price}`)

    await visibleOne(page, '[data-test="manage"]').tap()
    await expectText(page, '取消喜欢')
    const rows = page.locator('[data-test="collect-item"]').filter({ visible: true })
    // The ids are read before anything is removed. A locator is resolved again at each use, so
    // after the removal nth(0) would be a different row.
    const picked = [
      Number(await rows.nth(0).getAttribute('data-goods')),
      Number(await rows.nth(1).getAttribute('data-goods')),
    ]
    await rows.nth(0).tap()
    await rows.nth(1).tap()
    await visibleOne(page, '[data-test="remove-selected"]').tap()
    await confirmDialog(page, '确定取消喜欢已勾选车源？')
    await expectText(page, '已取消喜欢')
    await expect.poll(() => countVisible(page, '[data-test="collect-item"]')).toBe(before.length - 2)
    await tapText(page, '管理')

    // The filter keeps the original order and toEqual compares order too: [7, 3, 9] with 7 and 3
    // picked must leave exactly [9].
    expect(favouritesArea(suite.sandbox.db).get(buyer.id)).toEqual(before.filter((g) => !picked.includes(g)))
    // Picking 7 and 3 expects "7": false and "3": false. The entries must be present and false, so
    // a missing key fails, while other keys in the stored object are ignored.
    expect(await stored(page, 'collectionList')).toMatchObject(
      Object.fromEntries(picked.map((g) => [String(g), false])),
    )
  })
})

test('a favourite whose round has ended reads "已失效" on "我的喜欢", as on the me tab', async () => {
  const buyer = quietUser(suite.sandbox.db, 'buyer')
  // A buyer with no entry yields an empty list, so the search finds nothing and the check below
  // reports it.
  const mine = favouritesArea(suite.sandbox.db).get(buyer.id) ?? []
  const ended = vehiclesArea(suite.sandbox.db).vehicles.find(
    (v) => mine.includes(v.id) && v.status === 32 && v.round?.type === 1,
  )!
  expect(ended).toBeDefined()
  // The round ended a minute ago; it lapses only later.
  ended.round!.endTime = dateText(Date.now() - 60_000)
  // Puts the present between the two times: at 12:00 the round ended at 11:59 and lapses at 13:00.
  // Both are written before the page opens, so its first load already sees the ended round.
  ended.round!.invalidTime = dateText(Date.now() + 3_600_000)
  await withPage(suite.browser, suite.sandbox.url, 'favourite of an ended round', async ({ page }) => {
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
    await openPage(page, '/pages/user/collect', '我的喜欢')
    const row = page.locator(`[data-test="collect-item"][data-goods="${ended.id}"]`).filter({ visible: true })
    // The row is located by vehicle id, so the same words on another favourite cannot satisfy
    // this.
    await expect.poll(() => row.innerText()).toContain('已失效')
  })
})
