// What the sandbox's limits look like to the user: a purchase request off display is missing to
// others; the login sheet refuses a code never sent and a run of wrong ones under the code field;
// the pay sheet locks after a run of wrong passwords, says how long, and takes the right one once
// the lock lifts; an expired session logs the user out; a real-name certification leaves no ID
// number in local storage; and each SMS-code request counts down on its own. The sandbox's clock
// (`settings.now`) is stepped instead of waiting.
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES } from '../../sandbox/db'
import { identityNumberFor } from '../../sandbox/domain/certification'
import { loginArea, sendKey } from '../../sandbox/domain/login'
import { SEED_OFFER_LIST } from '../../sandbox/domain/offerList'
import { SEED_PURCHASE } from '../../sandbox/domain/purchase'
import { expectText, expectTitle, openApp, startWithSession, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { submitRealName } from '../support/pages/detail'
import { openLoginFromOrdersTab } from '../support/pages/login-sheet'
import { typeSixBoxes } from '../support/pages/money'
import { paySheet } from '../support/pages/pay-sheet'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()

/** How far the sandbox's clock runs ahead of the real one. */
let ahead = 0
// Starts each test on real time and installs a clock that reads `ahead` at every call. A test
// therefore moves the sandbox's time just by assigning `ahead`, even halfway through a page's
// life.
beforeEach(() => {
  ahead = 0
  suite.sandbox.settings.now = () => Date.now() + ahead
})
// Puts back a clock that doesn't look at `ahead`, so an offset left by a test that failed midway
// has no further effect.
afterEach(() => {
  suite.sandbox.settings.now = () => Date.now()
})

/**
 * Takes a session straight from the sandbox's state, so a test about something else needs no login
 * sheet and sends no SMS code. Callers run it before `openApp`, so that the app opens with the
 * session in place.
 */
async function logIn(page: Page, role: 'buyer' | 'newcomer' | 'seller') {
  quietUser(suite.sandbox.db, role)
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES[role]))
}

/** Opens a page inside the running app, as a link does (its in-memory state stays). */
async function goInApp(page: Page, hash: string, title: string) {
  // Assigning the hash changes the route without loading the document again, which is what keeps
  // the in-memory state. The title wait then holds the caller until the new page is showing.
  await page.evaluate((h) => (window.location.hash = h), hash)
  await expectTitle(page, title)
}

async function balance(): Promise<number> {
  // A missing user gives `Number(undefined)`, which is NaN. NaN fails both `toBe(5000)` and
  // `toBeLessThan(5000)`, so a lost user can't pass for an unchanged or a reduced balance.
  return Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)
}

describe('purchase requests off display', () => {
  test('a refused request is missing to another user and opens for its owner', async () => {
    const link = `/pages/purchase/detail?id=${SEED_PURCHASE.rejected}`
    await withPage(suite.browser, suite.sandbox.url, 'refused request as another user', async ({ page }) => {
      await logIn(page, 'seller')
      await openApp(page, link)
      await expectText(page, '求购信息不存在')
    })
    await withPage(suite.browser, suite.sandbox.url, 'refused request as its owner', async ({ page }) => {
      await logIn(page, 'buyer')
      let answer: unknown
      // Attached before `openApp` so that the page's own request can't be answered unseen.
      // `answer` stays undefined until the body is parsed, which the optional chaining in the poll
      // below allows for.
      page.on('response', async (res) => {
        if (res.url().includes(`/getCarBuyInfoDtoById/${SEED_PURCHASE.rejected}`)) answer = await res.json()
      })
      await openApp(page, link)
      await expectTitle(page, '求购详情')
      await expect.poll(() => (answer as { code?: number } | undefined)?.code).toBe(0)
      // The message would also be absent from a page still loading, so this check only means
      // something after the title and the code 0 answer have been awaited.
      expect(await visibleText(page, '求购信息不存在').count()).toBe(0)
    })
  })
})

