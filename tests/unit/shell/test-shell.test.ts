/*
 * Pins down how the test shell behaves, since other tests lean on it. The first group scripts HTTP
 * replies by rule and checks matching, reply shape, failures, held replies, time-outs, uploads and
 * the request log. The second covers dialogs, toasts, platform services, storage and sockets,
 * where a test sets answers first, calls the shell as the app would, and then reads what was
 * recorded. The last shows that fake timers govern the shell's own timers even when installed
 * after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { shell, ShellHttpError, UnavailableError } from '@/shell'
import { testShell } from '../../support/test-shell-helpers'

describe('test shell: scripted transport', () => {
  afterEach(() => {
    // Runs after a failed test as well, so a fake clock cannot leak into the tests that follow.
    vi.useRealTimers()
  })

  // Four kinds of matcher against the same POST to /mobile/car/list?page=2. The RegExp row needs
  // the query, so patterns see the full address, while the exact URL matches without it.
  test.each([
    ['an exact URL (query ignored)', '/mobile/car/list'],
    ['a substring', 'car/li'],
    ['a RegExp', /\/car\/list\?page=\d/],
    ['a predicate', (r: { method: string; url: string }) => r.method === 'POST' && r.url.includes('list')],
  ])('a rule matches by %s', async (_name, matcher) => {
    // The cast is needed because the table mixes strings, a RegExp and a function. The object has
    // no statusCode, so it is taken as the body of a 200 reply with no headers.
    testShell().http.respond(matcher as never, { code: 0, data: [1] })
    const res = await shell.request({ url: '/mobile/car/list?page=2', method: 'POST', data: { a: 1 } })
    expect(res).toEqual({ statusCode: 200, data: { code: 0, data: [1] }, header: {} })
  })

  test('a whole reply keeps its status and lower-cases its header names', async () => {
    // An object with a statusCode is taken as the whole reply, so 401 arrives as a normal answer
    // and not as a rejection.
    testShell().http.respond('/x', { statusCode: 401, data: 'no', header: { 'X-Token': 't2' } })
    expect(await shell.request({ url: '/x' })).toEqual({
      statusCode: 401,
      data: 'no',
      header: { 'x-token': 't2' },
    })
  })

  test('the newest matching rule wins; a once rule answers one request', async () => {
    const { http } = testShell()
    http.respond('/x', 'old')
    http.respond('/x', (req) => ({ got: req.data }))
    // Three rules now match /x. The newest answers the first request and is used up; the second
    // request goes to the function, which gets the request and returns { got: 2 }. The 'old' rule
    // is shadowed throughout.
    http.respondOnce('/x', 'first')
    expect((await shell.request({ url: '/x', data: 1 })).data).toBe('first')
    expect((await shell.request({ url: '/x', data: 2 })).data).toEqual({ got: 2 })
  })

  test.each([
    ['no rule', undefined, 'request:fail no scripted response for /nothing'],
    ['an Error', new Error('net::ERR_CONNECTION_REFUSED'), 'request:fail net::ERR_CONNECTION_REFUSED'],
    ['a ShellHttpError', new ShellHttpError('request:fail abort'), 'request:fail abort'],
    [
      'a throwing function',
      () => {
        throw new Error('down')
      },
      'request:fail down',
    ],
  ])('%s fails the transfer with a ShellHttpError', async (_name, responder, errMsg) => {
    // The 'no rule' row registers nothing, which leads to the "no scripted response" failure.
    // Plain errors get the prefix "request:fail "; a ShellHttpError keeps its message as it is.
    if (responder !== undefined) testShell().http.respond('/nothing', responder)
    // Turns the rejection into a value. Should the transfer succeed, err would hold the reply and
    // the instance check would fail.
    const err = await shell.request({ url: '/nothing' }).catch((e) => e)
    expect(err).toBeInstanceOf(ShellHttpError)
    expect(err.errMsg).toBe(errMsg)
  })

  test('a held reply keeps the request in flight until released; every request is logged', async () => {
    const { http } = testShell()
    const held = http.hold('/slow')
    let done = false
    const pending = shell
      .request({ url: '/slow', method: 'PUT', header: { a: 'b' }, timeout: 5000 })
      .then((r) => {
        done = true
        return r
      })
    // Gives promise callbacks a turn, so a reply that came too early would already have set done.
    await Promise.resolve()
    expect(done).toBe(false)
    expect(held.requests).toHaveLength(1)
    held.release({ statusCode: 200, data: { ok: true } })
    expect((await pending).data).toEqual({ ok: true })
    expect(http.requests).toEqual([
      { kind: 'request', url: '/slow', method: 'PUT', data: undefined, header: { a: 'b' }, timeout: 5000 },
    ])
  })

  test('a reply slower than the time-out fails with "timeout"', async () => {
    vi.useFakeTimers()
    testShell().http.hold('/slow')
    // The catch is attached before the clock moves; otherwise the rejection would fire inside the
    // timer run with nobody handling it.
    const pending = shell.request({ url: '/slow', timeout: 3000 }).catch((e) => e)
    // The async variant also lets promise callbacks run between timers, which the request needs to
    // settle.
    await vi.advanceTimersByTimeAsync(3000)
    expect((await pending).errMsg).toContain('timeout')
  })

  test('uploads are logged with their file and form fields and answered like requests', async () => {
    const { http } = testShell()
    http.respond('/upload', { code: 0, data: 'stored/1.jpg' })
    const progress: number[] = []
    const res = await shell.uploadFile({
      url: '/upload',
      filePath: 'test://image/1.jpg',
      formData: { table: 'car', id: 3 },
      header: { Authorization: 't' },
      onProgress: (p) => progress.push(p),
    })
    expect(res.data).toEqual({ code: 0, data: 'stored/1.jpg' })
    expect(progress).toEqual([100])
    // The call gave neither a method nor a field name, so 'POST' and 'file' are the defaults for
    // uploads.
    expect(http.find('/upload')[0]).toMatchObject({
      kind: 'upload',
      method: 'POST',
      filePath: 'test://image/1.jpg',
      name: 'file',
      formData: { table: 'car', id: 3 },
      header: { Authorization: 't' },
    })
  })

  test('a scripted reply is a copy: changing what the code received does not change the script', async () => {
    const body = { list: [1] }
    testShell().http.respond('/x', body)
    ;((await shell.request<typeof body>({ url: '/x' })).data.list as number[]).push(2)
    // Had the first caller received the scripted object itself, its push would show up here as [1,
    // 2].
    expect((await shell.request<typeof body>({ url: '/x' })).data).toEqual({ list: [1] })
  })
})

describe('test shell: dialogs, device and platform', () => {
  test('modals and action sheets answer from their scripts, then with the defaults', async () => {
    const t = testShell()
    // One answer for two modals: the first is declined, the second finds the script used up and
    // gets the default, confirm.
    t.answerModals(false)
    expect(await shell.showModal({ title: '提示', content: 'a' })).toEqual({ confirm: false, cancel: true })
    expect(await shell.showModal({ content: 'b' })).toEqual({ confirm: true, cancel: false })
    // A number is the index chosen, 'cancel' rejects like a dismissed sheet, and the third call
    // falls back to index 0.
    t.answerActionSheets(1, 'cancel')
    expect(await shell.showActionSheet({ itemList: ['拍照', '从手机相册选择'] })).toBe(1)
    await expect(shell.showActionSheet({ itemList: ['x'] })).rejects.toThrow('cancel')
    expect(await shell.showActionSheet({ itemList: ['x'] })).toBe(0)
    expect(t.modals.map((m) => m.content)).toEqual(['a', 'b'])
    expect(t.actionSheets).toHaveLength(3)
  })

  test('one loading indicator; toasts are listed with their titles', () => {
    const t = testShell()
    shell.showLoading({ title: '加载中', mask: true })
    shell.showLoading({ title: '提交中' })
    shell.showToast('已保存')
    shell.hideLoading()
    shell.showToast({ title: undefined, icon: 'none' })
    // The second showLoading replaces the title and does not stack: after two shows a single hide
    // makes the indicator invisible.
    expect(t.loading).toMatchObject({ visible: false, title: '提交中', shows: 2, hides: 1 })
    expect(t.toasts.map((x) => x.title)).toEqual(['已保存', ''])
  })

  test('platform services reject with UnavailableError unless scripted, and every call is logged', async () => {
    const t = testShell()
    await expect(shell.platform.pay('wxpay', {})).rejects.toBeInstanceOf(UnavailableError)
    await expect(shell.platform.permissions.check('CAMERA')).rejects.toBeInstanceOf(UnavailableError)
    // Scripting one service takes effect from the next call on. The rejected calls before it stay
    // in the log as well.
    t.platformScript.pay = async () => {}
    await expect(shell.platform.pay('alipay', 'order')).resolves.toBeUndefined()
    expect(t.platformCalls.map((c) => [c.service, c.args])).toEqual([
      ['pay', ['wxpay', {}]],
      ['permissions.check', ['CAMERA']],
      ['pay', ['alipay', 'order']],
    ])
  })

  test('storage keeps types, reads a missing key as "" and stores copies', () => {
    const record = { a: [1, { b: true }] }
    shell.storage.set('n', 0)
    shell.storage.set('f', false)
    shell.storage.set('o', record)
    // Changes the object after it was stored; the expected value below lacks the 2 because storage
    // took a copy.
    record.a.push(2)
    expect([
      shell.storage.get('n'),
      shell.storage.get('f'),
      shell.storage.get('o'),
      shell.storage.get('none'),
    ]).toEqual([0, false, { a: [1, { b: true }] }, ''])
    // The raw store holds the number 0, not the text "0".
    expect(testShell().storageData.get('n')).toBe(0)
  })

  test('sockets are scripted from the server side', () => {
    const task = shell.connectSocket('ws://chat/1', { header: { JWT: 'j' } })
    const got: string[] = []
    task.onMessage((m) => got.push(m))
    // Sent before the socket opens, so it ends up in dropped and is not queued for later.
    task.send('early')
    // The test's handle on the server end: open() and receive() play the server, sent and dropped
    // show what the client tried to send.
    const [socket] = testShell().sockets
    socket.open()
    task.send('hello')
    socket.receive('{"type":1}')
    expect([socket.url, socket.header, socket.sent, socket.dropped, got]).toEqual([
      'ws://chat/1',
      { JWT: 'j' },
      ['hello'],
      ['early'],
      ['{"type":1}'],
    ])
  })
})

describe('test shell: timers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  test('fake timers installed after the shell drive its timeouts, intervals and frames', () => {
    // Works only if the shell looks up the global timer functions at each call; references kept
    // from its creation would still be the real ones.
    vi.useFakeTimers()
    const fired: string[] = []
    shell.timers.setTimeout(() => fired.push('timeout'), 100)
    const cancelled = shell.timers.setTimeout(() => fired.push('cancelled'), 100)
    shell.timers.clearTimeout(cancelled)
    const every = shell.timers.setInterval(() => fired.push('tick'), 40)
    shell.timers.requestAnimationFrame(() => fired.push('frame'))
    // The inner call schedules the frame and returns its handle, which is cancelled at once.
    shell.timers.cancelAnimationFrame(shell.timers.requestAnimationFrame(() => fired.push('dropped frame')))
    vi.advanceTimersByTime(100)
    shell.timers.clearInterval(every)
    vi.advanceTimersByTime(1000)
    // The frame comes before the first tick; ticks fall at 40 and 80 ms and the timeout at 100.
    // The cleared interval adds nothing in the following 1000 ms.
    expect(fired).toEqual(['frame', 'tick', 'tick', 'timeout'])
  })

  test('clearing a missing handle does nothing', () => {
    expect(() => {
      shell.timers.clearTimeout(null)
      shell.timers.clearInterval(undefined)
      shell.timers.cancelAnimationFrame(12345)
    }).not.toThrow()
  })
})
