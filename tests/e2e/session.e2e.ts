// A session the server refuses: the app logs the user out, opens the login sheet's trigger and
// says so once.
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { appearances, countAppearances, expectText, openApp, startWithSession } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { atRest, callsTo } from '../support/settle'

const suite = useBrowserSuite({ resetEach: false })

async function control(path: string, body: unknown): Promise<any> {
  const res = await suite.sandbox.state.client.fetch(`${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return (await res.json()).data
}

const REFUSED = '登录超时，请重新登录'

// The page frame fetches the daily bid coupons (a gateway call) on every page show while logged in,
// so opening the home page is enough to meet the refusal.
test('a refused session logs the user out, opens the login sheet and toasts once', async () => {
  const { token } = await control('/__sandbox/session', { phone: SEED_PHONES.buyer })
  // The gateway refuses a session with the body code 401.
  await control('/__sandbox/faults', { path: '/java/car-user/carManage/getUserReceiveBid', kind: 'refuse' })

  await withPage(suite.browser, suite.sandbox.url, 'refused session', async ({ page }) => {
    await startWithSession(page, token)
    await countAppearances(page, REFUSED)
    await openApp(page)

    await expectText(page, REFUSED)
    // The login sheet opens on its SMS form (the one-click login is not there in a browser).
    await expectText(page, '获取验证码')
    await page.waitForFunction(() => localStorage.getItem('token') === null, undefined, { timeout: 10_000 })
    // The server logout went out with the refused token and ended the session there too.
    expect(suite.sandbox.db.userOfToken(token)).toBeNull()

    // A second refusal or a second logout has shown once the page is at rest.
    await atRest(page)
    const shown = await appearances(page)
    expect(shown).toBe(1)
    expect(callsTo(page, '/mobile/user/loginOut')).toHaveLength(1)
  })
})