describe('the login sheet', () => {
  test('a code never sent is refused, and a run of wrong codes voids the sent one', async () => {
    const phone = '13911118888'
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'login codes',
      async ({ page }) => {
        const login = await openLoginFromOrdersTab(page)
        const error = login.sheet.locator('[data-test="login-code"] .van-field__error-message')
        await login.phone.fill(phone)
        await login.tickAgreement()
        // This is the code the sandbox would send, so the refusal comes from none having been
        // requested, not from wrong digits.
        await login.code.fill(suite.sandbox.settings.smsCode)
        await login.submit()
        await expect.poll(() => error.innerText()).toBe('请先获取验证码')

        await login.requestCode()
        await expectText(page, '验证码已发送')
        // Starting at 1 and stopping short of the limit leaves exactly one try over. If
        // `smsCodeTries` were 5, the loop would send 000001 to 000004, each refused with the plain
        // message, and the 000000 after it would be the fifth try that changes the message.
        for (let i = 1; i < suite.sandbox.settings.smsCodeTries; i++) {
          await login.code.fill(`00000${i}`)
          await login.submit()
          await expect.poll(() => error.innerText()).toBe('验证码错误')
        }
        await login.code.fill('000000')
        await login.submit()
        await expect.poll(() => error.innerText()).toBe('验证码错误次数过多，请重新获取')
        // The right code comes too late: the sent one is void.
        await login.code.fill(suite.sandbox.settings.smsCode)
        await login.submit()
        await expect.poll(() => error.innerText()).toBe('验证码错误次数过多，请重新获取')
        // Read from the sandbox rather than the page: after all the refusals the phone has no
        // account, and no session was opened for anyone.
        expect(await suite.sandbox.state.user(phone)).toBeUndefined()
        expect((await suite.sandbox.state.snapshot()).sessions).toEqual([])
      },
      { allowErrors: true },
    )
  })
})

describe('the pay password', () => {
  test('a run of wrong passwords locks the pay sheet with how long; the right one pays once the lock lifts', async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'pay lock',
      async ({ page }) => {
        await logIn(page, 'buyer')
        await openApp(page, '/pages/user/bid/index')
        await tapText(page, '支付定金')
        await tapText(page, '确定')
        const sheet = paySheet(page)
        await sheet.waitOpen()
        const refusal = sheet.sheet.locator('[data-test="pay-refusal"]')
        const tries = suite.sandbox.settings.payPasswordTries
        // Unlike the login loop, this one includes the last permitted try. With a limit of 5,
        // rounds 1 to 4 would expect the plain refusal and round 5 the lock message with its 30
        // minutes.
        for (let i = 1; i <= tries; i++) {
          await sheet.type('000000')
          const expected = i < tries ? '支付密码错误' : '支付密码错误次数过多，请30分钟后再试'
          await expect.poll(() => refusal.innerText()).toBe(expected)
          // From the third wrong one on, the sheet offers a new password: not now.
          if (i >= 3) await tapText(page, '再想想')
        }
        // Locked: the right password is refused too and nothing is paid.
        await sheet.type(SEED_PAY_PASSWORD)
        // The lock message is already on the sheet from the loop's last round, so reading it again
        // wouldn't show that this entry was answered. The emptied cells show that the sheet has
        // dealt with the password.
        await expect.poll(() => sheet.filledCells()).toBe(0)
        await expect.poll(() => refusal.innerText()).toBe('支付密码错误次数过多，请30分钟后再试')
        await tapText(page, '再想想')
        // Confirms the balance is untouched before the clock moves, so the drop polled for later
        // can only come from the payment made after the lock.
        expect(await balance()).toBe(5000)

        // The lock began a little earlier in real time, so adding exactly its length puts the
        // sandbox's clock at or beyond its end. The page stays open, and the same sheet takes the
        // next password.
        ahead = suite.sandbox.settings.payLockMs
        await sheet.type(SEED_PAY_PASSWORD)
        await expectText(page, '支付成功')
        await sheet.waitClosed()
        // Checks only that the balance fell, so the test doesn't depend on the deposit's amount.
        await expect.poll(balance).toBeLessThan(5000)
        const wallet = await suite.sandbox.state.area<{
          trades: { offerId: number | null; payTime: string | null }[]
        }>('wallet')
        // A trade can exist with a null `payTime`, so matching the offer alone could count an
        // unpaid one. Exactly one paid trade also shows that the repeated attempts did not charge
        // twice.
        const paid = wallet?.trades.filter(
          (t) => t.offerId === SEED_OFFER_LIST.runningWithoutDeposit && t.payTime,
        )
        expect(paid).toHaveLength(1)
      },
      { allowErrors: true },
    )
  })

  test('the pay password page shows a refused old password under its boxes', async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'pay password page',
      async ({ page }) => {
        await logIn(page, 'buyer')
        await openApp(page, '/pages/user/info/payPassword')
        await expectText(page, '验证原支付密码')
        const error = page.locator('.van-password-input__error-info').filter({ visible: true })
        await typeSixBoxes(page, '000000')
        await expect.poll(() => error.innerText()).toBe('支付密码错误')
        // Typing again clears it.
        await page.locator('.pay-password__boxes').filter({ visible: true }).tap()
        // One digit is enough to clear the message and too few to fill the six boxes, so no second
        // check of the password can bring the error back.
        await typeSixBoxes(page, '1')
        await expect.poll(() => error.count()).toBe(0)
      },
      { allowErrors: true },
    )
  })
})

