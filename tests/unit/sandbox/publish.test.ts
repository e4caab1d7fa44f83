// @vitest-environment node
// The sandbox's publishing and customer endpoints over HTTP: what they refuse (and that a refusal
// changes nothing), whose records they touch, and the rules of attaching the pictures.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../../sandbox/db'
import { DRIVES, EMISSIONS, ENGINES, FUELS, publishArea } from '../../../sandbox/domain/publish'
import { SEED_PURCHASE, purchaseArea } from '../../../sandbox/domain/purchase'
import { png } from '../../support/pictures'
import { sandboxPerFile } from '../../support/sandbox-http'
import { type Method } from '../../support/sandbox-client'

/**
 * The tests below count on the seeded state when they start: several expect no published vehicle
 * at all or read cars()[0] as the one they added, so a vehicle left over from an earlier test
 * would break them. Requests go over HTTP as different seeded users, and the results are then
 * checked both in the replies and in env.sandbox.db.
 */
const env = sandboxPerFile()

const GW = '/gateway/car-user'

const tokenOf = (phone: string) => env.tokenOf(phone)

const call = (token: string, method: Method, path: string, body?: Record<string, unknown>) =>
  env.client.call(method, path, body, token)

/**
 * The name of the file's form field is a parameter because the endpoints differ: vehicle photos
 * are sent as imageFile, the licence as image.
 */
const upload = (
  token: string,
  path: string,
  field: string,
  file: Blob,
  fields: Record<string, string> = {},
  name = 'picture.png',
) => env.client.upload(token, [{ field, data: file, filename: name }], fields, path)

/**
 * The same seed gives the same bytes and another seed gives other bytes; the licence test relies
 * on the first.
 */
const picture = (seed: number) => new Blob([new Uint8Array(png([seed, 80, 160]))], { type: 'image/png' })

/**
 * A body the endpoint accepts from the seeded seller. Overrides are spread last and win, so a
 * refusal case changes just the field it is about and nothing else can be the cause. isYeHuan and
 * isYehuan are two separate keys that differ in the case of one letter and hold different kinds of
 * value, so they must not be merged.
 */
function baseBody(overrides: Record<string, unknown> = {}) {
  return {
    creator: 'P00000103',
    creatorPhone: SEED_PHONES.seller,
    ownerPhone: SEED_PHONES.seller,
    parkingArea: '370102',
    nature: 1,
    transfer: 1,
    transferCount: '1',
    mileage: '300000',
    registrationDate: '2020-05-01 00:00:00',
    inspectAnnually: null,
    compulsoryInsuranceDate: null,
    commercialInsuranceDate: null,
    price: 0,
    vehicleLicensePhoto: null,
    vehicleLicenseInfo: null,
    customerId: 0,
    tyreChangeNum: '0',
    adavantage: '',
    isMortgage: 0,
    isLoan: 0,
    isYeHuan: '是',
    isGuache: 0,
    isSanYuan: 0,
    isBearTransfer: '否',
    isYehuan: 1,
    isGuoHu: 0,
    vin: 'LFWSRXRJ1KAD12345',
    carType: { id: 1, name: '牵引车' },
    brand: { id: 101, name: 'J6P', pid: 1, pname: '解放' },
    discharge: EMISSIONS[2],
    drive: DRIVES[2],
    fuel: FUELS[0],
    engine: ENGINES[0],
    horsepower: '460',
    serviceMoney: 800,
    ...overrides,
  }
}

const ADD = `${GW}/carManage/v2/addCarBaseInfo`
/**
 * A function, so that the list is read at the moment of each check and not once while the file
 * loads.
 */
const cars = () => publishArea(env.sandbox.db).cars

