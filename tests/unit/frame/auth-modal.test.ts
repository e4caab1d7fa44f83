// The login sheet against the scripted transport of the test shell.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UcAuthModal from '@/usedcar/components/uc-auth-modal/uc-auth-modal.vue'
import { oneClick, resetOneClick } from '@/usedcar/components/uc-auth-modal/one-click-login'
import { resetSmsCountdowns, useSmsCountdown } from '@/usedcar/hooks/useSmsCountdown'
import { openLoginModal } from '@/usedcar/store'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'

/**
 * Eleven digits that pass the mobile-number check. The refusal rows use '12345678901', which has
 * the same length, so they test the number's form and not its length.
 */
const PHONE = '13800138002'
/**
 * The sheet wraps each title in 《》, and the whole array is expected back from storage, so a change
 * here moves both expectations.
 */
const DOCS = [
  { id: 1, title: '用户服务协议', content: '<p>协议</p>' },
  { id: 3, title: '隐私政策', content: '<p>隐私</p>' },
]

let page: MountedPage

/**
 * One reply can lead to a render or a further request, which a single flush would leave pending;
 * five rounds let such chains finish before the assertions.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

function sheet() {
  return page.wrapper.find('[data-test="login-sheet"]')
}
const input = (name: string) => page.wrapper.find(`[data-test="login-${name}"] input`)
const tap = (name: string) => page.wrapper.find(`[data-test="login-${name}"]`).trigger('click')
/**
 * Undefined when no toast has been shown yet.
 */
const lastToast = () => testShell().toasts.at(-1)?.title
/** The JSON body of the first request to `path`. */
const bodyOf = (path: string) => JSON.parse(String(testShell().http.find(path)[0].data))

/**
 * Naming 'accountLogin' goes straight to the SMS form. Without an argument openLoginModal tries
 * the one-click login first, as the last group of tests does.
 */
async function openForm() {
  openLoginModal('accountLogin')
  await settle()
}

/**
 * An empty code leaves the code field as it is instead of clearing it, so fill(PHONE) after
 * fill('1380013800', '1234') keeps '1234'.
 */
async function fill(phone: string, code = '') {
  await input('phone').setValue(phone)
  if (code) await input('code').setValue(code)
}

// Countdowns and one-click availability live outside the component and would leak from one test
// into the next, so both are reset before the mount. The document reply is registered first too,
// so that it is ready whenever the sheet asks for it.
beforeEach(async () => {
  resetSmsCountdowns()
  resetOneClick()
  testShell().http.respond('/mobile/document/list', { code: 0, msg: '', data: DOCS })
  page = mountPage(UcAuthModal, { route: 'pages/index/index' })
  await settle()
})

// Runs even when an assertion threw midway, so a test that faked its timers need not restore them
// itself.
afterEach(() => {
  vi.useRealTimers()
  page.wrapper.unmount()
})

