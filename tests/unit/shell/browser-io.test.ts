/*
 * Checks the browser shell's input and output without mounting a page: typed values in web
 * storage, requests over fetch, and the address of a socket. Storage tests write through
 * createWebStorage, or straight into localStorage to imitate values it did not write itself.
 * Request tests replace the global fetch, so they see both what fetchRequest sends and how it
 * turns a reply, a failure or a time-out into its result.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { ShellHttpError } from '@/shell'
import { createWebStorage, fetchRequest, socketAddress } from '@/shell/browser'

describe('browser storage', () => {
  afterEach(() => localStorage.clear())

  test.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['numeric text', '123'],
    ['number', 42.5],
    ['zero', 0],
    ['boolean', false],
    ['null', null],
    ['array', [1, 'a', { b: [true] }]],
    ['record', { token: 't', nested: { n: 1 } }],
    ['text that looks tagged', '{"$t":"number","$v":1}'],
  ])('a %s keeps its type', (_name, value) => {
    // Values are stored with a tag for their type, so "123" comes back as text and 42.5 as a
    // number. The last row is text that looks like such a tag and must still come back as text.
    const storage = createWebStorage(localStorage)
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  test.each([
    ['a plain string from an older build', 'eyJhbGciOi', 'eyJhbGciOi'],
    ['plain JSON text', '{"a":1}', '{"a":1}'],
    ['a broken tagged value', '{"$t":"json","$v":{', '{"$t":"json","$v":{'],
  ])('%s reads back as its text', (_name, raw, expected) => {
    // Written past the storage wrapper, so the value has no valid tag; reading has to fall back to
    // the raw text, even for valid JSON.
    localStorage.setItem('k', raw)
    expect(createWebStorage(localStorage).get('k')).toBe(expected)
  })

  test('a missing key reads as ""; setting undefined removes the key', () => {
    const storage = createWebStorage(localStorage)
    // A missing key and a stored empty text both read as "", so keys is what tells them apart.
    expect(storage.get('none')).toBe('')
    storage.set('k', 1)
    storage.set('k', undefined)
    expect(storage.keys()).toEqual([])
  })

  test('a refused write (quota) and an unstorable value do not throw and are reported', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the two methods that matter here: nothing is ever found, and each write fails as it
    // does when the quota is used up.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    } as unknown as Storage
    expect(() => createWebStorage(full).set('k', 'v')).not.toThrow()
    // A BigInt cannot be written as JSON, so this value fails before it reaches the store, unlike
    // the refused write above.
    expect(() => createWebStorage(localStorage).set('k', 10n)).not.toThrow()
    expect(errors).toHaveBeenCalledTimes(1)
    expect(warnings).toHaveBeenCalledTimes(1)
  })

  test('clear and keys leave the shell’s own keys alone', () => {
    localStorage.setItem('__deviceId', 'dev')
    // Keys named in the second argument are neither listed nor cleared, so the device id survives
    // a clear of the app's data.
    const storage = createWebStorage(localStorage, ['__deviceId'])
    storage.set('token', 't')
    expect(storage.keys()).toEqual(['token'])
    storage.clear()
    expect(localStorage.getItem('__deviceId')).toBe('dev')
    expect(storage.keys()).toEqual([])
  })
})

describe('browser request', () => {
  afterEach(() => vi.useRealTimers())

  test('a reply slower than the time-out fails with a text containing "timeout"', async () => {
    vi.useFakeTimers()
    // This fetch never answers; it only rejects when its signal is aborted, so the time-out has to
    // abort the request to end it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    // The catch is attached at once, because the rejection happens while the clock is advancing
    // and would otherwise count as unhandled.
    const pending = fetchRequest({ url: '/slow', timeout: 1000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1000)
    const err = await pending
    expect(err).toBeInstanceOf(ShellHttpError)
    expect(err.errMsg).toBe('request:fail timeout')
  })

  test('a failed connection rejects with ShellHttpError("request:fail ...")', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(fetchRequest({ url: '/x' })).rejects.toMatchObject({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  test('a record is sent as JSON; a GET carries it in the query', async () => {
    // A function that makes a new Response per call, since the body of a Response can be read only
    // once.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(''))
    await fetchRequest({ url: '/a', method: 'POST', data: { n: 1 }, header: { token: 't' } })
    // No method is given, so this is a GET. The address already has a query, so the data is joined
    // with "&", and the undefined field is left out.
    await fetchRequest({ url: '/b?x=1', data: { q: '北京&1', skip: undefined } })
    const [[, post], [getUrl, get]] = fetch.mock.calls
    expect(post).toMatchObject({
      method: 'POST',
      body: '{"n":1}',
      headers: { token: 't', 'Content-Type': 'application/json' },
    })
    expect(getUrl).toBe(`/b?x=1&q=${encodeURIComponent('北京&1')}`)
    expect(get!.body).toBeUndefined()
  })

  test.each([
    ['a JSON body is parsed', '{"code":0}', { code: 0 }],
    ['a text body stays text', 'OK', 'OK'],
    ['an empty body is ""', '', ''],
  ])('%s, any status resolves, header names are lower case', async (_name, body, data) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(body, { status: 500, headers: { 'X-Token': 'n' } }),
    )
    const res = await fetchRequest({ url: '/x' })
    // Only a missing reply rejects; a status of 500 still resolves, and the caller has to look at
    // statusCode.
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual(data)
    expect(res.header['x-token']).toBe('n')
  })
})

describe('browser socket address', () => {
  // A relative address takes host and port from the page, and wss or ws according to the page's
  // https or http. An absolute one keeps its own host: https turns into wss, and ws stays as it
  // is, even from an https page.
  test.each([
    ['/socket/P7?token=t', 'https://app.test/index.html#/pages/law/home', 'wss://app.test/socket/P7?token=t'],
    ['/socket/P7', 'http://127.0.0.1:5173/', 'ws://127.0.0.1:5173/socket/P7'],
    ['https://chat.test/socket/P7', 'http://127.0.0.1:5173/', 'wss://chat.test/socket/P7'],
    ['ws://chat.test/socket/P7', 'https://app.test/', 'ws://chat.test/socket/P7'],
  ])('%s from %s', (url, base, expected) => {
    expect(socketAddress(url, base)).toBe(expected)
  })
})