describe('the base record', () => {
  // Rows with code 1001 leave the message open, while rows with code 1 fix its text. The fuel row
  // sends a value that is valid in its own list, so it passes only if the engine is checked
  // against the engine list. The last three rows depend on who is asking: the same body is
  // accepted from the seller.
  test.each<[string, string, Record<string, unknown>, unknown]>([
    ['a seven-character VIN', SEED_PHONES.seller, { vin: 'LFW1234' }, { code: 1001 }],
    ['a date without its time', SEED_PHONES.seller, { registrationDate: '2020-05-01' }, { code: 1001 }],
    [
      'an unknown region',
      SEED_PHONES.seller,
      { parkingArea: '999999' },
      { code: 1, msg: '请选择车辆所在地' },
    ],
    [
      'a fuel in the engine field',
      SEED_PHONES.seller,
      { engine: FUELS[0] },
      { code: 1, msg: '请选择发动机品牌' },
    ],
    ['an uncertified user', SEED_PHONES.newcomer, {}, { code: 1, msg: '请先完成实名认证' }],
    ['a broker without a customer', SEED_PHONES.provider, {}, { code: 1, msg: '请选择客户信息' }],
    [
      'a broker with a customer not his',
      SEED_PHONES.provider,
      { customerId: 99999 },
      { code: 1, msg: '客户不存在' },
    ],
  ])('refuses %s and adds nothing', async (_label, phone, overrides, expected) => {
    const reply = await call(await tokenOf(phone), 'POST', ADD, baseBody(overrides))
    expect(reply).toMatchObject(expected as object)
    expect(cars()).toHaveLength(0)
  })

  test('an add answers the id; only its publisher edits it', async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const added = await call(seller, 'POST', ADD, baseBody())
    expect(added).toMatchObject({ code: 0, data: { id: expect.any(Number), creator: 'P00000103' } })
    const edit = `${GW}/carManage/v2/editCarBaseInfo`
    // The body still names the seller as creator, so the refusal has to rest on whose token came
    // with the request.
    const other = await call(
      await tokenOf(SEED_PHONES.dealer),
      'POST',
      edit,
      baseBody({ id: added.data.id, mileage: '1' }),
    )
    expect(other).toMatchObject({ code: 1, msg: '车辆不存在' })
    expect(
      await call(seller, 'POST', edit, baseBody({ id: added.data.id, mileage: '120000', isUpdate: 0 })),
    ).toMatchObject({ code: 0 })
    // The text '120000' is stored as a number. The dealer's attempt with mileage 1 has left no
    // trace, and an edit keeps the status at 0.
    expect(cars()[0]).toMatchObject({ mileage: 120000, status: 0, customerId: 0 })
  })

  test('a broker publishes for his own customer, who then counts the vehicle', async () => {
    const broker = await tokenOf(SEED_PHONES.provider)
    // The customer comes from the broker's own seeded book; an id outside it is refused, as the
    // table above shows.
    const [customer] = (await call(broker, 'GET', `${GW}/carCustomerManage/getCustomerList`)).data
    expect(await call(broker, 'POST', ADD, baseBody({ customerId: customer.id }))).toMatchObject({ code: 0 })
    const listed = (await call(broker, 'GET', `${GW}/carCustomerManage/getCustomerList`)).data
    // The count is read from a second request, as the first list was fetched before the vehicle
    // existed.
    expect(listed.find((c: { id: number }) => c.id === customer.id).carCount).toBe(1)
    const vehicles = await call(broker, 'GET', `/mobile/carGoods/getUserCarList?id=${customer.id}`)
    expect(vehicles.data).toHaveLength(1)
  })
})