describe('sessions', () => {
  test('an expired session logs the user out and asks for a login', async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'expired session',
      async ({ page }) => {
        await logIn(page, 'buyer')
        // The session was created with `ahead` at 0, so moving the clock by a full lifetime makes
        // it expire. This happens before the app opens, so its first requests already meet an
        // expired session.
        ahead = suite.sandbox.settings.sessionLifetimeMs
        await openApp(page, '/pages/index/user')
        // Either wording counts as the logout message. `first()` is needed because Playwright's
        // `waitFor` rejects a locator matching several elements, and both messages could be on
        // screen together.
        await page
          .getByText(/^(登录已过期，请重新登录|登录超时，请重新登录)$/)
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 10_000 })
        // Waits in the browser for the stored token to go, since the message alone doesn't prove
        // that the client dropped it. The sandbox's side is checked last, by its empty session
        // list.
        await page.waitForFunction(() => localStorage.getItem('token') === null, undefined, {
          timeout: 10_000,
        })
        await expectText(page, 'Hi，请登录')
        expect((await suite.sandbox.state.snapshot()).sessions).toEqual([])
      },
      { allowErrors: true },
    )
  })
})

describe('identity data in the browser', () => {
  test('after a real-name certification no ID number is in local storage', async () => {
    const newcomer = quietUser(suite.sandbox.db, 'newcomer')
    // Derived from the user's id, this is the number expected in the sandbox after certification,
    // and the one that local storage is searched for afterwards.
    const number = identityNumberFor(newcomer.id)
    await withPage(suite.browser, suite.sandbox.url, 'real-name certification', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.newcomer))
      await openApp(page, '/pages/index/user')
      await goInApp(page, '/pages/user/certification/realName', '实名认证')
      await submitRealName(page)
      await expect
        .poll(async () => (await suite.sandbox.state.user(SEED_PHONES.newcomer))?.idCard)
        .toBe(number)

      // The page goes back by itself; opened again it shows the identity masked, from memory.
      await page.waitForFunction(() => !window.location.hash.includes('certification'), undefined, {
        timeout: 10_000,
      })
      // Reached through the hash again, because loading the document anew would discard the memory
      // that the masked identity is shown from.
      await goInApp(page, '/pages/user/certification/realName', '实名认证')
      await expectText(page, '已完成实名认证')
      // Keeps the first three and last four characters around nine asterisks whatever the number's
      // length: 123456789012345678 would appear as 123*********5678.
      await expectText(page, `${number.slice(0, 3)}*********${number.slice(-4)}`)
      // Copies every key and value of local storage into one string, so the number is found
      // wherever it was saved, even nested inside a store's JSON.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
      // Guards the two checks below: if the user store had never been saved, the number's absence
      // would prove nothing.
      expect(stored).toContain('user-store')
      expect(stored).not.toContain(number)
      expect(stored).not.toContain('authenticationNumber')
    })
  })
})

