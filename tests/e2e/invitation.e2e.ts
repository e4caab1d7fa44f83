// The invitation login: a link carrying a merchant's invitation shows who invites, asks for the
// agreement tick before a code goes out, and logs in and joins in one step, landing on home.
import { expect, test } from 'vitest'
import { accountArea, SEED_INVITATION_CODE } from '../../sandbox/domain/account'
import { expectText, expectTitle, openApp, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { fill } from '../support/pages/account'

/**
 * Both tests enter through the same kind of link, wrapped in the page's q parameter. The first
 * walks the form twice, unticked and then ticked, and checks the sandbox's sessions after each
 * pass; the second leaves for a document and comes back.
 */
const suite = useBrowserSuite()

test('an invitation link opens, the invited person logs in with the SMS code and joins', async () => {
  const phone = '13766668888'
  const link = `https://trelvan.example/join?code=${SEED_INVITATION_CODE}&id=31&union=u7`
  await withPage(suite.browser, suite.sandbox.url, 'invitation login', async ({ page }) => {
    // Encoded twice so that the link's own ? and & survive one decoding: ? becomes %253F, then
    // %3F, and only a second decoding gives the link back.
    await openApp(page, `/pages/login/invitation?q=${encodeURIComponent(encodeURIComponent(link))}`)
    await expectTitle(page, '加入商户')
    await expectText(page, '成都海涛商用车的')
    await expectText(page, '刘海涛邀请您使用Trelvan')
    await expectText(page, '《用户服务协议》')

    await fill(page, 'invite-phone', phone)
    await visibleOne(page, '[data-test="invite-send"]').tap()
    await expectText(page, '请勾选用户协议')
    // A valid code is typed although none was sent, so that the missing tick is what stops the
    // login, not an empty field.
    await fill(page, 'invite-code', suite.sandbox.settings.smsCode)
    await tapText(page, '登录')
    await expectText(page, '请勾选用户协议')
    expect((await suite.sandbox.state.snapshot()).sessions).toEqual([])

    await visibleOne(page, '[data-test="invite-tick"]').tap()
    await visibleOne(page, '[data-test="invite-send"]').tap()
    await expectText(page, '验证码已发送')
    await fill(page, 'invite-code', suite.sandbox.settings.smsCode)
    await tapText(page, '登录')
    await expectTitle(page, '首页')

    const user = await suite.sandbox.state.user(phone)
    expect(user).toBeDefined()
    const merchant = accountArea(suite.sandbox.db).merchants.find(
      (m) => m.invitationCode === SEED_INVITATION_CODE,
    )
    // The whole list is compared, so the seeded merchant must start without members and the login
    // must add the new user exactly once.
    expect(merchant?.members).toEqual([user!.id])
    expect((await suite.sandbox.state.snapshot()).sessions).toContainEqual({ userId: user!.id })
  })
})

test('going back from a document opened on the invitation page reopens the login sheet', async () => {
  const link = `https://trelvan.example/join?code=${SEED_INVITATION_CODE}&id=31&union=u7`
  await withPage(suite.browser, suite.sandbox.url, 'invitation document back', async ({ page }) => {
    await openApp(page, `/pages/login/invitation?q=${encodeURIComponent(encodeURIComponent(link))}`)
    await expectTitle(page, '加入商户')
    await tapText(page, '《用户服务协议》')
    // The document has to be on screen before going back; an earlier goBack could leave the
    // invitation page itself.
    await visibleOne(page, '[data-test="help-doc"]').waitFor()
    await page.goBack()
    await expectTitle(page, '加入商户')
    await visibleOne(page, '[data-test="login-sheet"]').waitFor({ timeout: 10_000 })
  })
})
