// What the user is told when a call fails: the client's toast where `showError` is on, the reason a
// page shows on its own, and silence for background calls. One table of faults, read the same way
// a page reads them (`unwrap`, then `failureNotice` for a tap, `usePageLoad` for a page's load).
import { describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import { ShellHttpError } from '@/shell'
import { $api } from '@/usedcar/api'
import { usePageLoad, type LoadOutcome } from '@/usedcar/hooks/usePageLoad'
import { mainRequest } from '@/usedcar/request/main'
import { gatewayRequest } from '@/usedcar/request/gateway'
import { clientHooks, resetClientHooks } from '@/usedcar/request/hooks'
import {
  failureNotice,
  isRefusal,
  LOAD_FAILED,
  tellFailure,
  toldByClient,
  unwrap,
} from '@/usedcar/request/reply'
import {
  loginAs,
  nextTimer,
  reply,
  testShell,
  toastTitles,
  useFreshClients,
} from '../../support/client-fixtures'

useFreshClients()

/**
 * The responder is either a reply or an error, so it stays `unknown` and is cast where it is
 * registered. The tests below destructure the rows by position, so a new field belongs at the end.
 */
type Fault = [name: string, responder: unknown, client: string[], reason: string, notice: string]

// client: the toasts the client shows with `showError` on; reason: what `unwrap` gives a page;
// notice: what a tap's handler adds on top (nothing where the client has told it already).
const FAULTS: Fault[] = [
  ['HTTP 500', reply('', 500), ['服务器开小差啦,请稍后再试~'], LOAD_FAILED, ''],
  ['HTTP 500 with a body msg', reply({ code: 500, msg: '库存不足' }, 500), ['库存不足'], LOAD_FAILED, ''],
  ['a time-out', new ShellHttpError('request:fail timeout'), ['请求超时'], LOAD_FAILED, ''],
  [
    'a reset connection',
    new ShellHttpError('request:fail net::ERR_CONNECTION_RESET'),
    ['网络请求出错'],
    LOAD_FAILED,
    '',
  ],
  [
    'a refusal of the server',
    reply({ code: 7, msg: '车辆已下架', data: null }),
    [],
    '车辆已下架',
    '车辆已下架',
  ],
  ['a refusal without msg', reply({ code: 7, msg: '', data: null }), [], LOAD_FAILED, LOAD_FAILED],
  [
    'a form check',
    reply({ code: 1001, msg: { phone: '请输入手机号', code: '请输入验证码' }, data: null }),
    ['请填写完整信息：请输入手机号,请输入验证码'],
    '请输入手机号',
    '',
  ],
]

describe('a failed call of the main client', () => {
  test.each(FAULTS)('%s, showError on (the default)', async (_name, responder, client, reason, notice) => {
    testShell().http.respond('/mobile/a', responder as never)
    const read = unwrap(await mainRequest({ url: '/mobile/a' }))
    expect(read).toMatchObject({ ok: false, reason })
    // For the form check the client's toast joins both messages while `reason` is only the first,
    // 请输入手机号; the notice stays empty because that toast has already covered it.
    expect(failureNotice(read)).toBe(notice)
    tellFailure(read)
    // Toasts are counted only after a timer turn, so that a second one raised late would also show
    // up in the list.
    await nextTimer()
    // Told exactly once: by the client, or by the page where the client had nothing to say.
    expect(toastTitles()).toEqual(notice ? [...client, notice] : client)
  })

  // The client column is unused here: the same faults must keep their reasons while no toast
  // appears, so `reason` cannot depend on whether the client told it.
  test.each(FAULTS)('%s, showError off: the client is quiet', async (_name, responder, _client, reason) => {
    testShell().http.respond('/mobile/a', responder as never)
    const read = unwrap(await mainRequest({ url: '/mobile/a', custom: { showError: false } }))
    await nextTimer()
    expect(toastTitles()).toEqual([])
    expect(read).toMatchObject({ ok: false, reason })
    // A caller that turned the client's telling off tells the reason itself when it wants to.
    expect(failureNotice(read, { quiet: true })).toBe(reason)
  })

  test('a refused prepay is told by the client, and not again by the page', async () => {
    // An ordinary refusal, such as code 7 in the table, gets no toast from the client, but one at
    // this address does. `tellFailure` must therefore find the failure already told, or the list
    // would hold the same text twice.
    testShell().http.respond('/mobile/pay/prepay', reply({ code: 5, msg: '支付通道维护中', data: null }))
    const read = unwrap(await mainRequest({ url: '/mobile/pay/prepay', method: 'POST' }))
    tellFailure(read)
    await nextTimer()
    expect(toastTitles()).toEqual(['支付通道维护中'])
  })

  test('the gateway client tells a failed transfer the same way', async () => {
    testShell().http.respond(() => true, new ShellHttpError('request:fail timeout'))
    expect(await gatewayRequest({ url: '/java/car-user/a' })).toBe(false)
    expect(toastTitles()).toEqual(['请求超时'])
  })
})

// The gateway client handles only its timed-out login itself: every other refusal, its form check
// among them, is told by the page, once.
const GATEWAY_FAULTS: Fault[] = [
  [
    'a refusal of the server',
    reply({ code: 7, msg: '车辆已下架', data: null }),
    [],
    '车辆已下架',
    '车辆已下架',
  ],
  [
    'a form check',
    reply({ code: 1001, msg: { mileage: '表显里程有误', horsepower: '最大马力有误' }, data: null }),
    [],
    '表显里程有误',
    '表显里程有误',
  ],
  [
    'a form check with its code as text',
    reply({ code: '1001', msg: { userName: '客户姓名有误' }, data: null }),
    [],
    '客户姓名有误',
    '客户姓名有误',
  ],
  [
    'a timed-out login',
    reply({ code: 401, msg: '未登录', data: null }),
    ['登录超时，请重新登录'],
    '未登录',
    '',
  ],
]

describe('a refusal of the gateway client', () => {
  test.each(GATEWAY_FAULTS)('%s, showError on', async (_name, responder, client, reason, notice) => {
    // The 401 row needs a session to lose; the other rows run logged in as well, so the bodies are
    // the only difference between them.
    loginAs()
    testShell().http.respond(() => true, responder as never)
    const read = unwrap(await gatewayRequest({ url: '/java/car-user/a', method: 'POST' }))
    expect(read).toMatchObject({ ok: false, reason })
    // Only the timed-out login has an empty notice, so it is the one row where `toldByClient` must
    // be true.
    expect(toldByClient(read)).toBe(notice === '')
    tellFailure(read)
    await nextTimer()
    // The matcher above also answers the server logout that a 401 sets off, and that answer can
    // raise toasts of its own. The list is therefore narrowed to the expected texts, whose order
    // and number still count.
    expect(toastTitles().filter((t) => [...client, notice].includes(t))).toEqual(
      notice ? [...client, notice] : client,
    )
  })
})

describe('a refusal is told apart from a failed transfer', () => {
  // `unwrap` takes a body or the `false` that a client returns for a failed transfer. Codes 1 and
  // 1001 are the server's decision on the request itself; -1 and 401 concern the session, so they
  // don't count as refusals although they carry a msg too.
  test.each<[string, Parameters<typeof unwrap>[0], boolean]>([
    ['a refusal', { code: 1, msg: '车辆不存在', data: null }, true],
    ['a form check', { code: 1001, msg: { id: '车辆有误' }, data: null }, true],
    ['a failed transfer', false, false],
    ['a refused session', { code: -1, msg: '登录失效', data: null }, false],
    ["the gateway's timed-out login", { code: 401, msg: '未登录', data: null }, false],
    ['a success', { code: 0, msg: '', data: null }, false],
  ])('%s: %s', (_name, body, refused) => {
    expect(isRefusal(unwrap(body))).toBe(refused)
  })
})

describe('background calls stay quiet', () => {
  // The calls are wrapped in functions so that they start inside the test, after the clients are
  // set up and the user is logged in.
  test.each<[string, () => Promise<unknown>]>([
    ['the online ping', () => $api.user.recordOnline()],
    ['the version check', () => $api.user.getVersion()],
  ])('%s under HTTP 500, a time-out and a reset connection', async (_name, call) => {
    loginAs()
    for (const fault of [
      reply('', 500),
      new ShellHttpError('request:fail timeout'),
      new ShellHttpError('x'),
    ]) {
      testShell().http.respond(() => true, fault as never)
      expect(await call()).toEqual({ ok: false, reason: LOAD_FAILED })
    }
    // Checked once after the loop: toasts add up over the three faults, so a single one from any
    // of them fails here.
    expect(toastTitles()).toEqual([])
  })
})

describe("a page's own load", () => {
  test('fails with the failure state, and a retry after the server is back makes it ready', async () => {
    const shell = testShell()
    shell.http.respond('/mobile/detail', reply('', 500))
    // The scope plays the component that would own the composable's effects; stopping it at the
    // end disposes of them.
    const scope = effectScope()
    const page = scope.run(() =>
      usePageLoad(async () => unwrap(await mainRequest({ url: '/mobile/detail' }))),
    )!
    expect(page.status.value).toBe('loading')
    expect(await page.run()).toBe(false)
    expect(page.status.value).toBe('failed')
    expect(page.reason.value).toBe(LOAD_FAILED)
    // One toast in all: it comes from the client, and the page must not add `LOAD_FAILED` as a
    // second.
    expect(toastTitles()).toEqual(['服务器开小差啦,请稍后再试~'])

    shell.http.respond('/mobile/detail', reply({ code: 0, msg: '', data: { id: 1 } }))
    expect(await page.retry()).toBe(true)
    expect(page.status.value).toBe('ready')
    expect(page.reason.value).toBe('')
    scope.stop()
  })

  test("a refusal shows the failure state and tells the server's reason once", async () => {
    testShell().http.respond('/mobile/detail', reply({ code: 7, msg: '车辆不存在', data: null }))
    const page = usePageLoad(async () => unwrap(await mainRequest({ url: '/mobile/detail' })))
    await page.run()
    expect(page.status.value).toBe('failed')
    expect(page.reason.value).toBe('车辆不存在')
    expect(toastTitles()).toEqual(['车辆不存在'])
  })

  // `refused: true` marks a refusal without any reply behind it, as for a missing input. A bare
  // `ok: false` with no such mark counts as a failed transfer, which is the case a retry can help.
  test.each<[string, LoadOutcome, boolean]>([
    ['a refusal', unwrap({ code: 1, msg: '品牌不存在', data: null }), true],
    ['a missing input', { ok: false, reason: '车辆不存在', refused: true }, true],
    ['a failed transfer', unwrap(false), false],
    ['a refused session', unwrap({ code: -2, msg: '登录过期', data: null }), false],
    ['a failure read from several calls', { ok: false, reason: LOAD_FAILED }, false],
  ])('%s: refused is %s, and the retry stays for failed transfers', async (_name, outcome, refused) => {
    const page = usePageLoad(async () => outcome)
    await page.run()
    expect(page.status.value).toBe('failed')
    expect(page.refused.value).toBe(refused)
  })

  test('a page that shows the refusal itself is not told it again in a toast', async () => {
    // This refusal never went through a client, so any toast seen below comes from a page.
    const refusal = unwrap({ code: 1, msg: '品牌不存在', data: null })
    const shows = usePageLoad(async () => refusal, { showsRefusal: true })
    await shows.run()
    expect(shows.reason.value).toBe('品牌不存在')
    expect(toastTitles()).toEqual([])
    // A failed transfer is still the client's to tell, and the page keeps its retry.
    const failed = usePageLoad(async () => unwrap(false), { showsRefusal: true })
    await failed.run()
    expect(failed.refused.value).toBe(false)
    // Without the option the refusal is told as before.
    await usePageLoad(async () => refusal).run()
    // The list covers all three pages; its single entry is the last one's, so the first two stayed
    // silent.
    expect(toastTitles()).toEqual(['品牌不存在'])
  })

  test('a refused load that later succeeds is no longer refused', async () => {
    const outcomes: LoadOutcome[] = [unwrap({ code: 1, msg: '车辆不存在', data: null }), true]
    // Each run takes the next outcome off the list, so the second run succeeds and must reset the
    // flag left by the first.
    const page = usePageLoad(async () => outcomes.shift()!)
    await page.run()
    expect(page.refused.value).toBe(true)
    await page.run()
    expect(page.refused.value).toBe(false)
    expect(page.status.value).toBe('ready')
  })

  test('a reload that fails after the page was shown keeps it shown', async () => {
    const outcomes = [true, false]
    const page = usePageLoad(async () => outcomes.shift() ?? false)
    await page.run()
    await page.run()
    // Content already shown survives a failed reload: `status` stays ready, and only `reason`
    // tells that the last run failed.
    expect(page.status.value).toBe('ready')
    expect(page.reason.value).toBe(LOAD_FAILED)
  })

  test('an answer of a superseded run changes nothing; a throwing load counts as a failure', async () => {
    let release!: (v: boolean) => void
    const loads = [
      () => new Promise<boolean>((resolve) => (release = resolve)),
      () => Promise.reject(new Error('broken')),
    ]
    const page = usePageLoad(() => loads.shift()!())
    const first = page.run()
    expect(await page.run()).toBe(false)
    // The first run gets its success only after the second has already failed. Were it still
    // counted, the status would turn to ready; it has to stay failed.
    release(true)
    await first
    expect(page.status.value).toBe('failed')
  })
})

describe('the clients without the app around them', () => {
  test('with no hooks installed a refused session and a 401 change nothing and nothing throws', async () => {
    // Both toasts below come from the client itself, so they appear even with the hooks gone. The
    // refused body is passed through to the caller, while an HTTP 401 becomes `false`.
    resetClientHooks()
    const shell = testShell()
    shell.http.respond('/mobile/a', reply({ code: -1, msg: '登录失效', data: null }))
    shell.http.respond('/mobile/b', reply('', 401))
    await expect(mainRequest({ url: '/mobile/a' })).resolves.toMatchObject({ code: -1 })
    await expect(mainRequest({ url: '/mobile/b' })).resolves.toBe(false)
    expect(clientHooks().isLogin()).toBe(false)
    expect(toastTitles()).toEqual(['登录失效', '请先登录'])
  })
})
