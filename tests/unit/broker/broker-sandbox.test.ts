// @vitest-environment node
// The sandbox's broker tools: inspection orders belong to their owner and change only while
// pending; bad input changes nothing; a private reservation keeps no count or channel; the broker
// relation agrees with the user record and takes one change request at a time.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../../sandbox/db'
import { sandboxPerFile } from '../../support/sandbox-http'
import { minuteText } from '../../../sandbox/domain/broker'

/**
 * The second test finishes the seller's pending order, yet the third expects one pending order
 * again, so the tests rely on seeded data being back at the start of a test.
 */
const env = sandboxPerFile()

const get = (path: string, token: string) => env.client.call('GET', path, {}, token)

const post = (path: string, token: string, body: Record<string, unknown>) =>
  env.client.call('POST', path, body, token)

/**
 * Two days ahead of the moment the file loads (2 * 86,400,000 ms). A fixed date would one day lie
 * in the past, and the add route refuses past times.
 */
const later = minuteText(Date.now() + 2 * 24 * 60 * 60 * 1000)
/**
 * A complete, acceptable private order. Tests spread their changes over it, so a refusal comes
 * from the changed field and not from something left out.
 */
const privateOrder = {
  name: '周师傅',
  type: '1',
  phone: '13912345678',
  remark: '',
  time: later,
  address: '深圳市南山区科技园',
  coordinate: '',
}
/**
 * An empty model asks for the pending tab, which is why it is the default; '1' asks for the
 * finished one. The cast names only the fields read directly, and matchers check the rest.
 */
const list = async (token: string, model = '') =>
  (await get(`/mobile/inspectionOrder/list?Pn=1&Ps=10&key=&model=${model}`, token)).data.List as {
    id: number
    name: string
    type: string
  }[]

describe('inspection orders', () => {
  test("each tab lists only the caller's orders of that state", async () => {
    const seller = await env.tokenOf(SEED_PHONES.seller)
    const dealer = await env.tokenOf(SEED_PHONES.dealer)
    expect((await list(seller, '')).map((o) => o.name)).toEqual(['张志强'])
    expect(await list(seller, '1')).toHaveLength(1)
    expect(await list(seller, '2')).toHaveLength(1)
    const [batch] = await list(dealer, '')
    // The count comes back as text and the channel as a number, the same forms the booking test
    // sends.
    expect(batch).toMatchObject({ type: '2', number: '6', channel: 3 })
    // The owner's id must stay out of the reply, although the list is chosen by owner.
    expect(batch).not.toHaveProperty('userId')
  })

  test("another user's order is unknown; a finished one can neither be cancelled nor changed", async () => {
    const seller = await env.tokenOf(SEED_PHONES.seller)
    const dealer = await env.tokenOf(SEED_PHONES.dealer)
    const [mine] = await list(seller)
    // The dealer tries while the order is still pending, so ownership alone can explain the
    // refusal. The message says the order does not exist rather than that it belongs to someone
    // else.
    expect(await get(`/mobile/inspectionOrder/cancelOrder?id=${mine.id}`, dealer)).toMatchObject({
      code: 1,
      msg: '验车订单不存在',
    })
    // Finishing has to succeed first, or the two refusals below would say nothing about finished
    // orders. The edit body is otherwise acceptable, which leaves the state as the reason.
    expect((await get(`/mobile/inspectionOrder/successOrder?id=${mine.id}`, seller)).code).toBe(0)
    expect((await get(`/mobile/inspectionOrder/cancelOrder?id=${mine.id}`, seller)).code).toBe(1)
    expect((await post('/mobile/inspectionOrder/edit', seller, { ...privateOrder, id: mine.id })).code).toBe(
      1,
    )
    expect((await list(seller, '1')).map((o) => o.id)).toContain(mine.id)
  })

  // Two kinds of refusal are kept apart: malformed text, such as a 7-digit phone or a date cut to
  // its first ten characters, gives 1001, while readable values that break a rule give 1.
  test.each([
    ['a short phone', { phone: '1391234' }, 1001],
    ['a time without minutes', { time: later.slice(0, 10) }, 1001],
    ['a past time', { time: '2020-01-01 08:00' }, 1],
    ['a batch without channel', { type: '2', number: '3' }, 1],
    ['a batch of an unknown channel', { type: '2', number: '3', channel: 99 }, 1],
    ['a blank name', { name: '  ' }, 1],
  ])('%s is refused and books nothing', async (_case, change, code) => {
    const seller = await env.tokenOf(SEED_PHONES.seller)
    expect((await post('/mobile/inspectionOrder/add', seller, { ...privateOrder, ...change })).code).toBe(
      code,
    )
    // The seeded order is still the only pending one; a booking made despite the refusal would
    // make it two.
    expect(await list(seller)).toHaveLength(1)
  })

  test('a booked batch keeps its count and channel; a private order keeps none', async () => {
    const seller = await env.tokenOf(SEED_PHONES.seller)
    const batch = { ...privateOrder, type: '2', number: '4', channel: 2 }
    expect((await post('/mobile/inspectionOrder/add', seller, batch)).code).toBe(0)
    // Count '9' and channel 1 are sent along with type '1' on purpose, to show that the server
    // drops them by itself.
    expect(
      (await post('/mobile/inspectionOrder/add', seller, { ...privateOrder, number: '9', channel: 1 })).code,
    ).toBe(0)
    // Filtering by name leaves out the seeded order, and arrayContaining keeps the check free of
    // the list's order.
    const booked = (await list(seller)).filter((o) => o.name === '周师傅')
    expect(booked).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: '2', number: '4', channel: 2 }),
        expect.objectContaining({ type: '1', number: '' }),
      ]),
    )
    // objectContaining cannot prove that a key is absent, so the missing channel needs its own
    // check. The count differs: it stays as an empty text.
    expect(booked.find((o) => o.type === '1')).not.toHaveProperty('channel')
  })
})

