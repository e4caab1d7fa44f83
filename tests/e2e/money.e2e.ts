// The money account's flows in the sandbox build: a recharge paid in the stand-in of the outside
// payment app, a payment that fails there, withdrawals with the pay password and the SMS code,
// bank cards, and setting and resetting the pay password.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES, type SeedRole } from '../../sandbox/db'
import {
  currentHash,
  expectNoText,
  expectText,
  openApp,
  reopen,
  startWithSession,
  tapText,
  visibleText,
} from '../support/app'
import { withPage } from '../support/browser'
import { setPayScript, standInPay, typeSixBoxes } from '../support/pages/money'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import { atRest } from '../support/settle'

/**
 * Both the helpers and the tests reach the sandbox through this object. The exact counts below,
 * one recharge and one withdrawal, hold only while no records of another test remain in that
 * sandbox.
 */
const suite = useBrowserSuite()

/**
 * Reads the figure from the sandbox's state, not from the page, so a test can compare what is
 * shown with what is booked. A phone without a user gives NaN instead of an error.
 */
async function balance(phone: string = SEED_PHONES.buyer): Promise<number> {
  return Number((await suite.sandbox.state.user(phone))?.balance)
}

/**
 * `payTime` tells a paid trade from one that was only started: the failed payment may leave a
 * recharge row behind, but none with a `payTime`.
 */
interface TradeRow {
  id: number
  type: string
  amount: number
  payTime: string | null
}
/**
 * The rows are not filtered by user, so an expected count covers the whole wallet area. An area
 * that is not there yet reads as an empty list.
 */
async function trades(): Promise<TradeRow[]> {
  return (await suite.sandbox.state.area<{ trades: TradeRow[] }>('wallet'))?.trades ?? []
}

/** "8,000.00": how the money pages show a yuan figure. */
function yuanText(yuan: number): string {
  // The fixed locale keeps commas and the decimal point the same on every machine; two digits are
  // forced, so 1200.5 becomes "1,200.50".
  return yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
}

/**
 * The user is prepared in the sandbox's database before the session starts the app. Tests take
 * their `before` balance after this call, so whatever the preparation changes is already in it.
 */
async function logIn(page: Page, role: SeedRole = 'buyer') {
  quietUser(suite.sandbox.db, role)
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES[role]))
}

/** The recharge page: tap a preset, tick the agreement, "立即充值", and land on the cashier. */
async function rechargeToCashier(page: Page, amount: '2000' | '3000' | '5000') {
  await reopen(page, '/pages/user/wallet/recharge')
  await page.locator(`[data-test="recharge-preset-${amount}"]`).filter({ visible: true }).tap()
  await page.locator('[data-test="recharge-agree"]').filter({ visible: true }).tap()
  await tapText(page, '立即充值')
  await expectText(page, '选择支付方式')
  // Returning only once the payment option shows matters to the callers: they tap "立即支付" or read
  // the trade's id from the cashier's address straight afterwards.
  await expectText(page, '支付宝支付')
}

test('a recharge of 3000 paid in the payment app ends on "充值成功" and raises the balance by 3000', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'recharge paid', async ({ page }) => {
    await logIn(page)
    // The later sums are checked against this reading and not against a seeded amount, so a change
    // of the seed does not break them.
    const before = await balance()
    // The balance as the wallet records show it.
    await openApp(page, '/pages/user/wallet/wallet')
    // A locator is looked up anew on each use, so the same constant also reads the reopened page
    // after the payment.
    const shown = page.locator('[data-test="records-balance"]').filter({ visible: true })
    await expect.poll(() => shown.innerText()).toBe(yuanText(before))
    // "总支出" is what the records list as spending (the deposits of the seeded history).
    const spent = page.locator('[data-test="records-spent"]').filter({ visible: true })
    await expect.poll(() => spent.innerText()).toBe('5,000.00')
    await expectText(page, '支出5,000.00')
    // The transparent title bar covers none of the card at rest.
    const bar = await page.locator('.shell-bar').filter({ visible: true }).last().boundingBox()
    const label = await visibleText(page, '账户余额').first().boundingBox()
    // The label's top edge must lie at or below the bar's bottom edge: with a bar at y 0 and 44
    // high, a label at y 44 passes and one at 43 fails.
    expect(label!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
    await rechargeToCashier(page, '3000')
    await expectText(page, '3000')
    await tapText(page, '立即支付')
    await standInPay(page, '支付成功')
    await expectText(page, '充值成功')
    await expectText(page, '￥3000')
    // Read once without polling, so the sandbox must have booked the money by the time the success
    // text appears.
    expect(await balance()).toBe(before + 3000)
    const recharges = (await trades()).filter((t) => t.type === 'recharge')
    // Exactly one row also proves that paying did not create a second recharge; this relies on the
    // seeded history holding none.
    expect(recharges).toHaveLength(1)
    expect(recharges[0].payTime).toBeTruthy()

    await reopen(page, '/pages/user/wallet/wallet')
    await expect.poll(() => shown.innerText()).toBe(yuanText(before + 3000))
    // The row prints the plain amount, "+3000", while the balance above is grouped as "3,000.00"
    // style, so `yuanText` would not match here.
    const row = page.locator('[data-test="ledger-row"]').filter({ visible: true, hasText: '余额充值' })
    await expect.poll(() => row.first().innerText()).toContain('+3000')
    // The record's detail, handed over from its row.
    await row.first().tap()
    await expectText(page, '交易名称')
    await expectText(page, '充值时间')
  })
})