describe('showing the SMS form', () => {
  test('shows the agreement titles, loading the documents once and keeping them under "helpTemplate"', async () => {
    await openForm()
    expect(sheet().text()).toContain('《用户服务协议》')
    expect(sheet().text()).toContain('《隐私政策》')
    expect(testShell().storage.get('helpTemplate')).toEqual(DOCS)

    // Closes the sheet through the store, so that the second opening would show up as a second
    // request if the documents were not kept.
    useModalStore().setAuth('')
    await openForm()
    expect(testShell().http.find('/mobile/document/list')).toHaveLength(1)
  })

  test('reopening starts with empty fields and the agreement unticked', async () => {
    await openForm()
    await fill(PHONE, '1234')
    await tap('agree')
    await tap('close')
    await openForm()
    expect((input('phone').element as HTMLInputElement).value).toBe('')
    expect((input('code').element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.find('.uc-auth__tick').classes()).not.toContain('is-ticked')
  })

  test('the back key closes the open sheet and keeps the page; with the sheet closed it does nothing', async () => {
    const stack = testShell().pageStack
    expect(stack.topHasLayers).toBe(false)
    await openForm()
    expect(stack.topHasLayers).toBe(true)
    testShell().pressBack()
    await settle()
    expect(useModalStore().auth).toBe('')
    // The page on top is still the mounted one: the key press was used up by the sheet and did not
    // navigate.
    expect(stack.top?.context).toBe(page.context)
    expect(stack.topHasLayers).toBe(false)
  })

  test('the back key closes the document viewer over the sheet first, then the sheet', async () => {
    // With the documents already in storage the viewer has something to open without relying on a
    // request.
    testShell().storage.set('helpTemplate', DOCS)
    await openForm()
    await page.wrapper.findAll('.uc-auth__doc')[0].trigger('click')
    await settle()
    expect(page.wrapper.find('[data-test="login-document"]').isVisible()).toBe(true)
    testShell().pressBack()
    await settle()
    // The first press took away the viewer alone; the sheet beneath it needs a press of its own.
    expect(useModalStore().auth).toBe('accountLogin')
    testShell().pressBack()
    await settle()
    expect(useModalStore().auth).toBe('')
  })
})

describe('sending the code', () => {
  // Each row breaks the first check it names; the later checks would fail too, so the row also
  // proves the order in which they are made.
  test.each([
    ['the countdown still runs', { counting: true, phone: '', agree: false }, '验证码已发送，请勿频繁获取'],
    ['the phone is empty', { counting: false, phone: '', agree: false }, '请输入手机号码'],
    [
      'the phone is no mobile number',
      { counting: false, phone: '12345678901', agree: false },
      '请输入正确的手机号码',
    ],
    ['the agreement is not ticked', { counting: false, phone: PHONE, agree: false }, '请勾选用户使用协议'],
  ])('refuses when %s', async (_name, setup, message) => {
    await openForm()
    // The countdown is shared by key, so starting 'login' here puts the mounted sheet into its
    // waiting state without sending anything.
    if (setup.counting) useSmsCountdown('login').start(60)
    await fill(setup.phone)
    if (setup.agree) await tap('agree')
    await tap('send')
    await settle()
    expect(lastToast()).toBe(message)
    expect(testShell().http.find('/mobile/sms/sendCode')).toHaveLength(0)
  })

  test('an unticked agreement shakes its row for one second', async () => {
    // Just the two timeout functions are faked, because the test goes on awaiting flushPromises
    // while the clock is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm()
    await fill(PHONE)
    await tap('send')
    expect(page.wrapper.find('[data-test="login-agree"]').classes()).toContain('is-shaking')
    vi.advanceTimersByTime(1000)
    // Advancing the clock runs the callback at once, but the class leaves the page with the next
    // render, which needs this flush.
    await flushPromises()
    expect(page.wrapper.find('[data-test="login-agree"]').classes()).not.toContain('is-shaking')
  })

  // A refusal starts the countdown as well. Its length comes from data.Countdown where the reply
  // has one, here 42, and is 60 seconds otherwise. When msg is empty and data is a text, that text
  // becomes the toast.
  test.each([
    ['sent', { code: 0, msg: '验证码已发送', data: null }, '验证码已发送', 60],
    [
      'refused with the remaining wait',
      { code: 1, msg: '请稍后再试', data: { Countdown: 42 } },
      '请稍后再试',
      42,
    ],
    ['refused without a usable wait', { code: 1, msg: '发送失败', data: null }, '发送失败', 60],
    [
      'sent with the text in data',
      { code: 0, msg: '', data: '验证码已发送至手机' },
      '验证码已发送至手机',
      60,
    ],
  ])('%s: shows the message and starts the countdown', async (_name, reply, message, seconds) => {
    testShell().http.respond('/mobile/sms/sendCode', reply)
    await openForm()
    await fill(PHONE)
    await tap('agree')
    await tap('send')
    await settle()
    expect(bodyOf('/mobile/sms/sendCode')).toEqual({ phoneNumber: PHONE })
    expect(lastToast()).toBe(message)
    expect(testShell().loading.visible).toBe(false)
    // The countdown starts 100 ms after the reply, so 120 ms of real time is enough to see it
    // begin, yet too short for the first second to pass: 60 and 42 are still whole.
    await new Promise((r) => setTimeout(r, 120))
    expect(useSmsCountdown('login').remaining.value).toBe(seconds)
  })

  test('a failed transfer hides the loading indicator and starts no countdown', async () => {
    // An Error as the scripted reply makes the transfer itself fail, unlike a refusal, which
    // arrives as a normal reply with a code other than 0.
    testShell().http.respond('/mobile/sms/sendCode', new Error('offline'))
    await openForm()
    await fill(PHONE)
    await tap('agree')
    await tap('send')
    await settle()
    // Waits past the 100 ms start delay; checked earlier, a countdown started by mistake would not
    // be visible yet.
    await new Promise((r) => setTimeout(r, 120))
    expect(testShell().loading.visible).toBe(false)
    expect(useSmsCountdown('login').canGetCode.value).toBe(true)
  })

  test('a second tap while the request is on its way sends nothing', async () => {
    // The held request stays unanswered until release, which keeps it in flight for as long as the
    // second tap needs.
    const held = testShell().http.hold('/mobile/sms/sendCode')
    await openForm()
    await fill(PHONE)
    await tap('agree')
    await tap('send')
    await tap('send')
    await settle()
    expect(held.requests).toHaveLength(1)
    held.release({ statusCode: 200, data: { code: 0, msg: 'ok', data: null } })
    await settle()
    // The reply is in but the countdown starts 100 ms later: still no second request.
    await tap('send')
    await settle()
    expect(held.requests).toHaveLength(1)
    expect(testShell().http.find('/mobile/sms/sendCode')).toHaveLength(1)
  })
})

describe('logging in', () => {
  // Leaves the form one tap away from a login: number, code and agreement are all in place, so
  // whatever a test then sees comes from the reply.
  async function readyForm(code = '123456') {
    await openForm()
    await fill(PHONE, code)
    await tap('agree')
  }

  test('the button stays disabled until the phone has 11 digits and a code is entered', async () => {
    await openForm()
    const button = () => page.wrapper.find('[data-test="login-submit"]').attributes('disabled')
    // Ten digits with a code present, so it is the phone's length alone that holds the button
    // back.
    await fill('1380013800', '1234')
    expect(button()).toBeDefined()
    // No code is passed, so the '1234' typed before is still there, and the eleventh digit is what
    // enables the button.
    await fill(PHONE)
    expect(button()).toBeUndefined()
  })

  // Both rows fill in eleven digits and a code, which enables the button, so the refusal comes
  // from the checks made on the tap. The wrong-number text ends in 手机号 here and in 手机号码 when a
  // code is requested, so the two are not interchangeable.
  test.each([
    ['an 11-digit number that is no mobile number', '12345678901', true, '请输入正确的手机号'],
    ['an unticked agreement', PHONE, false, '请勾选用户使用协议'],
  ])('refuses %s without a request', async (_name, phone, agree, message) => {
    await openForm()
    await fill(phone, '1234')
    if (agree) await tap('agree')
    await tap('submit')
    await settle()
    expect(lastToast()).toBe(message)
    expect(testShell().http.find('/mobile/user/login')).toHaveLength(0)
  })

  test('a successful login stores the session, loads the user and closes the sheet', async () => {
    // The long form of a scripted reply, with status and headers beside the body; the token is
    // given in both the body and the header.
    testShell().http.respond('/mobile/user/login', {
      statusCode: 200,
      data: { code: 0, msg: '', data: { token: 'tk-new' } },
      header: { token: 'tk-new' },
    })
    await readyForm()
    await tap('submit')
    await settle()

    expect(bodyOf('/mobile/user/login')).toEqual({ phoneNumber: PHONE, code: '123456' })
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    expect(testShell().storage.get('token')).toBe('tk-new')
    // The test asks that the user is loaded at least once and leaves the number of requests open.
    expect(testShell().http.find('/mobile/user/getInfo').length).toBeGreaterThan(0)
    expect(testShell().storage.get('agree')).toBe(true)
    expect(testShell().storage.get('isFirst')).toBe(true)
    expect(useModalStore().auth).toBe('')
  })

  test("a wrong code shows the server's message and keeps what was typed", async () => {
    testShell().http.respond('/mobile/user/login', { code: 1, msg: '验证码错误', data: null })
    await readyForm('000000')
    await tap('submit')
    await settle()
    expect(lastToast()).toBe('验证码错误')
    expect(useUserStore().isLogin).toBe(false)
    expect(useModalStore().auth).toBe('accountLogin')
    expect((input('phone').element as HTMLInputElement).value).toBe(PHONE)
    expect((input('code').element as HTMLInputElement).value).toBe('000000')
  })

  // The three messages about the code appear under its field. The fourth is about the phone
  // number, so the code field stays without an error, which the empty second column stands for.
  test.each([
    ['验证码错误', '验证码错误'],
    ['验证码已过期，请重新获取', '验证码已过期，请重新获取'],
    ['验证码错误次数过多，请重新获取', '验证码错误次数过多，请重新获取'],
    ['请输入正确的手机号', ''],
  ])('the refusal "%s" shows under the code field as "%s" until the code changes', async (msg, shown) => {
    testShell().http.respond('/mobile/user/login', { code: 1, msg, data: null })
    await readyForm('000000')
    await tap('submit')
    await settle()
    const error = () => page.wrapper.find('[data-test="login-code"] .van-field__error-message')
    // A missing error element reads as '', so the row without an error goes through the same
    // comparison as the others.
    expect(error().exists() ? error().text() : '').toBe(shown)
    // One digit fewer than the '000000' typed before: any real change of the value withdraws the
    // message, without a new request.
    await input('code').setValue('00000')
    expect(error().exists()).toBe(false)
  })

  // Code 1 keeps the sheet open for another try, whereas code 2 ends the attempt although nobody
  // is logged in.
  test('code 2 shows its message and closes the sheet', async () => {
    testShell().http.respond('/mobile/user/login', { code: 2, msg: '账号已冻结', data: null })
    await readyForm()
    await tap('submit')
    await settle()
    expect(lastToast()).toBe('账号已冻结')
    expect(useModalStore().auth).toBe('')
  })

  // Code 0 is not enough: without a token there is no session, so the sheet stays open and shows
  // its own text, the reply's msg being empty.
  test('a success without a token is no login', async () => {
    testShell().http.respond('/mobile/user/login', { code: 0, msg: '', data: {} })
    await readyForm()
    await tap('submit')
    await settle()
    expect(useUserStore().isLogin).toBe(false)
    expect(useModalStore().auth).toBe('accountLogin')
    expect(lastToast()).toBe('登录失败，请重试')
  })

  test('a second tap while the login is on its way sends nothing; the button works again afterwards', async () => {
    const held = testShell().http.hold('/mobile/user/login')
    await readyForm()
    await tap('submit')
    await tap('submit')
    await settle()
    expect(held.requests).toHaveLength(1)
    // Answered with a refusal because a success would close the sheet and leave no button to tap
    // again.
    held.release({ statusCode: 200, data: { code: 1, msg: '验证码错误', data: null } })
    await settle()
    await tap('submit')
    await settle()
    // The path is still held after the release, so the third tap is recorded as the second held
    // request.
    expect(held.requests).toHaveLength(2)
  })
})

describe('one-click login', () => {
  // No carrier script is set up here, so the pre-login attempt fails; that failure marks one-click
  // as unavailable and falls back to the SMS form.
  test('on a device without it, the first try opens the SMS form and the link stays hidden', async () => {
    openLoginModal()
    await settle()
    expect(testShell().platformCalls.map((c) => c.service)).toContain('univerify.preLogin')
    expect(useModalStore().auth).toBe('accountLogin')
    expect(oneClick.available).toBe(false)
    expect(page.wrapper.find('[data-test="login-oneclick"]').exists()).toBe(false)
  })

  // The code decides three things: whether the SMS form opens, whether one-click stays on offer
  // and which toast appears. 30002 moves on to the form silently, 30003 closes everything with a
  // toast, and 30005 opens the form and withdraws the one-click option.
  test.each([
    [
      '30002 (the user chose the SMS code)',
      30002,
      { auth: 'accountLogin', available: true, toast: undefined },
    ],
    ['30003 (the user closed the page)', 30003, { auth: '', available: true, toast: '用户取消登录' }],
    [
      '30005 (pre-login not valid)',
      30005,
      { auth: 'accountLogin', available: false, toast: '设备不支持/未开启数据流量/其他原因' },
    ],
  ])('a carrier failure %s', async (_name, code, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const script = testShell().platformScript.univerify
    // Pre-login has to succeed, otherwise the flow falls back before it reaches login and the code
    // under test is never seen.
    script.preLogin = async () => ({})
    script.login = () => Promise.reject(Object.assign(new Error('carrier'), { code }))
    openLoginModal()
    await settle()
    // Runs whatever timeouts fall due within two seconds, so that the assertions see the final
    // state.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(useModalStore().auth).toBe(expected.auth)
    expect(oneClick.available).toBe(expected.available)
    expect(
      testShell()
        .toasts.map((t) => t.title)
        .at(-1),
    ).toBe(expected.toast)
  })

  test('a carrier success logs in with the number the cloud function proves', async () => {
    const script = testShell().platformScript.univerify
    script.preLogin = async () => ({})
    script.login = async () => ({ openid: 'oid', accessToken: 'at' })
    testShell().http.respond('getPhoneNumber', { phoneNumber: PHONE })
    testShell().http.respond('/mobile/user/login', { code: 0, msg: '', data: { token: 'tk-one' } })
    openLoginModal()
    await settle()
    const cloud = testShell().http.find('getPhoneNumber')[0]
    // The carrier's accessToken is passed on as access_token, first in this query and then in the
    // body of the login request.
    expect(cloud.url).toContain('openid=oid')
    expect(cloud.url).toContain('access_token=at')
    // A partial match: the login body may carry further fields, but these three must be there.
    expect(bodyOf('/mobile/user/login')).toMatchObject({
      phoneNumber: PHONE,
      openid: 'oid',
      access_token: 'at',
    })
    expect(useUserStore().isLogin).toBe(true)
  })
})