describe('reservations and the broker', () => {
  // Read from the sandbox's state at each call, so it shows what was stored and not merely what
  // was answered.
  const reservations = async () =>
    (await (await env.client.fetch(`/__sandbox/state`)).json()).data.areas.broker.reservations as unknown[]

  test('a private reservation keeps no count or channel; several vehicles need both', async () => {
    const buyer = await env.tokenOf(SEED_PHONES.buyer)
    const base = { type: 1, name: '王建国', phone: SEED_PHONES.buyer, number: '3', channel: 2 }
    expect((await post('/mobile/carReservation/add', buyer, base)).code).toBe(0)
    expect((await post('/mobile/carReservation/add', buyer, { ...base, type: 2, number: '' })).msg).toBe(
      '请先填写车辆台数',
    )
    // The count '3' from the base is still present here, so the message can only be about the
    // channel.
    expect(
      (await post('/mobile/carReservation/add', buyer, { ...base, type: 2, channel: undefined })).msg,
    ).toBe('请先选择渠道类型')
    // The array must match in length too: one entry means that the two refused bookings stored
    // nothing. An unset channel is null here, whereas an inspection order leaves the key out.
    expect(await reservations()).toMatchObject([{ type: 1, number: '', channel: null }])
  })

  test('the relation list agrees with the user record and takes one change request at a time', async () => {
    const buyer = await env.tokenOf(SEED_PHONES.buyer)
    const gateway = await env.client.fetch(`/gateway/car-auth/oauth/getUserInfo`, {
      headers: { Authorization: `Bearer ${buyer}` },
    })
    const basic = (await gateway.json()).data
    const { List } = (await get('/mobile/personnel/list?Pn=1', buyer)).data
    expect(List).toEqual([expect.objectContaining({ value: 1, state: 0 })])
    // The same broker is read by two routes, the gateway's user record and the relation list, and
    // both must give the same id and phone.
    expect(List[0].relatedUser).toMatchObject({ id: basic.userBroker, phone: basic.userBrokerPhone })
    // A blank reason must not count as a request; if it did, the next call would be refused as the
    // second one.
    expect((await post('/mobile/personnel/change', buyer, { remark: ' ' })).code).toBe(1)
    expect((await post('/mobile/personnel/change', buyer, { remark: '联系不上' })).code).toBe(0)
    expect((await post('/mobile/personnel/change', buyer, { remark: '再次申请' })).code).toBe(1)
    // State has gone from 0 to 1, the mark of a change request that is still open.
    expect((await get('/mobile/personnel/list?Pn=1', buyer)).data.List[0].state).toBe(1)
  })
})
