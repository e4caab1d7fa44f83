// The "我的" tab as a guest and as the certified buyer: the guest is asked to log in, the buyer
// sees the masked phone, the balance the wallet answers and the bank-card count, and the tool
// entries open their pages.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import {
  expectNoText,
  expectText,
  openApp,
  shows,
  startWithSession,
  tapText,
  tapOnce,
  titleIs,
  visibleText,
} from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { closeGreetings, loginSheet } from '../support/pages/login-sheet'

/**
 * The tests open the same tab as a guest, as the buyer or as a provider. For a logged-in user the
 * session is set before the app opens and the greetings are closed before anything is tapped.
 * Expected amounts and counts come from the sandbox, by its state or its API. Where a tap must
 * lead somewhere, tapOnce is given a check of the result.
 */
const suite = useBrowserSuite()

describe('the me tab', () => {
  test('a guest sees the login prompt and tapping it opens the login sheet', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'me guest', async ({ page }) => {
      await openApp(page, '/pages/index/user')
      await expectText(page, 'Hi，请登录')
      await expectText(page, '暂未开通')
      await expectText(page, '未实名认证')
      await expectText(page, '--')
      await expectNoText(page, '我的客户')
      await tapOnce(page, 'Hi，请登录', () => shows(loginSheet(page).sheet, 2_000))
    })
  })

  test('the certified buyer sees the masked phone, the balance and the cards; a tool opens its page', async () => {
    const buyer = await suite.sandbox.state.user(SEED_PHONES.buyer)
    // An unknown user would give NaN, and the balance text below would then not be found.
    const balance = Number(buyer?.balance)
    await withPage(suite.browser, suite.sandbox.url, 'me buyer', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openApp(page, '/pages/index/user')
      await closeGreetings(page)
      await expectText(page, '138****8001')
      // The locale is fixed so that grouping does not depend on the machine: 1234.5 becomes
      // 1,234.50元.
      const money = `${balance.toLocaleString('en-US', { minimumFractionDigits: 2 })}元`
      await expectText(page, money)
      await expectText(page, '已实名认证')
      await expectText(page, '查看')
      // The buyer has two seeded bank cards.
      const cards = page.locator('.me-counter', { hasText: '银行卡' }).filter({ visible: true })
      // Polled because the counter may be filled after the tab is drawn; innerText is a string,
      // hence '2'.
      await expect.poll(() => cards.locator('.me-counter__value').innerText()).toBe('2')
      expect(await visibleText(page, '我的客户').count()).toBe(0)
      await tapOnce(page, '帮助中心', () => titleIs(page, '帮助中心'))
    })
  })

  test('the buyer clears the lapsed favourites and the box counts what is left', async () => {
    const token = await suite.sandbox.state.session(SEED_PHONES.buyer)
    // Asks the API directly for the figures the page should show. It reads one page of ten, so
    // List.length is the full count only while the buyer has at most ten favourites.
    const res = await suite.sandbox.state.client.fetch(`/mobile/carCollection/list?Pn=1&Ps=10`, {
      headers: { token },
    })
    const { List, invalidCount } = ((await res.json()) as { data: { List: unknown[]; invalidCount: number } })
      .data
    // Without a lapsed favourite there would be nothing to clear, and the rest would prove little.
    expect(invalidCount).toBeGreaterThan(0)
    await withPage(suite.browser, suite.sandbox.url, 'me favourites', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openApp(page, '/pages/index/user')
      await closeGreetings(page)
      // Waiting for this total first matters, because count() on the next line reads at once. With
      // five favourites, two of them lapsed, the box shows 5 now and 3 after the clearing.
      await expectText(page, `我的收藏（${List.length}）`)
      expect(await visibleText(page, '已失效').count()).toBe(invalidCount)
      await page.getByText(`清空失效车源（${invalidCount}）`).filter({ visible: true }).tap()
      await expectText(page, '确定清除已失效车源？')
      await tapText(page, '确定')
      await expectText(page, `我的收藏（${List.length - invalidCount}）`)
      await expectNoText(page, '已失效')
    })
  })

  test('after "联系客服" the tiles and the tabs still navigate', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'me hotline', async ({ page }) => {
      await openApp(page, '/pages/index/user')
      await expectText(page, 'Hi，请登录')
      const before = page.url()
      // The links the page follows, as the browser sees them.
      await page.evaluate(() => {
        // The double assignment makes seen and window.__links the same array, so later reads get
        // what the listener pushes.
        const seen: string[] = ((window as unknown as { __links: string[] }).__links = [])
        // Listening in the capture phase on the document records the click before the app's own
        // handlers, even if one of them stops it.
        document.addEventListener(
          'click',
          (e) => {
            // The tap may land on an icon or text inside the link, so the search climbs to the
            // enclosing anchor.
            const link = (e.target as Element | null)?.closest?.('a')
            if (link) seen.push(`${link.getAttribute('href')} ${link.target}`)
          },
          true,
        )
      })
      const links = () => page.evaluate(() => (window as unknown as { __links: string[] }).__links)

      await tapText(page, '联系客服')
      // One entry only, such as tel:12345 _blank. The _blank target matters along with the
      // unchanged address: the call must not navigate the app's own window.
      await expect.poll(links).toEqual([expect.stringMatching(/^tel:[0-9+*#,;]+ _blank$/)])
      expect(page.url()).toBe(before)
      await tapOnce(page, '帮助中心', () => titleIs(page, '帮助中心'))

      await page.goBack()
      await expectText(page, 'Hi，请登录')
      await tapText(page, '联系客服')
      // The array lives in the page, so it survives going back only if the document was not
      // reloaded. Two entries also mean that the help tile in between followed no link.
      await expect.poll(async () => (await links()).length).toBe(2)
      await tapOnce(page, '首页', () => titleIs(page, '首页'))
    })
  })

  test('a service provider gets the customer book among the tools', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'me provider', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.provider))
      await openApp(page, '/pages/index/user')
      await closeGreetings(page)
      // The provider label shows that the user's data has arrived, so the tools can be expected to
      // match the role.
      await expectText(page, '服务商')
      await tapOnce(page, '我的客户', () => titleIs(page, '我的客户'))
    })
  })
})
