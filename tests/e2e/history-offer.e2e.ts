// The lost bids history: the buyer's lost offers page by page; deleting one asks first, sends one
// request however often "确认删除" is tapped, and the record stays gone after a reload.
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { SEED_LOST_OFFERS, lostOffersArea } from '../../sandbox/domain/lostOffers'
import { offerListArea } from '../../sandbox/domain/offerList'
import { expectText, expectTitle, reopen, startWithSession, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()

test('a lost bid deleted from the history is gone after a reload', async () => {
  const offers = lostOffersArea(suite.sandbox.db).offers
  // The later counts are worked out from this constant, so the sandbox must start with exactly
  // that many offers.
  expect(offers.length).toBe(SEED_LOST_OFFERS)
  await withPage(suite.browser, suite.sandbox.url, 'lost bids', async ({ page }) => {
    const deletes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/carAuction/delOffer')) deletes.push(r.url())
    })
    // A function, so that each use builds the query again; the filter leaves out cards on pages
    // that are in the document but hidden.
    const cards = () => page.locator('.history__card').filter({ visible: true })
    // Scrolls again on every poll until more than the first ten cards are shown, since one scroll
    // may come before the list is ready to load more. A hidden scroller has no offsetParent, so
    // the first displayed one is moved; if there is none, the next poll tries again.
    const toBottom = () =>
      expect
        .poll(async () => {
          await page.evaluate(() => {
            const el = [...document.querySelectorAll<HTMLElement>('.shell-scroll')].find(
              (s) => s.offsetParent !== null,
            )
            if (el) el.scrollTop = el.scrollHeight
          })
          return cards().count()
        })
        .toBeGreaterThan(10)
    // Data attributes are strings; converting them lets the ids be compared with the numbers the
    // sandbox records.
    const ids = async () =>
      cards().evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.offer)))

    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
    await reopen(page, '/pages/index/historyOffer')
    await expectTitle(page, '历史未中标订单')
    await expect.poll(() => cards().count()).toBe(10)
    // Ten held: no load-more control yet; reaching the bottom brings the rest, and then it shows.
    expect(await page.locator('[data-test="load-more"]').filter({ visible: true }).count()).toBe(0)
    await toBottom()
    await expect.poll(() => cards().count()).toBe(SEED_LOST_OFFERS)
    await expect.poll(() => page.locator('[data-test="load-more"]').filter({ visible: true }).count()).toBe(1)
    expect(await cards().first().innerText()).toContain('(我的出价)')

    // Takes the id of the first card, the same card whose title is read and whose delete control
    // is tapped below.
    const [victim] = await ids()
    // Drops one bracketed prefix at the start, as the prompt names the vehicle without it: "[A]B"
    // becomes "B". A title without a prefix is unchanged.
    const name = (await cards().first().locator('.history__title').innerText()).replace(/^\[[^\]]*\]/, '')
    const popup = page.locator('[data-test="delete-popup"]').filter({ visible: true })
    await cards().first().locator('.history__delete').tap()
    await popup.waitFor({ timeout: 10_000 })
    expect((await popup.locator('.history__prompt').innerText()).trim()).toBe(
      `您确定要删除${name} 订单？删除后不可恢复。`,
    )
    // Cancelling forgets it: nothing is sent.
    await tapText(page, '取消')
    expect(deletes).toEqual([])

    await cards().first().locator('.history__delete').tap()
    const confirm = page.locator('[data-test="confirm-delete"]').filter({ visible: true })
    await confirm.tap()
    // force skips Playwright's checks that the button can be tapped, so the second tap is sent at
    // once instead of waiting for the button to be ready.
    await confirm.tap({ force: true })
    await expectText(page, '报价已删除')
    // The popup may be gone by now, so a failure of this third tap is ignored; it only gives a
    // repeated request another chance to show.
    await confirm.tap({ force: true }).catch(() => undefined)
    await expect.poll(() => ids(), { timeout: 8000 }).not.toContain(victim)
    // Counted after all three taps and after the card has gone, so a late second request would be
    // included.
    expect(deletes).toHaveLength(1)
    expect(offerListArea(suite.sandbox.db).deleted).toEqual([victim])

    await reopen(page, '/pages/index/historyOffer')
    await expect.poll(() => cards().count()).toBe(10)
    // The rest must be loaded again before looking for the id: its absence from the first ten
    // alone would not show that it is gone.
    await toBottom()
    await expect.poll(() => cards().count()).toBe(SEED_LOST_OFFERS - 1)
    expect(await ids()).not.toContain(victim)
    expect(await visibleText(page, '暂无订单记录').count()).toBe(0)
  })
})

test('an empty history says "暂无订单记录"', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'empty lost bids', async ({ page }) => {
    // Signs in as the dealer instead of the buyer, an account whose history the page must show as
    // empty.
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.dealer))
    await reopen(page, '/pages/index/historyOffer')
    await expectText(page, '暂无订单记录')
    // An empty list must not offer to load more, just as the buyer's first ten did not.
    expect(await page.locator('[data-test="load-more"]').filter({ visible: true }).count()).toBe(0)
  })
})
