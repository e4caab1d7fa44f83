/*
 * Checks the adverts request sent ahead of the app and its later hand-over. sendEarlyAdverts reads
 * the stored session, sends the request and returns a record of address and session; with that
 * record in a global list, fetchRequest can use the early reply instead of asking again. This
 * works only if both sides build the same address and the same session headers, so the tests
 * compare the early call with the gateway client and the shell's own storage encoding.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import {
  EARLY_ADVERTS_PATH,
  EARLY_CALLS,
  firstPicture,
  sendEarlyAdverts,
  storedText,
  type EarlyCall,
} from '@/shell/early'
import { encodeStored, fetchRequest, takeEarlyCall } from '@/shell/browser'
import { gatewayAddress } from '@/usedcar/request/gateway'

/**
 * The global list through which the early script and the app meet; the tests fill it by hand and
 * the clean-up deletes it.
 */
const early = globalThis as unknown as Record<string, EarlyCall[] | undefined>

afterEach(() => {
  delete early[EARLY_CALLS]
  vi.restoreAllMocks()
})

/**
 * Makes the early call with a plain record in place of storage and a fetch of its own, so a spy on
 * the global fetch counts only what the app sends later.
 */
function send(stored: Record<string, string>, fetch = vi.fn(async () => new Response('{"code":0}'))) {
  const call = sendEarlyAdverts({
    gatewayBase: '/gateway',
    tokenName: 'token',
    platform: 'App',
    read: (key) => stored[key] ?? null,
    fetch,
  })
  return { call, fetch }
}

describe('the adverts call of the start-up script', () => {
  test('goes where the gateway client sends it, with the stored session as the client sends it', () => {
    const { call, fetch } = send({
      token: encodeStored('abc')!,
      imToken: 'jwt-1',
      __deviceId: encodeStored('d-9')!,
    })
    expect(call.url).toBe(gatewayAddress('/java/car-user/carManage/getCarAdvertisementList'))
    expect(call.url).toBe(`/gateway${EARLY_ADVERTS_PATH}`)
    // The stored token gets "Bearer " put before it, while the imToken goes out unchanged as JWT,
    // here from a plain, untagged text.
    expect(call.session).toEqual({ token: 'Bearer abc', JWT: 'jwt-1' })
    expect(fetch).toHaveBeenCalledWith(call.url, expect.objectContaining({ method: 'GET' }))
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({
      token: 'Bearer abc',
      JWT: 'jwt-1',
      platform: 'App',
      deviceId: 'd-9',
    })
  })

  test('a guest sends no session header, and records that it sent none', () => {
    const { call, fetch } = send({})
    expect(call.session).toEqual({ token: '', JWT: '' })
    const headers = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Record<
      string,
      string
    >
    // The header is left out altogether, not sent empty, while the session record still notes the
    // token as "".
    expect(Object.keys(headers)).not.toContain('token')
  })

  test.each([
    ['nothing stored', null, ''],
    ['a tagged text', encodeStored('t-1'), 't-1'],
    ['a tagged number', encodeStored(42), '42'],
    ['a plain text from elsewhere', 'raw-token', 'raw-token'],
    ['a tagged record', encodeStored({ a: 1 }), ''],
    ['broken tagged JSON', '{"$t":"string","$v":', '{"$t":"string","$v":'],
  ])('reads %s as the shell stores it', (_name, raw, text) => {
    // Numbers turn into text and a record gives "", as it cannot serve as a header value; anything
    // without a readable tag is returned as it stands.
    expect(storedText(raw)).toBe(text)
  })

  test.each([
    [
      'the first advert',
      { code: 0, data: [{ adPic: '/files/a.png' }, { adPic: '/files/b.png' }] },
      '/files/a.png',
    ],
    ['no adverts', { code: 0, data: [] }, ''],
    ['a refusal', { code: 401, data: [{ adPic: '/files/a.png' }] }, ''],
    ['an advert without a picture', { code: 0, data: [{ adPic: null }] }, ''],
    ['no body', null, ''],
  ])('preloads the picture of %s', (_name, body, picture) => {
    // The reply's code is checked before its data: the refusal with 401 carries a picture and
    // still gives "".
    expect(firstPicture(body)).toBe(picture)
  })
})

describe('the app takes the early reply', () => {
  test('once, for its first call of the same address with the same session', async () => {
    const { call } = send({ token: 'abc' })
    early[EARLY_CALLS] = [call]
    const fetch = vi.spyOn(globalThis, 'fetch')
    // The header has no JWT and the early call recorded "" for it, which counts as equal. The
    // platform header plays no part in the match.
    const res = await fetchRequest({ url: call.url, header: { token: 'Bearer abc', platform: 'App' } })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 0 } })
    expect(fetch).not.toHaveBeenCalled()

    fetch.mockResolvedValue(new Response('{"code":0,"data":[]}'))
    // The same address and session again, but the first request took the early call, so this one
    // goes to the network and gets the fresh reply.
    await fetchRequest({ url: call.url, header: { token: 'Bearer abc' } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['another session', { token: 'Bearer other' }, '/gateway' + EARLY_ADVERTS_PATH],
    [
      'a session the early call did not have',
      { token: 'Bearer abc', JWT: 'j' },
      '/gateway' + EARLY_ADVERTS_PATH,
    ],
    ['another address', { token: 'Bearer abc' }, '/gateway/car-user/carManage/other'],
  ])('never for %s', (_name, header, url) => {
    const { call } = send({ token: 'abc' })
    early[EARLY_CALLS] = [call]
    expect(takeEarlyCall(url, header)).toBeNull()
    // A call that does not match stays in the list, so the request it was meant for can still take
    // it.
    expect(early[EARLY_CALLS]).toHaveLength(1)
  })
})
