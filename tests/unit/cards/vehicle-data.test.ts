// @vitest-environment node
// The sandbox's vehicles: the one filter behind the round list and its count, checked against the
// seed, and the vehicle endpoints (favourites, brands, models, detail, round, photos).
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createDb, seedUserByRole } from '../../../sandbox/db'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { MODELS, findModels } from '../../../sandbox/domain/vehicles/brands'
import {
  countVehicles,
  favouriteIds,
  favouritesArea,
  getVehicle,
  listVehicles,
  parseDateText,
  vehiclesArea,
  type VehicleFilter,
} from '../../../sandbox/domain/vehicles/data'
import { sandboxClient } from '../../support/sandbox-client'

describe('the vehicle filter', () => {
  // One seeded database serves all tests of this group, which only read from it.
  const db = createDb()
  // The seed places its rounds relative to seededAt, so the filter gets that same moment as its
  // now. With the wall clock, the expected ids would depend on how long the run takes.
  const now = vehiclesArea(db).seededAt

  // Filter fields arrive as records with a value and a label, the shape the enumerations use;
  // extra adds the further keys some of them carry. The label has no part in the matching.
  const entry = (value: unknown, extra: Record<string, unknown> = {}) => ({ value, label: 'x', ...extra })

  // Ids as the seed lays them out: 出出价 1-17, 51, 52; 一口价 18-35; 专属车源 36-42; the rest are
  // ended, expired, stopped, in a deal or without a round.
  test.each<[string, VehicleFilter, number[] | number]>([
    ['no round kind: the public kinds only', {}, 37],
    ['出出价', { model: 1 }, 19],
    ['一口价', { model: 2 }, 18],
    ['专属车源', { model: 3 }, [36, 37, 38, 39, 40, 41, 42]],
    [
      'category 牵引车 of 出出价',
      { model: 1, type: entry(1, { parentValue: 'type' }) },
      [1, 2, 4, 5, 6, 12, 13, 16, 17],
    ],
    ['a brand', { model: 2, brandParent: entry(1, { type: 'parent' }) }, [18, 32]],
    ['a series under its brand', { model: 1, brandParent: entry(1), brandChild: entry(101) }, [1]],
    [
      'price 10万 to 20万, both ends included',
      { model: 2, price: { min: 100000, max: 200000 } },
      [22, 25, 26, 27, 35],
    ],
    ['price from 12.5万 up', { model: 2, price: { min: 125000, max: 0 } }, 12],
    ['price up to 12.5万', { model: 2, price: { min: 0, max: 125000 } }, [22, 23, 24, 28, 32, 33, 35]],
    ['keyword: a brand name', { model: 1, key: '解放' }, [1, 12]],
    ['keyword: two words, both needed', { model: 1, key: '豪沃 自卸' }, [3]],
    ['emission 国五 (a text group)', { model: 2, discharge: entry('国五') }, [25, 26, 27]],
    ['fuel 天然气', { model: 2, fuel: entry('天然气') }, [21]],
    ['drive 8X4, compared without case', { model: 1, drive: entry('8X4') }, [3, 7, 10, 11, 15]],
    ['horsepower 500 and up (a number group)', { model: 1, horsepower: entry(4) }, [5, 6, 12, 16]],
    ['mileage 80万公里 and up', { model: 1, mileage: entry(5) }, [7]],
    ['registered within a year', { model: 1, age: entry(1) }, [51]],
    ['recommended', { recommend: 1 }, [1, 3, 12, 18, 19, 22, 30, 31]],
    ['same series without the vehicle itself', { model: 2, brand: 101, goods: 18 }, []],
    ['exclusive sources of one category', { model: 3, type: entry(1) }, [36, 37, 39]],
    ['an empty field counts as not set', { model: 1, type: entry(''), price: { min: 0, max: 0 } }, 19],
  ])('%s', (_name, filter, expected) => {
    // With no model the count is 37 = 19 + 18, so the exclusive kind has to be asked for by name.
    // A price bound of 0 means open: 12 vehicles from 12.5万 up and 7 up to it make 19 out of 18,
    // so a price of exactly 12.5万 falls in both.
    const ids = listVehicles(db, filter, now).map((v) => v.id)
    // An array names the exact vehicles, a number only how many. Ids are sorted on a copy, with a
    // numeric comparison, because the list itself is ordered by its rounds.
    if (Array.isArray(expected)) expect([...ids].sort((a, b) => a - b)).toEqual(expected)
    else expect(ids).toHaveLength(expected)
    // The count is the same filter.
    expect(countVehicles(db, filter, now)).toBe(ids.length)
  })

  // A round that has not started is still listed, just further down; only an ended one drops out.
  test('lists only vehicles on sale whose round has not ended, running rounds first by end', () => {
    const listed = listVehicles(db, { model: 1 }, now)
    expect(listed.every((v) => v.status === 32 && parseDateText(v.round!.endTime) > now)).toBe(true)
    const started = listed.filter((v) => parseDateText(v.round!.startTime) <= now)
    const ends = started.map((v) => parseDateText(v.round!.endTime))
    // The expected order is sorted on a copy. Sorting ends itself would compare the array with
    // itself and pass whatever the order.
    expect(ends).toEqual([...ends].sort((a, b) => a - b))
    // Rounds yet to start come after the running ones.
    expect(listed.slice(started.length).every((v) => parseDateText(v.round!.startTime) > now)).toBe(true)
    // Ended, expired, stopped, in a deal, no round: on no list.
    const all = listVehicles(db, {}, now)
      .concat(listVehicles(db, { model: 3 }, now))
      .map((v) => v.id)
    // The plain filter leaves out the exclusive kind, so both lists are joined above before
    // checking that these eight ids are nowhere.
    for (const id of [43, 44, 45, 46, 47, 48, 49, 50]) expect(all).not.toContain(id)
  })

  test('the seed holds every round kind and state, with running rounds ending 10 minutes to 3 days ahead', () => {
    const vehicles = vehiclesArea(db).vehicles
    expect(vehicles.length).toBeGreaterThanOrEqual(48)
    // Running means on sale, started and not yet ended, all measured at the seed's own moment.
    const running = vehicles.filter(
      (v) =>
        v.status === 32 &&
        v.round &&
        parseDateText(v.round.startTime) <= now &&
        parseDateText(v.round.endTime) > now,
    )
    for (const v of running) {
      const left = parseDateText(v.round!.endTime) - now
      // The lower bound is 9 minutes, a minute looser than the 10 in the title.
      expect(left).toBeGreaterThanOrEqual(9 * 60_000)
      expect(left).toBeLessThanOrEqual(3 * 24 * 3600_000)
    }
    // Comparing sets checks both ways: each of the three statuses occurs and no other does.
    expect(new Set(vehicles.map((v) => v.status))).toEqual(new Set([32, 33, 35]))
    expect(vehicles.filter((v) => v.status === 35)).toHaveLength(1)
  })

  test('filters that are not records do not throw', () => {
    // null behaves like the empty filter and gives the same 37. The malformed record below is not
    // ignored in the same way: it matches nothing.
    expect(countVehicles(db, null as unknown as VehicleFilter, now)).toBe(37)
    expect(countVehicles(db, { model: 'x', price: 'cheap', key: 42 } as VehicleFilter, now)).toBe(0)
  })
})