test('a payment failed in the payment app ends on "支付失败" and changes no balance', async () => {
  await withPage(
    suite.browser,
    suite.sandbox.url,
    'recharge failed',
    async ({ page }) => {
      await logIn(page)
      const before = await balance()
      await rechargeToCashier(page, '2000')
      await tapText(page, '立即支付')
      await standInPay(page, '支付失败')
      await expectText(page, '支付失败')
      await expectNoText(page, '充值成功')
      // Settling first gives a late booking time to arrive; read at once, the balance could look
      // unchanged too early.
      await atRest(page)
      expect(await balance()).toBe(before)
      // The unpaid trade itself may stay in the list, so only recharges with a `payTime` are
      // counted.
      expect((await trades()).filter((t) => t.type === 'recharge' && t.payTime)).toHaveLength(0)
    },
    // The dispatcher logs the failed outside payment.
    { allowErrors: true },
  )
})

test('a user without a pay password sets one; the sandbox then holds it', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'set pay password', async ({ page }) => {
    await logIn(page, 'newcomer')
    // The precondition decides the page's first step: without a pay password it asks for a new
    // one, with one it asks for the old one, as the reset test shows.
    expect((await suite.sandbox.state.user(SEED_PHONES.newcomer))?.hasPayPassword).toBe(false)
    await openApp(page, '/pages/user/info/payPassword')
    await expectText(page, '设置支付密码')
    await typeSixBoxes(page, '246810')
    await expectText(page, '确认支付密码')
    // A different confirmation starts over with the mismatch notice.
    await typeSixBoxes(page, '246811')
    await expectText(page, '两次密码输入不一致')
    // After the mismatch the next entry counts as a first entry again, not as another try at
    // confirming, so "246810" has to be typed twice more.
    await typeSixBoxes(page, '246810')
    await expectText(page, '确认支付密码')
    await typeSixBoxes(page, '246810')
    await expectText(page, '设置成功')
    await expect
      .poll(async () => (await suite.sandbox.state.user(SEED_PHONES.newcomer))?.hasPayPassword)
      .toBe(true)
    // The state offers just a flag here, so the digits are compared on the database record; this
    // catches a saved password that differs from the typed one.
    expect(suite.sandbox.db.users.find((u) => u.phone === SEED_PHONES.newcomer)?.payPassword).toBe('246810')
  })
})

test('a forgotten pay password is reset after the identity check with the SMS code', async () => {
  await withPage(
    suite.browser,
    suite.sandbox.url,
    'reset pay password',
    async ({ page }) => {
      await logIn(page)
      await openApp(page, '/pages/user/info/payPassword')
      await expectText(page, '验证原支付密码')
      await tapText(page, '忘记密码')
      await expectText(page, '获取验证码')
      // This is the record held by the database. The name and ID number typed below come from it,
      // and the poll at the end sees the new password only because the same object is changed in
      // place.
      const buyer = suite.sandbox.db.users.find((u) => u.phone === SEED_PHONES.buyer)!
      await page.locator('[data-test="forgot-name"] input').filter({ visible: true }).fill(buyer.realName)
      await page.locator('[data-test="forgot-id"] input').filter({ visible: true }).fill(buyer.idCard)
      await tapText(page, '获取验证码')
      await expectText(page, '验证码已发送')
      await page
        .locator('[data-test="forgot-code"] input')
        .filter({ visible: true })
        .fill(suite.sandbox.settings.smsCode)
      await tapText(page, '确认')
      // Forgotten mode skips the old password.
      await expectText(page, '输入新支付密码')
      await typeSixBoxes(page, '135790')
      await expectText(page, '确认支付密码')
      await typeSixBoxes(page, '135790')
      await expectText(page, '设置成功')
      await expect.poll(() => buyer.payPassword).toBe('135790')
      // The reset ends on the me tab.
      await expectText(page, '我的', 10_000)
    },
    { allowErrors: true },
  )
})

