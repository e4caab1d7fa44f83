// The settings list and what it leads to: logging out lands on the guest me tab; a phone change
// with its SMS code moves the login to the new number; the deletion request reaches the server
// and its answer shows.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../sandbox/db'
import { accountArea } from '../../sandbox/domain/account'
import { loginArea } from '../../sandbox/domain/login'
import { expectText, expectTitle, logInWithSms, openApp, startWithSession, tapText } from '../support/app'
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { useBrowserSuite } from '../support/suite'
import {
  confirmDialog,
  fill,
  openPage,
  openSettingsFromMeTab,
  scrollToBottom,
} from '../support/pages/account'
import { atRest } from '../support/settle'

/**
 * Drives the account pages in a real browser against the suite's sandbox server and compares what
 * the screen shows with what the sandbox stores. One suite supplies the browser, the server and
 * its database to every test. Most tests adjust a seeded user in that database first, then put a
 * session into the page, open the page under test and act on it. Server state is read after the
 * screen has shown the outcome, so the visible text doubles as the wait for the request. The
 * phone-change test moves the buyer off the seeded number, yet later tests sign in with that
 * number, so they depend on the seed data being back in place.
 */
const suite = useBrowserSuite()

describe('settings', () => {
  test('the buyer logs out from the settings and the me tab shows the guest view', async () => {
    const buyer = quietUser(suite.sandbox.db, 'buyer')
    await withPage(suite.browser, suite.sandbox.url, 'logout from settings', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openSettingsFromMeTab(page)
      await expectText(page, '修改支付密码')
      await tapText(page, '退出登录')
      await confirmDialog(page, '确定要退出登录吗')
      await expectTitle(page, '我的')
      await expectText(page, 'Hi，请登录')
      const { sessions } = await suite.sandbox.state.snapshot()
      // `toContainEqual` compares whole entries, so this holds meaning only while a snapshot
      // session consists of `userId` alone, the shape the phone-change test matches positively.
      expect(sessions).not.toContainEqual({ userId: buyer.id })
    })
  })

  test('a logout the server does not answer still ends the session on the phone and says so', async () => {
    quietUser(suite.sandbox.db, 'buyer')
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'logout offline',
      async ({ page }) => {
        await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
        await openSettingsFromMeTab(page)
        // Has to be registered before the tap. The request is cut off inside the browser, so the
        // sandbox never receives the logout and only the phone's side can end the session.
        await page.route('**/mobile/user/loginOut', (route) => route.abort())
        await tapText(page, '退出登录')
        await confirmDialog(page, '确定要退出登录吗')
        await expectText(page, '已退出本机登录，服务器未确认')
        await expectText(page, 'Hi，请登录')
        // Accepts both ways of clearing the token: a removed key reads as null, an emptied one as
        // "".
        expect(await page.evaluate(() => localStorage.getItem('token'))).toBeFalsy()
      },
      { allowErrors: true },
    )
  })
})

describe('phone change', () => {
  test('the buyer changes the phone with the SMS code and then logs in with the new number', async () => {
    const buyer = quietUser(suite.sandbox.db, 'buyer')
    const fresh = '13911112222'
    const code = suite.sandbox.settings.smsCode
    await withPage(suite.browser, suite.sandbox.url, 'phone change', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openPage(page, '/pages/user/info/phone', '修改手机号')
      await fill(page, 'new-phone', fresh)
      await tapText(page, '获取验证码')
      await expectText(page, '验证码发送成功')
      await fill(page, 'sms-code', code)
      await tapText(page, '提交')
      await expectText(page, '修改成功')
      // Comparing ids shows that the existing account moved to the new number instead of a second
      // one being created. While no user has the number, `?.` yields undefined and the poll tries
      // again.
      await expect.poll(async () => (await suite.sandbox.state.user(fresh))?.id).toBe(buyer.id)
      expect(await suite.sandbox.state.user(SEED_PHONES.buyer)).toBeUndefined()
    })
    // A new code for the new number may go out at once.
    loginArea(suite.sandbox.db).lastSent.clear()
    // No session is put into this page, so it opens as a guest and the login has to succeed
    // through the new number itself.
    await withPage(suite.browser, suite.sandbox.url, 'login with the new number', async ({ page }) => {
      await openApp(page, '/pages/index/user')
      await atRest(page)
      await tapText(page, 'Hi，请登录')
      await logInWithSms(page, fresh, code)
      // The me tab masks the middle four digits: 13911112222 reads 139****2222.
      await expectText(page, '139****2222')
      const { sessions } = await suite.sandbox.state.snapshot()
      expect(sessions).toContainEqual({ userId: buyer.id })
    })
  })
})

