// The co-creation centre against the sandbox: exchanging gold for cash moves both balances and
// both ledgers exactly once; a fixed cash-out to Alipay is sent once and shows in the history; a
// stand-in advertisement watched to the end credits its gold once, one closed early nothing; the
// invitation poster comes out as a picture.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { SEED_UNION, UNION_CONFIG } from '../../sandbox/domain/union'
import { expectText, expectTitle, openApp, startWithSession, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import { unionScreens } from '../support/pages/union'
import { atRest } from '../support/settle'

const suite = useBrowserSuite()

interface UnionState {
  accounts: { userId: number; gold: number; cashFen: number }[]
  goldRecords: { userId: number; description: string; goldCoins: number; incomeAndExpenseType: number }[]
  profitRecords: { userId: number; description: string; amountFen: number; earningsTypeId: number }[]
  cashOuts: { userId: number; amountFen: number; payType: number; status: number; phone: string }[]
  adViews: { userId: number; gold: number }[]
}

async function union() {
  const state = (await suite.sandbox.state.area<UnionState>('union'))!
  const buyer = (await suite.sandbox.state.user(SEED_PHONES.buyer))!
  const mine = <T extends { userId: number }>(list: T[]) => list.filter((r) => r.userId === buyer.id)
  return {
    account: mine(state.accounts)[0],
    goldRecords: mine(state.goldRecords),
    profitRecords: mine(state.profitRecords),
    cashOuts: mine(state.cashOuts),
    adViews: mine(state.adViews),
  }
}

async function openAsBuyer(page: Page, path: string) {
  // The buyer answered the survey and took today's gift, so no sheet covers the page.
  quietUser(suite.sandbox.db, 'buyer')
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
  await openApp(page, path)
}

test('"全部兑换" exchanges the whole hundreds it shows, once, and both ledgers show it', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'gold exchange', async ({ page }) => {
    const screens = unionScreens(page)
    const before = await union()
    await openAsBuyer(page, '/pages/index/union')
    await expectText(page, '赚钱中心')
    await expect.poll(() => screens.gold()).toBe(String(SEED_UNION.buyerGold))
    expect(await screens.cash()).toBe('20.50')

    await tapText(page, '兑现金')
    await screens.exchange.popup().waitFor()
    // 12550 coins: the whole hundreds are what is shown and what is sent.
    expect(await screens.exchange.gold()).toBe('12500')
    expect(await screens.exchange.yuan()).toBe('1.25')
    const button = visibleText(page, '立即兑换').first()
    await button.tap()
    await button.tap({ force: true }).catch(() => undefined)
    await expectText(page, '兑换成功')
    await expect.poll(() => screens.gold()).toBe('50')
    expect(await screens.cash()).toBe('21.75')

    await atRest(page)
    const after = await union()
    expect(after.account.gold).toBe(50)
    expect(after.account.cashFen).toBe(SEED_UNION.buyerCashFen + 125)
    const exchanged = (list: { description: string }[]) =>
      list.filter((r) => r.description === '金币兑换现金').length
    expect(exchanged(after.goldRecords) - exchanged(before.goldRecords)).toBe(1)
    expect(exchanged(after.profitRecords) - exchanged(before.profitRecords)).toBe(1)

    // The ledgers: the header row opens them on this month's gold records.
    await tapText(page, '金币收益')
    await expectTitle(page, '收益明细')
    const exchangeRows = async () =>
      (await screens.ledgerRows()).filter((r) => r.startsWith('金币兑换现金') && r.endsWith('- 12500'))
    await expect.poll(async () => (await exchangeRows()).length).toBe(1)
    await tapText(page, '现金记录')
    await expectText(page, '提现')
    await expect
      .poll(async () => (await screens.ledgerRows()).filter((r) => r.endsWith('+ 1.25')).length)
      .toBe(1)
    await expectText(page, '提现:0.00')
  })
})

test('the wallet\'s "金币" tile shows the gold held and opens the co-creation centre on the same figure', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'wallet gold tile', async ({ page }) => {
    await openAsBuyer(page, '/pages/union/wallet')
    await expectTitle(page, '我的钱包')
    const tile = page.locator('[data-test="wallet-gold"]').filter({ visible: true })
    await expect.poll(() => tile.innerText()).toBe(String(SEED_UNION.buyerGold))
    await tapText(page, '金币')
    await expectTitle(page, '共创中心')
    await expect.poll(() => unionScreens(page).gold()).toBe(String(SEED_UNION.buyerGold))
  })
})