/**
 * `userId` is needed because the bank area can hold cards of several users, and `bankNumber` is
 * the whole number, which the pages show only masked.
 */
interface CardRow {
  id: number
  userId: number
  bankName: string
  bankNumber: string
  defaultAccount: boolean
}
/**
 * Looks up the buyer's id and the cards afresh on each call, which lets the polls below see
 * changes. With no buyer or no bank area the result is an empty list.
 */
async function buyerCards(): Promise<CardRow[]> {
  const buyer = await suite.sandbox.state.user(SEED_PHONES.buyer)
  const cards = (await suite.sandbox.state.area<{ cards: CardRow[] }>('bank'))?.cards ?? []
  return cards.filter((c) => c.userId === buyer?.id)
}

/** Opens the menu of the listed card of `bankName` and taps `item`, confirming its question. */
async function cardMenu(page: Page, bankName: string, item: string, confirm = true) {
  // The bank's name must match one visible card only, since Playwright refuses to tap when a
  // locator finds several elements.
  const card = page.locator('[data-test="bank-card"]').filter({ visible: true, hasText: bankName })
  await card.locator('[data-test="bank-card-more"]').tap()
  await card.getByText(item, { exact: true }).tap()
  // Pass `confirm` as false for an item that asks no question, such as "编辑", or the helper waits
  // for a "确定" that does not come.
  if (confirm) await tapText(page, '确定')
}

test('a bank card is added, listed masked, made the default and another card unbound', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'bank cards', async ({ page }) => {
    const number = '6222021234567890123'
    await logIn(page)
    await openApp(page, '/pages/user/bank/list')
    await expectText(page, '中国建设银行')
    await expectText(page, '当前默认')
    await tapText(page, '添加银行卡')
    await expectText(page, '目前仅支持实名认证人银行卡绑定，信息错误将影响提现，请您仔细核对。')
    // Blanks and dashes of a pasted number are dropped.
    await page
      .locator('[data-test="bank-number"] input')
      .filter({ visible: true })
      .fill('6222-0212 3456 7890 123')
    // Polled because the field first holds the pasted text and is rewritten afterwards: "6222-0212
    // 3456 7890 123" ends as the 19 digits of `number`.
    await expect
      .poll(() => page.locator('[data-test="bank-number"] input').filter({ visible: true }).inputValue())
      .toBe(number)
    await page.locator('[data-test="bank-name"] input').filter({ visible: true }).fill('中国工商银行')
    await tapText(page, '添加')
    await expectText(page, '添加成功')

    // Back on the list (2000 ms later), the new card shows masked only.
    const added = page.locator('[data-test="bank-card"]').filter({ visible: true, hasText: '中国工商银行' })
    await added.waitFor({ state: 'visible', timeout: 10_000 })
    // The gaps between the groups may be line breaks or several blanks, so they are folded into
    // one blank before comparing. The first four and last four digits stay readable.
    expect((await added.locator('[data-test="bank-card-number"]').innerText()).replace(/\s+/g, ' ')).toBe(
      '6222 ···· ···· 0123',
    )
    expect(await page.locator('body').innerText()).not.toContain(number)
    // The counterpart of the masked display: the sandbox must hold the whole number, without the
    // mask or the separators.
    expect((await buyerCards()).some((c) => c.bankNumber === number)).toBe(true)

    await cardMenu(page, '中国工商银行', '设为默认')
    await expectText(page, '设置成功')
    // `find` returns the first flagged card, so a former default that stands earlier in the list
    // and keeps its flag would make this fail.
    await expect.poll(async () => (await buyerCards()).find((c) => c.defaultAccount)?.bankNumber).toBe(number)

    await cardMenu(page, '招商银行', '解除绑定')
    await expectText(page, '解绑成功')
    // Both sides are sorted because only the set of remaining cards matters, not their order.
    await expect
      .poll(async () => (await buyerCards()).map((c) => c.bankName).sort())
      .toEqual(['中国工商银行', '中国建设银行'].sort())

    // Opening the edit form hands the card over in memory: no whole number in storage or address.
    await cardMenu(page, '中国工商银行', '编辑', false)
    await expectText(page, '编辑完成')
    await expect
      .poll(() => page.locator('[data-test="bank-number"] input').filter({ visible: true }).inputValue())
      .toBe(number)
    // Spreading `localStorage` turns its entries into a plain object, and the address is appended,
    // so one search covers both places.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
    expect(stored).not.toContain(number)
  })
})