describe('account deletion', () => {
  test('the request goes to the server with the code, and a second one is refused with its reason', async () => {
    const newcomer = seedUserByRole(suite.sandbox.db, 'newcomer')!
    // An empty profession means the preference survey is unanswered, so it is filled in before the
    // session starts.
    newcomer.profession = '个体司机'
    await withPage(suite.browser, suite.sandbox.url, 'deletion request', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.newcomer))
      await openPage(page, '/pages/user/unsubscribe', '申请注销账号')
      await expectText(page, '手机号: 138****8002')
      await fill(page, 'deletion-code', '12345')
      await tapText(page, '提交申请')
      await expectText(page, '请输入正确的验证码')
      // The rejected code must leave no trace on the server, not merely show a message.
      expect(accountArea(suite.sandbox.db).deletionRequests).toEqual([])

      await tapText(page, '获取验证码')
      await fill(page, 'deletion-code', suite.sandbox.settings.smsCode)
      await tapText(page, '提交申请')
      await expectText(page, '申请提交成功')
      // On an array `toMatchObject` also checks the length, so exactly one request may exist; its
      // entry may carry further fields.
      expect(accountArea(suite.sandbox.db).deletionRequests).toMatchObject([
        { userId: newcomer.id, status: 'pending' },
      ])
      // The form still holds the accepted code, so this repeats the same submission; the refusal
      // must not add a second record.
      await tapText(page, '提交申请')
      await expectText(page, '注销申请已提交，请等待审核')
      expect(accountArea(suite.sandbox.db).deletionRequests).toHaveLength(1)
    })
  })
})

describe('profile', () => {
  test('"编辑资料" reopened right after a save shows the saved nickname', async () => {
    quietUser(suite.sandbox.db, 'buyer')
    await withPage(suite.browser, suite.sandbox.url, 'profile nickname', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openSettingsFromMeTab(page)
      await tapText(page, '个人信息')
      await expectTitle(page, '编辑资料')
      // A locator is resolved anew at each use, so this one serves both the first form and the
      // reopened one. The visibility filter passes over hidden copies of the field.
      const nickname = page
        .locator('.van-field', { hasText: '昵称' })
        .filter({ visible: true })
        .locator('input')
      await nickname.fill('王师傅')
      await tapText(page, '保存')
      await expectText(page, '保存成功')
      // Waits for the settings entry to be back on screen before it is tapped again.
      await expectText(page, '个人信息')
      await tapText(page, '个人信息')
      await expectTitle(page, '编辑资料')
      await expect.poll(() => nickname.inputValue()).toBe('王师傅')
      expect(seedUserByRole(suite.sandbox.db, 'buyer')!.nickName).toBe('王师傅')
    })
  })
})

describe('WeChat binding', () => {
  test('on the web the authorisation fails clearly and nothing is bound', async () => {
    quietUser(suite.sandbox.db, 'buyer')
    await withPage(suite.browser, suite.sandbox.url, 'wechat binding on the web', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openPage(page, '/pages/user/info/account', '账号设置')
      await tapText(page, '绑定')
      await expectText(page, '当前设备不支持微信授权，请在Trelvan App中绑定')
      // A user without a `thirdOauth` list counts as having nothing bound.
      expect(seedUserByRole(suite.sandbox.db, 'buyer')!.thirdOauth ?? []).toEqual([])
    })
  })
})

describe('reputation', () => {
  test('a service provider sees the score and the changes page by page', async () => {
    const provider = seedUserByRole(suite.sandbox.db, 'provider')!
    provider.profession = '经纪人'
    const changes = accountArea(suite.sandbox.db).scoreChanges.filter((c) => c.userId === provider.id)
    await withPage(suite.browser, suite.sandbox.url, 'reputation', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.provider))
      await openPage(page, '/pages/user/reputation/index', '我的信誉分')
      await expectText(page, '98')
      const rows = page.locator('[data-test="score-change"]').filter({ visible: true })
      await expect.poll(() => rows.count()).toBe(10)
      await scrollToBottom(page)
      // The first ten rows are already there, so this proves further loading only while the
      // provider has more than ten seeded changes.
      await expect.poll(() => rows.count()).toBe(changes.length)
      // Any `type` other than 1 is displayed as a loss with a minus sign: a score of 2 reads
      // "-2分". The seed must contain at least one such change.
      const loss = changes.find((c) => c.type !== 1)!
      await expectText(page, `-${loss.score}分`)
    })
  })
})