describe('SMS-code countdowns', () => {
  test("right after the login's code, the withdrawal's and the forgotten password's codes go out", async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'codes after login',
      async ({ page }) => {
        // Prepares the buyer without `logIn`, because this test needs a real login through the
        // sheet to start that login's countdown. `ahead` stays 0, so the later requests follow
        // within moments of it.
        quietUser(suite.sandbox.db, 'buyer')
        const login = await openLoginFromOrdersTab(page)
        await login.phone.fill(SEED_PHONES.buyer)
        await login.tickAgreement()
        await login.requestCode()
        await expectText(page, '验证码已发送')
        await login.code.fill(suite.sandbox.settings.smsCode)
        await login.submit()
        // The sheet closing marks the login as done; the pages opened next are for a logged-in
        // user.
        await login.sheet.waitFor({ state: 'hidden', timeout: 10_000 })

        // The forgotten-password link is not held back by the login's countdown.
        await goInApp(page, '/pages/user/info/payForgect', '忘记密码')
        await expectText(page, '获取验证码')
        await tapText(page, '获取验证码')
        await expectText(page, '验证码已发送')

        // Nor is the withdrawal's code, and its popup says where the code went.
        await goInApp(page, '/pages/user/wallet/deposit', '余额提现')
        await page.locator('[data-test="withdraw-amount"] input').filter({ visible: true }).fill('100')
        await tapText(page, '立即提现')
        const note = page.locator('[data-test="withdraw-code-note"]').filter({ visible: true })
        await expect.poll(() => note.innerText()).toBe('验证码已发送到 138****8001')
        // The sandbox notes send times under separate keys: the bare phone for the login, and the
        // phone combined with a kind for the others, 'again' being the withdrawal's. Comparing the
        // whole key list shows that all three codes went out and no further kind did. Both sides
        // are sorted so that order doesn't matter.
        expect([...loginArea(suite.sandbox.db).lastSent.keys()].sort()).toEqual(
          [SEED_PHONES.buyer, sendKey(SEED_PHONES.buyer, '4'), sendKey(SEED_PHONES.buyer, 'again')].sort(),
        )
      },
      { allowErrors: true },
    )
  })

  test('a refused withdrawal code request says why in place of where it went', async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'refused withdrawal code',
      async ({ page }) => {
        await logIn(page, 'buyer')
        // A code of the same kind went out a moment ago (on another device).
        loginArea(suite.sandbox.db).lastSent.set(sendKey(SEED_PHONES.buyer, 'again'), Date.now())
        await openApp(page, '/pages/user/wallet/deposit')
        await expectTitle(page, '余额提现')
        await page.locator('[data-test="withdraw-amount"] input').filter({ visible: true }).fill('100')
        await tapText(page, '立即提现')
        const note = page.locator('[data-test="withdraw-code-note"]').filter({ visible: true })
        // The seconds left depend on how long the page took to get here, so the pattern accepts
        // any number.
        await expect.poll(() => note.innerText()).toMatch(/^验证码已发送，请\d+秒后再试$/)
        // Checked once the refusal is showing, so the note has settled and can't still be about to
        // name the phone.
        expect(await visibleText(page, '验证码已发送到 138****8001').count()).toBe(0)
        // A code typed now is checked against no code sent for it: the refusal shows in the popup.
        await typeSixBoxes(page, '000000')
        await expect
          .poll(() => page.locator('[data-test="withdraw-error"]').filter({ visible: true }).innerText())
          .toBe('请先获取验证码')
      },
      { allowErrors: true },
    )
  })
})