test('a withdrawal with the right pay password and code lowers the available amount once; a wrong password changes nothing', async () => {
  await withPage(
    suite.browser,
    suite.sandbox.url,
    'withdrawal',
    async ({ page }) => {
      // Counting starts before the login, so no request for a code can slip by unseen.
      let smsSent = 0
      page.on('request', (req) => {
        if (new URL(req.url()).pathname === '/mobile/sms/sendCode') smsSent++
      })
      await logIn(page)
      const before = await balance()
      await openApp(page, '/pages/union/deposit?isGold=1')
      await expectText(page, '到账银行卡')
      const field = page.locator('[data-test="withdraw-amount"] input').filter({ visible: true })
      // More than two decimals never goes to the server.
      await field.fill('12.345')
      await tapText(page, '立即提现')
      await expectText(page, '请输入正确的金额')
      // One yuan above the available amount is just enough to be refused, whatever the seeded
      // balance is.
      await field.fill(String(before + 1))
      await tapText(page, '立即提现')
      await expectText(page, '提现金额不能大于可用余额')

      await field.fill('1200.50')
      await tapText(page, '立即提现')
      await expectText(page, '请输入密码')
      await typeSixBoxes(page, '000000')
      await expectText(page, '支付密码错误')
      // The password box opens again after the refusal, which is why the right password is typed
      // below without another tap on "立即提现".
      await expectText(page, '请输入密码')
      // The code may be sent only after the password is accepted, so a wrong password must leave
      // both this counter and the balance alone.
      expect(smsSent).toBe(0)
      expect(await balance()).toBe(before)

      await typeSixBoxes(page, SEED_PAY_PASSWORD)
      await expectText(page, '请输入验证码')
      await expectText(page, '验证码已发送到 138****8001')
      await expect.poll(() => smsSent).toBe(1)
      await typeSixBoxes(page, suite.sandbox.settings.smsCode)
      await expectText(page, '提现申请已提交，请耐心等待~')
      await expectText(page, '¥1,200.50')
      await expectText(page, '银行卡')
      await atRest(page)
      // The exact comparison works because 1200.5 has an exact binary form, so taking it from a
      // whole balance adds no rounding error.
      expect(await balance()).toBe(before - 1200.5)
      const withdrawals = (await suite.sandbox.state.area<{ withdrawals: { amount: number }[] }>('money'))
        ?.withdrawals
      // One entry in the list shows that the request was filed a single time; the typed "1200.50"
      // is stored as the number 1200.5.
      expect(withdrawals?.map((w) => w.amount)).toEqual([1200.5])
    },
    // The refused pay password is logged by the client as a failure path.
    { allowErrors: true },
  )
})

// Each row gives a title, the script's kind, the number of queries before the answer, the final
// text and the raise of the balance. `as const` keeps the kinds as literal types.
test.each([
  ['paid after the third query', 'paid', 3, '充值成功', 3000],
  ['closed', 'closed', undefined, '该订单已关闭', 0],
] as const)('the result page waits for the trade: %s', async (_what, kind, polls, text, raise) => {
  await withPage(suite.browser, suite.sandbox.url, `result ${kind}`, async ({ page }) => {
    let queries = 0
    page.on('request', (req) => {
      const url = new URL(req.url())
      // Requests to the same path that carry a `type` are left out, so the counter holds only the
      // queries that the script is meant to answer.
      if (url.pathname === '/mobile/pay/tradeInfo' && !url.searchParams.has('type')) queries++
    })
    await logIn(page)
    const before = await balance()
    await rechargeToCashier(page, '3000')
    // The route sits in the hash, so its query is cut off by hand: "#/page?id=12" gives "id=12"
    // and then 12. It must be read while the cashier is still open.
    const id = Number(new URLSearchParams((await currentHash(page)).split('?')[1]).get('id'))
    // The script is set for this one trade before paying, so that the result page's first query
    // already meets it.
    await setPayScript(suite.sandbox.url, id, kind, polls)
    await tapText(page, '立即支付')
    await standInPay(page, '支付成功')
    // Only the paid case is sure to stay on the waiting text, as it needs three queries; the
    // closed one is settled by its first.
    if (kind === 'paid') await expectText(page, '检测支付结果...')
    await expectText(page, text, 15_000)
    // A row without a number of polls expects a single query, so the closed trade must end the
    // waiting at once.
    expect(queries).toBe(polls ?? 1)
    // In the closed case the payment app reported success, yet the raise is 0: the trade's state
    // decides, not the app's answer.
    expect(await balance()).toBe(before + raise)
  })
})