describe('a vehicle for a purchase request', () => {
  // A vehicle names its request by this text, while the detail endpoint further down takes the
  // bare id.
  const open = `buy-${SEED_PURCHASE.empty}`
  const linksOf = (uuid: string) => purchaseArea(env.sandbox.db).links.filter((l) => l.buyUuid === uuid)

  // An unknown request and an ended one get the same message. The last row uses the open request,
  // so only the asker, who is its owner, can be the reason for the refusal.
  test.each([
    ['an unknown request', SEED_PHONES.seller, 'buy-1', '求购已结束'],
    ['an ended request', SEED_PHONES.seller, `buy-${SEED_PURCHASE.ended}`, '求购已结束'],
    ["the user's own request", SEED_PHONES.buyer, open, '不能为自己的求购提供车源'],
  ])('is refused for %s, and nothing is stored', async (_label, phone, buyUuid, msg) => {
    // Links are compared with the number before the call and not with zero, so the check holds
    // whether or not the seeds already contain some.
    const before = purchaseArea(env.sandbox.db).links.length
    const reply = await call(await tokenOf(phone), 'POST', ADD, baseBody({ buyUuid }))
    expect(reply).toMatchObject({ code: 1, msg })
    expect(cars()).toHaveLength(0)
    expect(purchaseArea(env.sandbox.db).links).toHaveLength(before)
  })

  test("is provided as it is stored, and the request's detail lists it in a purchase round", async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const added = await call(seller, 'POST', ADD, baseBody({ buyUuid: open }))
    expect(added.code).toBe(0)
    // toEqual on the whole list demands exactly one link for this request, so a link stored twice
    // would fail.
    expect(linksOf(open)).toEqual([expect.objectContaining({ carId: added.data.id, isInvalid: 0 })])

    // The owner's view: the request counts it, and the vehicle answers with its purchase round.
    const buyer = await tokenOf(SEED_PHONES.buyer)
    const detail = await call(buyer, 'GET', `${GW}/carManage/getCarBuyInfoDtoById/${SEED_PURCHASE.empty}`)
    expect(detail.data).toMatchObject({
      carIds: [added.data.id],
      uploadLinks: [{ carId: added.data.id, isInvalid: 0 }],
      carBuyInfo: { carCount: 1 },
    })
    // The vehicle is still at status 0, with no pictures attached, and the buyer can see it
    // already.
    const vehicles = await call(buyer, 'GET', `/mobile/purchase/getPurchaseCarDetail?carIds=${added.data.id}`)
    expect(vehicles.data).toEqual([
      expect.objectContaining({
        goods: added.data.id,
        roundInfo: expect.objectContaining({ type: 4 }),
        carDetail: expect.objectContaining({ id: added.data.id, creator: 'P00000103', status: 0 }),
      }),
    ])
    // The provider's hall lists it under the request.
    const mine = await call(seller, 'GET', '/mobile/purchase/getMyProvideCar?current=1&queryType=2&status=0')
    // The records are grouped by request, so the entry is found by its text id before the vehicles
    // in it are compared.
    const entry = mine.data.records.find((r: { buyUuid: string }) => r.buyUuid === open)
    expect(entry.ongoing.map((v: { goods: number }) => v.goods)).toEqual([added.data.id])
  })

  test('fills the request at its number of vehicles; one more is refused', async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    // This is the live record, so the status read after the loop is the one the adds have left. A
    // copy taken here would still show the old value.
    const request = purchaseArea(env.sandbox.db).requests.find((r) => r.buyUuid === open)!
    for (let i = 0; i < request.buyCarNum; i++) {
      expect((await call(seller, 'POST', ADD, baseBody({ buyUuid: open }))).code).toBe(0)
    }
    // The status turns to 5 with the last accepted vehicle, without any further call.
    expect(request.status).toBe(5)
    const more = await call(seller, 'POST', ADD, baseBody({ buyUuid: open }))
    // The 0 in the message is what remains: buyCarNum less the vehicles already provided.
    expect(more).toMatchObject({ code: 1, msg: '该求购最多还可提供0台车源' })
    expect(cars()).toHaveLength(request.buyCarNum)
  })
})

