/*
 * Sends calls through gatewayRequest into a scripted shell and compares what went out and what the
 * user would notice. The first group reads the recorded requests: address, headers, body and
 * upload fields. The second group scripts a reply and then checks the returned value, the toasts,
 * the login state and the login sheet together, since one reply code can touch them all. Replies
 * have to be scripted before the call is made. The shell and the user store are shared between a
 * test and the client, so useFreshClients is registered once at the top for the tests below.
 */
import { describe, expect, test } from 'vitest'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { useUserStore } from '@/usedcar/store/modules/user'
import type { RequestOptions } from '@/usedcar/types/request'
import {
  loginAs,
  modalAuth,
  reply,
  testShell,
  toastTitles,
  useFreshClients,
} from '../../support/client-fixtures'

useFreshClients()

describe('what the gateway client sends', () => {
  // Three spellings lead to the same prefix: "/java", "java" without its slash, and "/api/java"
  // are each replaced by "/gateway". A query stays as written, as "?keep=1" shows.
  test.each([
    ['/java/car-auth/oauth/getUserInfo', '/gateway/car-auth/oauth/getUserInfo'],
    ['java/car-user/appVersion/getAppVersion', '/gateway/car-user/appVersion/getAppVersion'],
    ['/api/java/car-user/x?keep=1', '/gateway/car-user/x?keep=1'],
  ])('%s goes to %s', async (url, address) => {
    testShell().http.respond(() => true, reply({ code: 0 }))
    await gatewayRequest({ url })
    expect(testShell().http.requests[0].url).toBe(address)
  })

  test('bearer token, chat token and the device headers read once', async () => {
    loginAs('tok-1', 'im-1')
    const shell = testShell()
    shell.http.respond(() => true, reply({ code: 0 }))
    await gatewayRequest({ url: '/java/car-user/a', method: 'post', data: { a: 1 } })
    ;(shell.systemInfo as { deviceId: string }).deviceId = 'another-device'
    // The device id was changed in the shell just before this call, yet the same headers are
    // expected for both calls. That holds as long as the client keeps the values from its first
    // read.
    await gatewayRequest({ url: '/java/car-user/a' })

    // The gateway takes the session token with a "Bearer " prefix, unlike the main client, which
    // sends it bare; the chat token goes out bare in JWT.
    const expected = {
      'Content-Type': 'application/json;charset=UTF-8',
      token: 'Bearer tok-1',
      JWT: 'im-1',
      platform: 'App',
      deviceId: 'test-device-0001',
      deviceInfo: 'android;Android 13;test;Test Phone',
      appVersion: '2.1.1;2.1.1',
    }
    expect(shell.http.requests.map((r) => r.header)).toEqual([expected, expected])
    // The lower-case verb is sent in upper case and the data object as JSON text.
    expect(shell.http.requests[0]).toMatchObject({ method: 'POST', data: '{"a":1}', timeout: 30000 })
  })

  test('a guest sends no session header', async () => {
    testShell().http.respond(() => true, reply({ code: 0 }))
    await gatewayRequest({ url: '/java/car-user/a' })
    expect(testShell().http.requests[0].header).not.toHaveProperty('token')
  })

  // Expected values are compared with toMatchObject, so a row names just the fields it is about.
  // The field name falls back to "image" when the options give none.
  test.each<[string, Partial<RequestOptions>, Record<string, unknown>]>([
    [
      'one file in the field "image"',
      { filePath: 'test://image/1.jpg' },
      { filePath: 'test://image/1.jpg', name: 'image' },
    ],
    [
      'one file in the named field',
      { filePath: 'test://image/1.jpg', name: 'imageFile' },
      { name: 'imageFile' },
    ],
    [
      'several files with their own names',
      { multipart: true, files: [{ name: 'front', uri: 'test://image/2.jpg' }], formData: { id: 7 } },
      { files: [{ name: 'front', uri: 'test://image/2.jpg' }], formData: { id: 7 } },
    ],
  ])('upload: %s, its text reply read as JSON', async (_name, options, expected) => {
    loginAs('tok-1')
    // The reply is one piece of text with a text code. It passes two steps: parsing into an
    // object, then turning "0" into the number 0 that the caller receives.
    testShell().http.respond(() => true, reply('{"code":"0","msg":"","data":"/files/a.jpg"}'))
    const result = await gatewayRequest({ url: '/java/car-user/upload', method: 'UPLOAD', ...options })
    expect(result).toEqual({ code: 0, msg: '', data: '/files/a.jpg' })
    const [sent] = testShell().http.requests
    expect(sent).toMatchObject({ kind: 'upload', ...expected })
    // A multipart Content-Type has to carry the boundary that separates the parts, which is known
    // to whoever builds the body, so the client must not set the JSON type here.
    expect(sent.header).not.toHaveProperty('Content-Type')
    expect(sent.header.token).toBe('Bearer tok-1')
  })
})