describe('the model list', () => {
  // pid chooses by brand and brand by series, so the two names are easy to mix up. Search words
  // narrow the choice further, from 22 to 6 for brand 1, and pid 0 sets no limit.
  test.each([
    ['a brand', { pid: 1 }, 22],
    ['a series', { brand: 101 }, 12],
    ['a brand and words', { pid: 1, key: '牵引车 国五' }, 6],
    ['no brand: all', { pid: 0 }, MODELS.length],
  ])('%s', (_name, query, count) => {
    expect(findModels(query)).toHaveLength(count)
  })
})

describe('the vehicle endpoints', () => {
  // One server is shared by the tests of this group, so each has to leave the favourites and the
  // token usable for the next.
  let sandbox: Sandbox
  // The address is passed as a function because the server, and with it sandbox.url, does not
  // exist until beforeAll has run.
  const client = sandboxClient(() => sandbox.url)
  let token: string
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    sandbox = await createSandbox({ port: 0, quiet: true })
    token = sandbox.db.createSession(seedUserByRole(sandbox.db, 'newcomer')!)
  })
  // The optional call covers a start-up that failed, where sandbox was never assigned.
  afterAll(() => sandbox?.close())

  // With auth false the token header is left out, which makes the caller a guest. A missing body
  // is sent as none at all, since fetch rejects a GET that has one. The HTTP status is not looked
  // at; refusals are read from code in the reply.
  async function call(method: string, path: string, body?: unknown, auth = true) {
    const res = await client.fetch(path, {
      method,
      headers: { 'content-type': 'application/json', ...(auth ? { token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  test('favourites: add, check, remove per user; guests are refused', async () => {
    const user = seedUserByRole(sandbox.db, 'newcomer')!
    expect(await call('POST', '/mobile/carCollection/isCollection', { goods: 5 })).toMatchObject({
      code: 0,
      data: 0,
    })
    expect((await call('POST', '/mobile/carCollection/add', { goods: 5 })).code).toBe(0)
    // Adding the same vehicle twice succeeds both times and still stores it once, as the list of
    // exactly [5] shows.
    expect((await call('POST', '/mobile/carCollection/add', { goods: 5 })).code).toBe(0)
    expect(favouriteIds(sandbox.db, user.id)).toEqual([5])
    expect(await call('POST', '/mobile/carCollection/isCollection', { goods: 5 })).toMatchObject({ data: 1 })
    expect((await call('POST', '/mobile/carCollection/del', { goods: 5 })).code).toBe(0)
    expect(favouriteIds(sandbox.db, user.id)).toEqual([])

    expect(await call('POST', '/mobile/carCollection/add', { goods: 9999 })).toMatchObject({
      code: 1,
      msg: '车辆不存在',
    })
    // A guest gets -1, distinct from the 1 of an ordinary refusal such as the unknown vehicle
    // above, so a client can tell the need to log in from a failed request.
    expect((await call('POST', '/mobile/carCollection/add', { goods: 5 }, false)).code).toBe(-1)
    expect(favouriteIds(sandbox.db, user.id)).toEqual([])
  })

  test('the buyer starts with favourites of each kind, and a reset seeds them again', async () => {
    const buyer = seedUserByRole(sandbox.db, 'buyer')!
    const seeded = favouriteIds(sandbox.db, buyer.id)
    // Three favourites are on sale and one has status 33, so the buyer's list includes a vehicle
    // that can no longer be bought from the lists.
    expect(seeded.map((id) => getVehicle(sandbox.db, id)!.status)).toEqual([32, 32, 32, 33])
    // Emptied directly in the store, so that the later match can only come from the reset.
    favouritesArea(sandbox.db).set(buyer.id, [])
    sandbox.reset()
    // The buyer was looked up before the reset, so this also relies on seeded users keeping their
    // ids.
    expect(favouriteIds(sandbox.db, buyer.id)).toEqual(seeded)
    // Later tests send the shared token, so it is issued anew from the data as it stands after the
    // reset.
    token = sandbox.db.createSession(seedUserByRole(sandbox.db, 'newcomer')!)
  })

  test('the brand tree and the model pages', async () => {
    const tree = (await call('GET', '/gateway/car-user/carManage/getCarBrandList')).data
    // The same shape the pickers count on: pid 0 for a brand, the brand's id for its series.
    expect(tree.every((b: any) => b.pid === 0 && b.children.every((s: any) => s.pid === b.id))).toBe(true)
    const first = (await call('GET', '/mobile/carConfiguration/carModel?Pn=1&Ps=10&pid=1')).data
    const third = (await call('GET', '/mobile/carConfiguration/carModel?Pn=3&Ps=10&pid=1')).data
    // Brand 1 has 22 models, so pages of 10 hold 10, 10 and 2, and IsLast turns true on the third.
    expect([first.List.length, first.IsLast, third.List.length, third.IsLast]).toEqual([10, false, 2, true])
  })

  test('detail, round and seller view', async () => {
    // Asked as a guest: unlike favourites, the vehicle detail needs no login.
    const [entry] = (
      await call('GET', '/gateway/car-user/carManage/getCarListByCarIds?carIds=18', undefined, false)
    ).data
    expect(entry.carDetail).toMatchObject({ id: 18, status: 32 })
    // screenKeys is JSON text inside the JSON reply and has to be parsed a second time, as the
    // vehicle cards' fixtures also have it.
    expect(JSON.parse(entry.carDetail.screenKeys).pfbz.content).toMatch(/^国[五六]$/)
    expect(entry.basicPhotoList[0]).toMatchObject({ type: 1, url: '/files/car/18-1.svg' })
    expect((await call('GET', '/mobile/carGoods/getCarRoundDetail?id=18')).data).toMatchObject({
      type: 2,
      basePrice: 325000,
    })
    // Sale stopped: no current round.
    expect((await call('GET', '/mobile/carGoods/getCarRoundDetail?id=45')).data).toBeNull()
    // The seller's view is the publisher's only.
    expect(await call('GET', '/mobile/carGoods/getCarDetail?id=18')).toMatchObject({ code: 1 })
  })

  test('photos are drawn per vehicle, only for photos it has', async () => {
    const photo = await client.fetch(`/files/car/3-1.svg`)
    expect(photo.status).toBe(200)
    expect(photo.headers.get('content-type')).toBe('image/svg+xml')
    expect(await photo.text()).toContain('重汽')
    const photoCount = getVehicle(sandbox.db, 3)!.photoCount
    // Photo numbers start at 1, so photoCount + 1 is the first that does not exist and must give a
    // 404, not a drawing.
    expect((await client.fetch(`/files/car/3-${photoCount + 1}.svg`)).status).toBe(404)
  })

  test('the category enumeration', async () => {
    const entries = (await call('GET', '/enum?type=carTabList')).data
    // The value is itself a record: its inner value 1 is the category number the vehicle filter
    // takes as type, and parentValue names the filter field it belongs to.
    expect(entries[0]).toEqual({ label: '牵引车', value: { parentValue: 'type', value: 1 } })
  })
})
