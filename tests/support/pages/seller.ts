// The seller's and the service provider's pages as their users see them: the vehicle progress
// page with its expected-price popup, the provider's source list by state, and the provider's
// closing form on the deal page.
import type { Locator, Page } from 'playwright-core'
import { expectText, expectTitle, openApp, reopen, tapText, visibleOne } from '../app'
import { scrollToBottom } from './account'
import { atRest, standsStill } from '../settle'

/** Records the app's calls to the paths given, in order (path and body), from now on. */
export function recordCalls(page: Page, paths: string[]): { path: string; body: string }[] {
  const calls: { path: string; body: string }[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (paths.includes(path)) calls.push({ path, body: req.postData() ?? '' })
  })
  return calls
}

/** The seller's progress page of a vehicle. */
export async function openSellerVehicle(page: Page, goods: number): Promise<void> {
  await reopen(page, `/pages/user/carOwners/detail?id=${goods}`)
}

/** The expected-price popup of the progress page, once it has slid into view. */
export async function pricePopup(page: Page) {
  const popup = visibleOne(page, '[data-test="seller-price"]')
  await popup.waitFor()
  await inView(page, popup.locator('.decide__ok'))
  return {
    popup,
    input: popup.locator('input'),
    submit: popup.locator('.decide__ok'),
  }
}

/** Waits until the element stands fully inside the viewport (a popup has slid in). */
export async function inView(page: Page, target: Locator): Promise<void> {
  const height = page.viewportSize()?.height ?? 0
  await standsStill(target)
  const box = await target.boundingBox()
  if (!box || box.y < 0 || box.y + box.height > height) throw new Error('the element never came into view')
}

/** The provider's source list ("车源管理"), opened by its path. */
export async function openSourceList(page: Page, type?: number): Promise<void> {
  await openApp(page, `/pages/user/carSource/list${type === undefined ? '' : `?type=${type}`}`)
  await expectTitle(page, '车源管理')
}

export function sourceRows(page: Page): Locator {
  return page.locator('[data-test="source-row"]').filter({ visible: true })
}

/** The vehicle ids of the rows shown now, in order. */
export async function sourceRowIds(page: Page): Promise<number[]> {
  const ids = await sourceRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-goods')))
  return ids.map(Number)
}

/**
 * Taps a state tab and reads its list once the tab's first page has arrived: the empty state, or
 * every row (scrolling to the bottom until the load-more line says there are no more).
 */
export async function showSourceTab(page: Page, label: string, state: number): Promise<number[]> {
  const answered = page.waitForResponse(
    (res) =>
      res.url().includes('/mobile/carGoods/userCarList') &&
      new URL(res.url()).searchParams.get('state') === String(state) &&
      new URL(res.url()).searchParams.get('Pn') === '1',
  )
  await visibleOne(page, '.vehicle-list__tabs').getByText(label, { exact: true }).tap()
  await answered
  await visibleOne(page, '.vehicle-list__tabs .van-tab--active').filter({ hasText: label }).waitFor()
  return readSourceTab(page)
}

/** Every row of the tab shown, reading later pages at the bottom. */
export async function readSourceTab(page: Page): Promise<number[]> {
  await page
    .locator('.van-empty, [data-test="source-row"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 })
  for (let i = 0; i < 20; i++) {
    const more = visibleOne(page, '.vehicle-list__more')
    if (!(await more.count()) || (await more.textContent())?.includes('没有更多了')) break
    await scrollToBottom(page)
    await atRest(page)
  }
  return sourceRowIds(page)
}

/** The provider's deal page of a deal. */
export async function openProviderDeal(page: Page, goods: number, order: number): Promise<void> {
  await reopen(page, `/pages/user/carSource/detail?id=${goods}&order=${order}`)
}

/** The closing form of the provider's deal page, opened by the header link. */
export async function openClosingForm(page: Page) {
  await tapText(page, '关闭订单')
  await expectText(page, '请填写关闭订单原因')
  const form = visibleOne(page, '[data-test="closing-popup"]')
  return {
    form,
    /** Chooses "无责任" or "有责任" in the row of "买家责任" or "卖方责任". */
    async responsible(party: '买家责任' | '卖方责任', choice: '无责任' | '有责任') {
      const row = form.locator('.decide__row').filter({ hasText: party })
      await row.getByText(choice, { exact: true }).tap()
    },
    send: form.locator('.decide__ok'),
    add: form.locator('.decide__add'),
  }
}