describe('reply codes', () => {
  // The code field is what the caller receives, which may differ from body.code: the text '0'
  // comes back as the number 0.
  interface Row {
    body: Record<string, unknown>
    custom?: RequestOptions['custom']
    code: number
    toasts: string[]
    loggedOut: boolean
  }
  // The type of the code matters for 401. The number ends the session, while the text "401" is
  // converted for the caller but triggers no logout, so the decision has to rest on the code as it
  // arrived.
  test.each<[string, Row]>([
    [
      'number 0',
      {
        body: { code: 0, msg: 'ok' },
        custom: { showSuccess: true },
        code: 0,
        toasts: ['ok'],
        loggedOut: false,
      },
    ],
    [
      'text "0" is a success',
      {
        body: { code: '0', msg: 'ok' },
        custom: { showSuccess: true },
        code: 0,
        toasts: ['ok'],
        loggedOut: false,
      },
    ],
    [
      'text "401" becomes 401 and starts no logout',
      { body: { code: '401', msg: 'x' }, code: 401, toasts: [], loggedOut: false },
    ],
    [
      'number 401: logout, toast and sheet',
      { body: { code: 401, msg: 'x' }, code: 401, toasts: ['登录超时，请重新登录'], loggedOut: true },
    ],
    [
      'number 401 of a background call still ends the session',
      {
        body: { code: 401, msg: 'x' },
        custom: { background: true },
        code: 401,
        toasts: ['登录超时，请重新登录'],
        loggedOut: true,
      },
    ],
    [
      'number 401 with showError false',
      { body: { code: 401 }, custom: { showError: false }, code: 401, toasts: [], loggedOut: false },
    ],
    ['-1 is no gateway code', { body: { code: -1, msg: 'x' }, code: -1, toasts: [], loggedOut: false }],
    [
      '1001 is no gateway code',
      { body: { code: 1001, msg: { a: 'b' } }, code: 1001, toasts: [], loggedOut: false },
    ],
    [
      'a missing code is no success',
      { body: { msg: 'ok' }, custom: { showSuccess: true }, code: NaN, toasts: [], loggedOut: false },
    ],
    [
      'an empty code is no success',
      {
        body: { code: '', msg: 'ok' },
        custom: { showSuccess: true },
        code: NaN,
        toasts: [],
        loggedOut: false,
      },
    ],
  ])('%s', async (_name, row) => {
    loginAs('tok-1')
    const shell = testShell()
    // A refused session sends a logout request to the main service, so that address needs a reply
    // as well.
    shell.http.respond('/mobile/user/loginOut', reply({ code: 0 }))
    shell.http.respond('/gateway/car-user/a', reply(row.body))

    const result = await gatewayRequest({ url: '/java/car-user/a', custom: row.custom })

    // A missing or empty code is expected as NaN, which equals neither 0 nor 401 and so can't pass
    // for a success. Converting '' with Number() would give 0 and show the success toast. toEqual
    // treats NaN as equal to NaN.
    expect(result).toEqual({ ...row.body, code: row.code })
    expect(toastTitles()).toEqual(row.toasts)
    expect(shell.http.find('/mobile/user/loginOut')).toHaveLength(row.loggedOut ? 1 : 0)
    expect(useUserStore().isLogin).toBe(!row.loggedOut)
    expect(modalAuth()).toBe(row.loggedOut ? 'onlyByLoginPhone' : '')
  })

  test('a failure follows the main client’s status table', async () => {
    testShell().http.respond(() => true, reply('', 503))
    // The quiet call comes first, so the one toast found at the end must come from the second
    // call.
    expect(await gatewayRequest({ url: '/java/car-user/a', custom: { showError: false } })).toBe(false)
    expect(toastTitles()).toEqual([])
    expect(await gatewayRequest({ url: '/java/car-user/a' })).toBe(false)
    expect(toastTitles()).toEqual(['服务不可用'])
  })

  test('a background call fails quietly, and a refused transfer still ends the session', async () => {
    loginAs('tok-1')
    const shell = testShell()
    shell.http.respond('/gateway/car-user/a', reply('', 503))
    // HTTP 503 says nothing about the login, so the session survives.
    expect(await gatewayRequest({ url: '/java/car-user/a', custom: { background: true } })).toBe(false)
    expect(toastTitles()).toEqual([])
    expect(useUserStore().isLogin).toBe(true)

    // The same address now answers with HTTP 401. The background flag silences the toast but does
    // not protect the session; a body code of 401 in the table above shows its toast even for a
    // background call.
    shell.http.respond('/gateway/car-user/a', reply('', 401))
    expect(await gatewayRequest({ url: '/java/car-user/a', custom: { background: true } })).toBe(false)
    expect(toastTitles()).toEqual([])
    expect(useUserStore().isLogin).toBe(false)
  })
})