describe('pictures and the submission', () => {
  // Adds a vehicle as the seller and uploads one picture per type. The uploads run one after
  // another, so ids[i] belongs to types[i], and the index as seed makes each picture different. An
  // empty list gives a vehicle without pictures.
  async function carWithPhotos(types: number[]) {
    const seller = await tokenOf(SEED_PHONES.seller)
    const { data } = await call(seller, 'POST', ADD, baseBody())
    const ids: number[] = []
    for (const [i, type] of types.entries()) {
      // Form fields travel as text, so both numbers are turned into strings.
      const reply = await upload(seller, `${GW}/carManage/uploadCarPhoto`, 'imageFile', picture(i), {
        id: String(data.id),
        type: String(type),
      })
      expect(reply).toMatchObject({
        code: 0,
        data: { carImageId: expect.any(Number), url: expect.stringMatching(/^\/files\//) },
      })
      ids.push(reply.data.carImageId)
    }
    return { seller, carId: data.id as number, ids }
  }

  const ATTACH = `${GW}/carManage/addCarPhotoInfo`

  // Each row breaks one rule and keeps the others. Four ids are one too few, as the next test
  // passes with five. In the second row all five are there, but the picture of type 1 has moved to
  // the end. The third sends six ids with the second one repeated, and the fourth replaces the
  // last id with 1, so the number of ids is not the reason in either.
  test.each<[string, (ids: number[]) => number[], string]>([
    ['four pictures', (ids) => ids.slice(0, 4), '车辆照片至少上传4张'],
    ['the main picture not first', (ids) => [...ids.slice(1), ids[0]], '请上传车辆主图'],
    ['an id twice', (ids) => [...ids, ids[1]], '车辆照片重复'],
    ['an id of no picture of this vehicle', (ids) => [...ids.slice(0, 4), 1], '车辆照片不存在'],
  ])('refuses %s and leaves the vehicle as it was', async (_label, pick, message) => {
    const { seller, carId, ids } = await carWithPhotos([1, 3, 3, 3, 3])
    const reply = await call(seller, 'POST', ATTACH, { carId, basicPhotoList: pick(ids).join(',') })
    expect(reply).toMatchObject({ code: 1, msg: message })
    expect(cars()[0]).toMatchObject({ status: 0 })
    // All five uploads are still there: a refused list must not drop the pictures it left out.
    expect(cars()[0].photos).toHaveLength(5)
  })

  test('five pictures with the main one first put the vehicle in review, in their order', async () => {
    // The main picture is uploaded second, so its place in the final list cannot come from the
    // upload order.
    const { seller, carId, ids } = await carWithPhotos([3, 1, 3, 3, 3, 3])
    // Positions 3 and 2 are swapped as well, and the sixth upload is left out. Afterwards the
    // vehicle holds exactly these five in this order, so attaching both sorts the pictures and
    // drops the unlisted one.
    const order = [ids[1], ids[0], ids[3], ids[2], ids[4]]
    expect(await call(seller, 'POST', ATTACH, { carId, basicPhotoList: order.join(',') })).toMatchObject({
      code: 0,
    })
    // Attaching the pictures is what moves the vehicle from status 0 to 10; the uploads alone do
    // not.
    expect(cars()[0].status).toBe(10)
    expect(cars()[0].photos.map((p) => p.id)).toEqual(order)
    const [entry] = (await call(seller, 'GET', `${GW}/carManage/getCarListByCarIds?carIds=${carId}`)).data
    // The order must also survive in the answer of the list endpoint, not just in the stored
    // record.
    expect(entry.basicPhotoList.map((p: { id: number }) => p.id)).toEqual(order)
    expect(entry.carDetail).toMatchObject({ id: carId, status: 10, carVin: 'LFWSRXRJ1KAD12345' })
  })

  test('another user cannot upload to the vehicle', async () => {
    // No pictures are needed: the refusal concerns the vehicle's owner, and the dealer gets the
    // same answer as for a vehicle that does not exist.
    const { carId } = await carWithPhotos([])
    const reply = await upload(
      await tokenOf(SEED_PHONES.dealer),
      `${GW}/carManage/uploadCarPhoto`,
      'imageFile',
      picture(1),
      {
        id: String(carId),
        type: '1',
      },
    )
    expect(reply).toMatchObject({ code: 1, msg: '车辆不存在' })
  })
})

describe('the licence reading and the customers', () => {
  test('any picture is read, the same picture the same way; a non-picture is refused', async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const path = `${GW}/carManage/vehicleLicenceOCRV2`
    const first = await upload(seller, path, 'image', picture(9))
    const again = await upload(seller, path, 'image', picture(9))
    // The two uploads have the same bytes, so the reading has to follow from the picture and not
    // from chance or from the number of calls.
    expect(first.data.result).toEqual(again.data.result)
    expect(first.data.result.vin).toMatch(/^[A-Z0-9]{17}$/)
    // The date comes without a time, while the base record refuses '2020-05-01' and wants
    // '2020-05-01 00:00:00', so a client has to add the time before it passes the reading on.
    expect(first.data.result.register_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(first.data.ossImageUrl).toMatch(/^\/files\//)
    // Type, name and content all say HTML here, so the case does not tell which of them the
    // endpoint goes by.
    const text = await upload(
      seller,
      path,
      'image',
      new Blob(['<html>'], { type: 'text/html' }),
      {},
      'page.html',
    )
    expect(text).toMatchObject({ code: 1, msg: '请上传行驶证照片' })
  })

  // The body below is that of an individual, type 2, who needs no shop. The first row switches to
  // type 1, where an empty shop name is refused. The phone in the third row has to be in the
  // broker's seeded book, and the default phone must not be.
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'a dealer without a shop name',
      { type: 1, shopName: '', shopAddress: '某路1号' },
      { code: 1, msg: '请输入门店名称' },
    ],
    ['a phone that is no mobile number', { phone: '12345678901' }, { code: 1001 }],
    ['a phone already in the book', { phone: '13912345678' }, { code: 1, msg: '该客户已存在' }],
    ['a picture from elsewhere', { photos: 'https://example.com/a.jpg' }, { code: 1001 }],
  ])('a customer with %s is refused', async (_label, overrides, expected) => {
    const broker = await tokenOf(SEED_PHONES.provider)
    // The book is not empty at the start, so the check compares with the number before the call.
    const before = publishArea(env.sandbox.db).customers.length
    const body = {
      userName: '钱多多',
      phone: '13866668888',
      type: 2,
      shopName: '',
      shopAddress: '',
      photos: '',
      ...overrides,
    }
    expect(await call(broker, 'POST', `${GW}/carCustomerManage/addCustomer`, body)).toMatchObject(
      expected as object,
    )
    expect(publishArea(env.sandbox.db).customers).toHaveLength(before)
  })

  // The shop fields are sent filled in and must come back empty, so it is the type that decides
  // whether they are kept.
  test('an individual is stored without shop fields; other users have no customer book', async () => {
    const broker = await tokenOf(SEED_PHONES.provider)
    const body = {
      userName: '钱多多',
      phone: '13866668888',
      type: 2,
      shopName: '多多车行',
      shopAddress: 'x',
      photos: '',
    }
    const added = await call(broker, 'POST', `${GW}/carCustomerManage/addCustomer`, body)
    expect(added).toMatchObject({ code: 0, data: { type: 2, shopName: '', shopAddress: '', carCount: 0 } })
    // The customer just added is of type 2, so the filtered list has at least one entry to check.
    const individuals = (await call(broker, 'GET', `${GW}/carCustomerManage/getCustomerList?type=2`)).data
    expect(individuals.every((c: { type: number }) => c.type === 2)).toBe(true)
    const seller = await tokenOf(SEED_PHONES.seller)
    // A seller is refused with code 1 and does not get an empty list, so a client can tell having
    // no book from having no customers.
    expect((await call(seller, 'GET', `${GW}/carCustomerManage/getCustomerList`)).code).toBe(1)
  })
})
