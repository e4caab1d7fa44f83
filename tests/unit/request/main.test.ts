/*
 * Runs mainRequest against a scripted shell and checks both directions of a call. The tests follow
 * a call's path: what is sent, how the reply's business code is handled, what happens when the
 * transfer or HTTP status fails, and the checks made around the call. A reply that arrives is
 * handed back as its body, even when its code refuses the session, whereas a failed call resolves
 * to false. Side effects are read from the toasts, the stores, the shell's storage and its
 * recorded requests. Login state and scripted replies must be in place before the call.
 */
import { describe, expect, test, vi } from 'vitest'
import { ShellHttpError } from '@/shell'
import { mainRequest } from '@/usedcar/request/main'
import { sessionRefusal } from '@/usedcar/request/hooks'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { RequestOptions } from '@/usedcar/types/request'
import {
  loginAs,
  modalAuth,
  nextTimer,
  reply,
  testShell,
  toastTitles,
  useFreshClients,
} from '../../support/client-fixtures'

useFreshClients()

const LOGOUT = '/mobile/user/loginOut'

describe('what the main client sends', () => {
  // GET carries no body: data and params are merged into the query, and params win, so Ps becomes
  // 20 and not 10. The other verbs send JSON text, with {} when there is no data. A path without a
  // leading slash is put under /mobile, while '/region' stays as it is.
  test.each<[string, RequestOptions, { url: string; method: string; data: unknown }]>([
    [
      'GET with an encoded query, undefined left out, no body',
      { url: '/mobile/carGoods/list', params: { page: 1, skip: undefined, q: 'a&b=中' } },
      { url: '/mobile/carGoods/list?page=1&q=a%26b%3D%E4%B8%AD', method: 'GET', data: undefined },
    ],
    [
      'a GET that puts its argument in data sends it in the query, params winning on a shared key',
      { url: '/mobile/bank/list', data: { Pn: 2, Ps: 10 }, params: { Ps: 20 } },
      { url: '/mobile/bank/list?Pn=2&Ps=20', method: 'GET', data: undefined },
    ],
    [
      'a relative path goes under the API path; a lower-case verb; no data sends {}',
      { url: 'user/info', method: 'post' },
      { url: '/mobile/user/info', method: 'POST', data: '{}' },
    ],
    [
      'PUT sends its data as JSON text',
      { url: '/mobile/x', method: 'PUT', data: { n: 1, s: '车' } },
      { url: '/mobile/x', method: 'PUT', data: '{"n":1,"s":"车"}' },
    ],
    [
      'DELETE too',
      { url: '/region', method: 'DELETE', data: [1] },
      { url: '/region', method: 'DELETE', data: '[1]' },
    ],
  ])('%s', async (_name, options, expected) => {
    testShell().http.respond(() => true, reply({ code: 0, msg: '', data: null }))
    await mainRequest(options)
    const [sent] = testShell().http.requests
    expect(sent).toMatchObject({ ...expected, timeout: 30000 })
  })

  test.each([
    ['session and chat token', 'tok-1', 'im-1', { token: 'tok-1', JWT: 'im-1' }],
    ['session token only', 'tok-1', '', { token: 'tok-1' }],
    ['chat token only', '', 'im-1', { JWT: 'im-1' }],
    ['guest', '', '', {}],
  ])('headers: %s', async (_name, token, imToken, expected) => {
    const shell = testShell()
    // The tokens are written straight to storage so that either can be present without the other;
    // an empty string in the table means the key is left out.
    if (token) shell.storageData.set('token', token)
    if (imToken) shell.storageData.set('imToken', imToken)
    shell.http.respond(() => true, reply({ code: 0 }))
    await mainRequest({ url: '/mobile/a', header: { 'X-Own': '1' } })
    const { header } = shell.http.requests[0]
    // toEqual compares the whole header object, so a token header sent for a guest, even an empty
    // one, would fail. The caller's own header has to survive beside the added ones.
    expect(header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', 'X-Own': '1', ...expected })
  })
})

describe('business codes of the reply', () => {
  // sheetBefore is the login sheet's kind before the call and sheet the kind after it, with '' for
  // closed. Where url is missing the test uses '/mobile/a'.
  interface Row {
    url?: string
    body: Record<string, unknown>
    custom?: RequestOptions['custom']
    sheetBefore?: string
    toasts: string[]
    loggedOut: boolean
    sheet: string
  }
  // Codes are compared by type here: the text "0" is no success, though the gateway client accepts
  // it. A success toast needs showSuccess and a msg that isn't empty; successMsg then replaces the
  // text. Prepay adds its own toast for codes other than 2, so -1 on that address toasts twice:
  // once for prepay, once for the refusal.
  const rows: [string, Row][] = [
    ['0 without showSuccess', { body: { code: 0, msg: 'ok' }, toasts: [], loggedOut: false, sheet: '' }],
    [
      '0 with showSuccess toasts msg',
      {
        body: { code: 0, msg: 'ok' },
        custom: { showSuccess: true },
        toasts: ['ok'],
        loggedOut: false,
        sheet: '',
      },
    ],
    [
      '0 with successMsg toasts it',
      {
        body: { code: 0, msg: 'ok' },
        custom: { showSuccess: true, successMsg: '保存成功' },
        toasts: ['保存成功'],
        loggedOut: false,
        sheet: '',
      },
    ],
    [
      '0 with an empty msg toasts nothing even with successMsg',
      {
        body: { code: 0, msg: '' },
        custom: { showSuccess: true, successMsg: '保存成功' },
        toasts: [],
        loggedOut: false,
        sheet: '',
      },
    ],
    [
      'the text "0" is no success',
      {
        body: { code: '0', msg: 'ok' },
        custom: { showSuccess: true },
        toasts: [],
        loggedOut: false,
        sheet: '',
      },
    ],
    [
      'another code is left to the page',
      { body: { code: 22, msg: '密码错误' }, toasts: [], loggedOut: false, sheet: '' },
    ],
    [
      'prepay with a code other than 2 toasts, a fallback for an empty msg',
      {
        url: '/mobile/pay/prepay',
        body: { code: 3, msg: '' },
        toasts: ['服务器开小差啦,请稍后再试~'],
        loggedOut: false,
        sheet: '',
      },
    ],
    [
      'prepay code 2 is the dispatcher’s',
      {
        url: '/mobile/pay/prepay',
        body: { code: 2, msg: '未绑定微信' },
        toasts: [],
        loggedOut: false,
        sheet: '',
      },
    ],
    [
      'prepay -1: the prepay toast, then the refusal',
      {
        url: '/mobile/pay/prepay',
        body: { code: -1, msg: '登录已失效' },
        toasts: ['登录已失效', '登录已失效'],
        loggedOut: true,
        sheet: 'onlyByLoginPhone',
      },
    ],
    [
      '-1 ends the session',
      {
        body: { code: -1, msg: '登录已失效' },
        toasts: ['登录已失效'],
        loggedOut: true,
        sheet: 'onlyByLoginPhone',
      },
    ],
    [
      '-2 too, empty msg',
      {
        body: { code: -2, msg: '' },
        toasts: ['服务器开小差啦,请稍后再试~'],
        loggedOut: true,
        sheet: 'onlyByLoginPhone',
      },
    ],
    [
      '-3 opens no sheet',
      { body: { code: -3, msg: '账号已冻结' }, toasts: ['账号已冻结'], loggedOut: true, sheet: '' },
    ],
    [
      '-1 while the sheet is open keeps its kind',
      {
        body: { code: -1, msg: 'x' },
        sheetBefore: 'accountLogin',
        toasts: ['x'],
        loggedOut: true,
        sheet: 'accountLogin',
      },
    ],
    [
      'showError false handles nothing',
      { body: { code: -1, msg: 'x' }, custom: { showError: false }, toasts: [], loggedOut: false, sheet: '' },
    ],
  ]

  test.each(rows)('%s', async (_name, row) => {
    loginAs('tok-1')
    // An open sheet must keep its kind when a refusal arrives, or a user halfway through the SMS
    // form would be thrown back to another one.
    if (row.sheetBefore) useModalStore().setAuth(row.sheetBefore)
    const shell = testShell()
    // Codes -1, -2 and -3 send a logout request of their own, which needs a reply here.
    shell.http.respond(LOGOUT, reply({ code: 0, msg: '' }))
    shell.http.respond(row.url ?? '/mobile/a', reply(row.body))

    const result = await mainRequest({ url: row.url ?? '/mobile/a', custom: row.custom })

    // The caller gets the body unchanged, also after a refusal, so a page can still read code and
    // msg.
    expect(result).toEqual(row.body)
    expect(toastTitles()).toEqual(row.toasts)
    expect(shell.http.find(LOGOUT).length).toBe(row.loggedOut ? 1 : 0)
    expect(useUserStore().isLogin).toBe(!row.loggedOut)
    // Logging out has to clear the stored token as well as the store's state, since later calls
    // take their token header from storage.
    expect(shell.storageData.has('token')).toBe(!row.loggedOut)
    expect(modalAuth()).toBe(row.sheet)
  })

  test.each([
    ['the sheet closed', '', 'onlyByLoginPhone'],
    ['the SMS form open', 'accountLogin', 'accountLogin'],
  ])(
    'a guest refused with -1 (%s): no logout goes out, the toast, the sheet once',
    async (_n, before, after) => {
      if (before) useModalStore().setAuth(before)
      const shell = testShell()
      shell.http.respond(LOGOUT, reply({ code: 0, msg: '' }))
      shell.http.respond('/mobile/a', reply({ code: -1, msg: '请先登录' }))
      await mainRequest({ url: '/mobile/a' })
      // A guest has no server session to end, so the refusal skips the logout request but still
      // shows the toast and the sheet.
      expect(shell.http.find(LOGOUT)).toHaveLength(0)
      expect(toastTitles()).toEqual(['请先登录'])
      expect(modalAuth()).toBe(after)
      // The refusal is flagged even for a guest, so code that watches sessionRefusal can't take it
      // to mean that someone was logged in.
      expect(sessionRefusal.value).toBe(true)
    },
  )

  // The msg of a form error comes in several shapes. The values of a map or list are joined with a
  // comma, so two field messages give '请输入手机号,请输入验证码'; null or a missing msg gives an empty text
  // after the fixed opening words.
  test.each([
    ['a map of field messages', { phone: '请输入手机号', code: '请输入验证码' }, '请输入手机号,请输入验证码'],
    ['no msg', undefined, ''],
    ['a text msg', '请检查表单', '请检查表单'],
    ['null', null, ''],
    ['a list', ['a', 'b'], 'a,b'],
  ])('1001 with %s toasts after the caller had the reply', async (_name, msg, text) => {
    testShell().http.respond('/mobile/form', reply({ code: 1001, msg, data: null }))
    // The call resolves before the form toast is shown, because that toast waits for a timer.
    const result = await mainRequest({ url: '/mobile/form', method: 'POST' })
    expect(result).toMatchObject({ code: 1001 })
    // The caller's own toast for the reply comes first ...
    testShell().showToast({ title: 'caller' })
    // Waiting for the next timer lets the delayed toast run; checked any earlier, the current
    // toast would still be 'caller'.
    await nextTimer()
    // ... and the form toast replaces it.
    expect(testShell().currentToast).toMatchObject({ title: `请填写完整信息：${text}`, duration: 3000 })
  })
})

describe('failure step', () => {
  // The last two rows, 418 and 302, have no text of their own and fall back to the general network
  // message.
  const statuses: [number, string][] = [
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [429, '请求频繁, 请稍后再访问'],
    [500, '服务器开小差啦,请稍后再试~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP版本不受支持'],
    [418, '网络请求出错'],
    [302, '网络请求出错'],
  ]

  // `showError` means the same on both paths: on (the default) the client tells the user, off it stays quiet.
  test.each(statuses)('status %i: false, and "%s" unless showError is off', async (status, message) => {
    const shell = testShell()
    shell.http.respond('/mobile/a', reply('', status))
    // The silent call runs first against the same reply, so the single toast at the end belongs to
    // the second call. Both resolve to false: showError changes what the user sees, not what the
    // caller gets.
    expect(await mainRequest({ url: '/mobile/a', custom: { showError: false } })).toBe(false)
    expect(toastTitles()).toEqual([])
    expect(await mainRequest({ url: '/mobile/a' })).toBe(false)
    expect(toastTitles()).toEqual([message])
  })

  // A responder is either a reply or an error raised by the shell. For the reply the server's own
  // msg is preferred to the status text; for an error the word timeout in its message separates a
  // time-out from other failed transfers.
  test.each([
    ['a body msg wins over the status text', reply({ code: 500, msg: '库存不足' }, 500), '库存不足'],
    ['a time-out', new ShellHttpError('request:fail timeout'), '请求超时'],
    ['a failed transfer', new ShellHttpError('request:fail net::ERR_CONNECTION_REFUSED'), '网络请求出错'],
  ])('%s', async (_name, responder, message) => {
    testShell().http.respond('/mobile/a', responder)
    expect(await mainRequest({ url: '/mobile/a' })).toBe(false)
    expect(toastTitles()).toEqual([message])
  })

  test.each([
    ['logged in', true, '您的登陆已过期'],
    ['a guest', false, '请先登录'],
  ])('HTTP 401 for %s: local logout and the sheet on every call', async (_name, loggedIn, message) => {
    if (loggedIn) loginAs('tok-1')
    const shell = testShell()
    shell.http.respond('/mobile/a', reply('', 401))

    // showError false silences the toast here but doesn't stop the logout or the sheet. That
    // differs from a body code of -1, where the same option turns off the whole handling.
    expect(await mainRequest({ url: '/mobile/a', custom: { showError: false } })).toBe(false)
    expect(toastTitles()).toEqual([])
    expect(modalAuth()).toBe('onlyByLoginPhone')
    // HTTP 401 ends the session on the device alone, with no logout request sent.
    expect(shell.http.find(LOGOUT)).toHaveLength(0)
    expect(useUserStore().isLogin).toBe(false)
    expect(shell.storageData.has('token')).toBe(false)

    // The first call logged the user out and opened the sheet. Both are reset, so the second call
    // has to do its work again and can't pass on leftovers.
    if (loggedIn) loginAs('tok-2')
    useModalStore().setAuth('')
    await mainRequest({ url: '/mobile/a' })
    // The text depends on whether someone was logged in when the 401 arrived, so it has to be
    // chosen before the local logout clears that state.
    expect(toastTitles()).toEqual([message])
    expect(modalAuth()).toBe('onlyByLoginPhone')
  })

  test('an HTTP 401 while the SMS form is open keeps the form as it is', async () => {
    useModalStore().setAuth('accountLogin')
    testShell().http.respond('/mobile/a', reply('', 401))
    // The background option silences the 401 toast, as the empty toast list below shows.
    expect(await mainRequest({ url: '/mobile/a', custom: { background: true } })).toBe(false)
    expect(modalAuth()).toBe('accountLogin')
    expect(toastTitles()).toEqual([])
  })

  test('bad options and a body that cannot become JSON resolve false', async () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // JSON.stringify throws on a circular object. The client has to catch that and resolve to
    // false, because callers test the result and may have no catch; the null options on the next
    // line take the same way out.
    await expect(mainRequest({ url: '/mobile/a', method: 'POST', data: circular })).resolves.toBe(false)
    await expect(mainRequest(null as unknown as RequestOptions)).resolves.toBe(false)
  })
})

