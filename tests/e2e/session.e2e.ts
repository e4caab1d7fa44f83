// A session the server refuses: the app logs the user out, opens the login sheet's trigger and
// says so once.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { expectText, openApp } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite({ resetEach: false })

async function control(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${suite.sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return (await res.json()).data
}

/** Counts how often `text` appears on screen (each time it comes into view after being absent). */
async function countAppearances(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __appearances: number }
    w.__appearances = 0
    let shown = false
    new MutationObserver(() => {
      const now = Boolean(document.body?.innerText.includes(wanted))
      if (now && !shown) w.__appearances += 1
      shown = now
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, text)
}

const REFUSED = '登录超时，请重新登录'

// The page frame fetches the daily bid coupons (a gateway call) on every page show while logged in,
// so opening the home page is enough to meet the refusal.
test('a refused session logs the user out, opens the login sheet and toasts once', async () => {
  const { token } = await control('/__sandbox/session', { phone: SEED_PHONES.buyer })
  // The gateway refuses a session with the body code 401.
  await control('/__sandbox/faults', { path: '/java/car-user/carManage/getUserReceiveBid', kind: 'refuse' })

  await withPage(suite.browser, suite.sandbox.url, 'refused session', async ({ page }) => {
    await page.addInitScript((t) => {
      // Seeded once: a reload must not log the user in again.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('token', t)
        sessionStorage.setItem('seeded', '1')
      }
    }, token)
    await countAppearances(page, REFUSED)
    await openApp(page)

    await expectText(page, REFUSED)
    // The login sheet opens on its SMS form (the one-click login is not there in a browser).
    await expectText(page, '获取验证码')
    await page.waitForFunction(() => localStorage.getItem('token') === null, undefined, { timeout: 10_000 })
    // The server logout went out with the refused token and ended the session there too.
    expect(suite.sandbox.db.userOfToken(token)).toBeNull()

    // Long enough for a second refusal or a second logout to show.
    await page.waitForTimeout(1500)
    const appearances = await page.evaluate(
      () => (window as unknown as { __appearances: number }).__appearances,
    )
    expect(appearances).toBe(1)
  })
})