test('a fixed cash-out to Alipay is sent once, replaces the page with its result and shows in the history', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'cash-out', async ({ page }) => {
    // The gate before the cash-out reads the real-name certification of the refreshed user record.
    const certified = page.waitForResponse((res) => res.url().includes('/userAuth/getAuthInfo'))
    await openAsBuyer(page, '/pages/index/union')
    await certified
    await expect.poll(() => unionScreens(page).cash()).toBe('20.50')
    await tapText(page, '去提现')
    await expectTitle(page, '提现')
    await expectText(page, '20.50元')
    // 30 yuan is more than the balance.
    const tiles = page.locator('[data-test="cash-out-tile"]').filter({ visible: true })
    await expect.poll(() => tiles.nth(2).innerText()).toContain('余额不足')
    await tiles.nth(2).tap()
    await expectText(page, '余额不足')
    await tiles.nth(1).tap()
    await tapText(page, '提现至支付宝')
    await tapText(page, '立即提现')
    const popup = page.locator('[data-test="alipay-popup"]').filter({ visible: true })
    await expectText(page, '请填写提现支付宝信息')
    expect(await popup.locator('input').first().inputValue()).toBe(SEED_PHONES.buyer)
    const confirm = visibleText(page, '确认提现').first()
    await confirm.tap()
    // A second tap while the request is out (and in the pause before the redirect) sends nothing.
    await confirm.tap({ force: true, timeout: 1000 }).catch(() => undefined)
    await expectTitle(page, '提现结果')
    await expectText(page, '提现申请已提交，请耐心等待~')
    await expectText(page, '¥15.00')
    await expectText(page, '支付宝')

    const state = await union()
    expect(state.cashOuts.filter((c) => c.amountFen === 1500 && c.status === 1)).toHaveLength(1)
    expect(state.account.cashFen).toBe(SEED_UNION.buyerCashFen - 1500)

    // "返回" goes to the page below the replaced cash-out page.
    await tapText(page, '返回')
    await expectTitle(page, '共创中心')
    await expect.poll(() => unionScreens(page).cash()).toBe('5.50')

    await openApp(page, '/pages/union/cashHistory')
    await expectTitle(page, '提现记录')
    const rows = page.locator('[data-test="cash-history-row"]').filter({ visible: true })
    await expect.poll(() => rows.count()).toBe(SEED_UNION.buyerCashOuts + 1)
    const first = (await rows.first().innerText()).replace(/\s+/g, ' ')
    expect(first).toContain('-15.00')
    expect(first).toContain('正在审核')
    await expectText(page, '失败原因：支付宝账户与实名信息不一致')
  })
})

test('an advertisement watched to the end credits its gold once; one closed early credits nothing', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'advertisement reward', async ({ page }) => {
    const screens = unionScreens(page)
    await openAsBuyer(page, '/pages/index/union')
    await expect.poll(() => screens.gold()).toBe(String(SEED_UNION.buyerGold))

    // Closed early: no reward, no report, no card.
    await screens.watchAd()
    await screens.ad.player().waitFor()
    await screens.ad.close()
    await screens.ad.player().waitFor({ state: 'hidden' })
    await atRest(page)
    expect((await union()).adViews).toHaveLength(0)
    expect(await visibleText(page, '金币奖励已到账').count()).toBe(0)

    // Watched to the end, then closed: one report, the card with the server's amount.
    await screens.watchAd()
    await screens.ad.player().waitFor()
    // No "加载中" over the advertisement while it plays.
    await expect.poll(() => visibleText(page, '加载中').count()).toBe(0)
    await expectText(page, '奖励已发放', 8_000)
    await screens.ad.close()
    await expectText(page, '金币奖励已到账')
    expect(await screens.rewardLine()).toBe(`+ ${UNION_CONFIG.adGold} 金币`)
    await expect.poll(() => screens.gold()).toBe(String(SEED_UNION.buyerGold + UNION_CONFIG.adGold))
    const state = await union()
    expect(state.adViews).toHaveLength(1)
    expect(state.account.gold).toBe(SEED_UNION.buyerGold + UNION_CONFIG.adGold)

    // The card's next advertisement, closed early: still one view.
    await tapText(page, '继续看广告视频赚金币')
    await screens.ad.player().waitFor()
    await screens.ad.close()
    await atRest(page)
    expect((await union()).adViews).toHaveLength(1)
  })
})

test('the invitation poster is produced as a picture and shared (saved where the browser cannot share)', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'share poster', async ({ page }) => {
    await openAsBuyer(page, '/pages/union/share')
    const picture = page.locator('[data-test="poster-picture"]').filter({ visible: true })
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    const download = page.waitForEvent('download', { timeout: 10_000 })
    await tapText(page, '分享给微信好友')
    const file = await download
    const bytes = await new Promise<Buffer>((resolve, reject) => {
      file
        .createReadStream()
        .then((stream) => {
          const chunks: Buffer[] = []
          stream.on('data', (c: Buffer) => chunks.push(c))
          stream.on('end', () => resolve(Buffer.concat(chunks)))
          stream.on('error', reject)
        })
        .catch(reject)
    })
    // A PNG, and not an empty one.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(bytes.length).toBeGreaterThan(2000)
    // Downloaded, not shared: the toast says so.
    await expectText(page, '海报已保存到本机')
    expect(await page.getByText('分享成功', { exact: true }).count()).toBe(0)
  })
})