describe('around the call', () => {
  test('a call that needs a login is not sent for a guest', async () => {
    const shell = testShell()
    shell.http.respond(() => true, reply({ code: 0 }))
    // The login check comes before the loading indicator and the request. It opens the sheet even
    // with showError false, as the user could not go on otherwise.
    const result = await mainRequest({
      url: '/mobile/a',
      custom: { auth: true, showLoading: true, showError: false },
    })
    expect(result).toBe(false)
    expect(shell.http.requests).toHaveLength(0)
    expect(modalAuth()).toBe('onlyByLoginPhone')
    expect(toastTitles()).toEqual([])
    expect(shell.loading.shows).toBe(0)

    // The same address with the same auth option goes through once a login exists, so the earlier
    // false came from the login check.
    loginAs('tok-1')
    await expect(mainRequest({ url: '/mobile/a', custom: { auth: true } })).resolves.toMatchObject({
      code: 0,
    })
  })

  test('no network: a toast, and the call goes out all the same', async () => {
    const shell = testShell()
    shell.setNetworkType('none')
    shell.http.respond('/mobile/a', reply({ code: 0 }))
    // The missing network leads to a warning, not a stop: the request is still sent and its reply
    // returned.
    await expect(mainRequest({ url: '/mobile/a' })).resolves.toMatchObject({ code: 0 })
    expect(toastTitles()).toEqual(['无网络连接'])
    expect(shell.http.requests).toHaveLength(1)
  })

  test('a successful reply stores the last access; a failed one does not', async () => {
    // The clock is frozen so that the stored time can be compared exactly, to the millisecond.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') })
    const shell = testShell()
    shell.http.respond('/mobile/bad', reply('', 500))
    // Code 5 is no business success, yet the access time is stored: what counts is that the HTTP
    // call succeeded. The 500 above leaves the key absent.
    shell.http.respond('/mobile/ok', reply({ code: 5 }))
    await mainRequest({ url: '/mobile/bad' })
    expect(shell.storageData.has('LAST_ACCESS_DATE')).toBe(false)
    await mainRequest({ url: '/mobile/ok' })
    expect(shell.storageData.get('LAST_ACCESS_DATE')).toBe(Date.parse('2025-03-01T08:00:00Z'))
  })

  test.each([
    ['a new token, header name in any case', { Token: 'tok-new' }, 'tok-new'],
    ['the same token', { token: 'tok-1' }, 'tok-1'],
    ['no token header', {}, 'tok-1'],
  ])('reply header: %s', async (_name, header, stored) => {
    const user = loginAs('tok-1')
    // The spy is set after loginAs, so it records just the calls made while the request runs.
    const setToken = vi.spyOn(user, 'setToken')
    testShell().http.respond('/mobile/a', reply({ code: 0 }, 200, header))
    await mainRequest({ url: '/mobile/a' })
    // Object.values finds the token whatever the case of its header name, and gives undefined for
    // the row without a header.
    const sent = Object.values(header)[0]
    // setToken is expected even when the reply repeats the current token; without the header it
    // must not be called, or the stored token could be overwritten with nothing.
    expect(setToken.mock.calls).toEqual(sent ? [[sent]] : [])
    expect(testShell().storageData.get('token')).toBe(stored)
    expect(user.isLogin).toBe(true)
  })
})
