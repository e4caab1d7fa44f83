/*
 * Exercises what stands between the filled form and the server: the checks of both steps, the
 * record built for saving, and the placing of the server's field errors back at the rows. A check
 * returns the first message that applies, or null when the form may go on, so the order of the
 * rules is part of the result. Most cases take a complete form from the fixtures and spoil or
 * replace a few fields. The record tests also pin key names, key order and which keys are absent.
 */
import { describe, expect, test } from 'vitest'
import {
  ARCHIVE_RULES,
  PARAMS_RULES,
  archiveCheck,
  paramsCheck,
  rowErrors,
  saveBody,
  vinBlocksStep,
  vinCheck,
  vinFieldMessage,
  type SaveInput,
} from '@/pages/user/carSource/components/publish-checks'
import { emptyLicence, mergeLicenceReading } from '@/pages/user/carSource/components/licence'
import {
  ARCHIVE_ROWS,
  PARAMS_ROWS,
  type ArchiveForm,
  type ParamsForm,
} from '@/pages/user/carSource/components/publish-form'
import type { CarBuyConfig } from '@/usedcar/types'
import { filledArchive, filledParams, OPTIONS } from './fixtures'

/**
 * Eight characters is the shortest length accepted, so this VIN passes wherever a test is about
 * something else.
 */
const VIN = 'LFWSRXRJ'

test('the checks run in the order the rows are shown', () => {
  // Step 1 has exactly one rule per row, so the two lists must match in full. A row added without
  // a rule, or moved alone, fails here.
  expect(PARAMS_RULES.map((r) => r.field)).toEqual(PARAMS_ROWS.map((r) => r.field))
  // Some step 2 rows have no rule. Filtering the rows down to the checked fields leaves an order
  // that can be compared with the rules.
  const checked = new Set(ARCHIVE_RULES.map((r) => r.field))
  expect(ARCHIVE_ROWS.filter((r) => checked.has(r.field)).map((r) => r.field)).toEqual(
    ARCHIVE_RULES.map((r) => r.field),
  )
})

describe('step 1', () => {
  // The boundary lies between seven characters, which still block the step, and eight, which open
  // it.
  test.each([
    ['', true],
    ['LFWSRXR', true],
    ['LFWSRXRJ', false],
  ])('VIN %j keeps the button disabled: %s', (vin, disabled) => {
    expect(vinBlocksStep(vin)).toBe(disabled)
  })

  // What the back end takes: 8 to 17 letters and digits. The field names a refused character at
  // once and a short VIN once it was left; the buttons refuse both.
  test.each([
    ['', '', '', '请输入车辆大架号(VIN)码'],
    ['LFW', '', '请输入正确的车辆大架号(VIN)码', '请输入正确的车辆大架号(VIN)码'],
    ['LFWSRXRJ', '', '', null],
    ['lfwsrxrj1kad12345', '', '', null],
    [
      'LFWSRXRJ1KAD123456',
      '请输入正确的车辆大架号(VIN)码',
      '请输入正确的车辆大架号(VIN)码',
      '请输入正确的车辆大架号(VIN)码',
    ],
    [
      'LFWSR-XRJ1',
      '大架号(VIN)只能由字母和数字组成',
      '大架号(VIN)只能由字母和数字组成',
      '大架号(VIN)只能由字母和数字组成',
    ],
    [
      'LFWSR解放XRJ1',
      '大架号(VIN)只能由字母和数字组成',
      '大架号(VIN)只能由字母和数字组成',
      '大架号(VIN)只能由字母和数字组成',
    ],
    [
      'LFWSR XRJ1',
      '大架号(VIN)只能由字母和数字组成',
      '大架号(VIN)只能由字母和数字组成',
      '大架号(VIN)只能由字母和数字组成',
    ],
    ['L', '', '请输入正确的车辆大架号(VIN)码', '请输入正确的车辆大架号(VIN)码'],
  ])('VIN %j: while typed %j, once left %j, at the button %j', (vin, typing, left, button) => {
    // The second argument tells whether the field was left. LFW is silent while false and gets a
    // message once true; an empty VIN stays silent in both cases, and just the button asks for it.
    expect(vinFieldMessage(vin, false)).toBe(typing)
    expect(vinFieldMessage(vin, true)).toBe(left)
    expect(vinCheck(vin)).toBe(button)
    // With complete parameters and no request, the VIN is the one thing that can fail, so the
    // step's check must return the same message as vinCheck, or null.
    expect(paramsCheck(vin, filledParams(), null)).toBe(button)
  })

  // Each row empties one field and every field after it, so the row's message also proves that
  // all the rules before it passed and that the later, also failing ones are not reached.
  const order: (keyof ParamsForm)[] = ['type', 'brand', 'engine', 'drive', 'horsepower', 'discharge', 'fuel']
  // For 'drive' this empties drive, horsepower, discharge and fuel and leaves type, brand and
  // engine filled. The loop writes into the form, so filledParams() has to hand out a new object
  // per call, or emptied fields would reach later rows.
  const emptiedFrom = (field: keyof ParamsForm): ParamsForm => {
    const form = filledParams()
    // Horsepower is typed text and is empty as '', while the other fields hold a picked option and
    // are empty as null. The cast is there because TypeScript finds no single value type that
    // suits a key chosen at run time.
    for (const f of order.slice(order.indexOf(field))) (form as any)[f] = f === 'horsepower' ? '' : null
    return form
  }

  // The second row has a short VIN and no parameters at all, and still reports the VIN, which
  // shows that it is checked before the fields.
  test.each([
    ['', filledParams(), '请输入车辆大架号(VIN)码'],
    ['LFWSRXR', emptiedFrom('type'), '请输入正确的车辆大架号(VIN)码'],
    [VIN, emptiedFrom('type'), '请选择车辆类型'],
    [VIN, emptiedFrom('brand'), '请选择品牌车系'],
    [VIN, emptiedFrom('engine'), '请选择发动机品牌'],
    [VIN, emptiedFrom('drive'), '请选择驱动形式'],
    [VIN, emptiedFrom('horsepower'), '请输入车辆最大马力'],
    [VIN, emptiedFrom('discharge'), '请选择排放标准'],
    [VIN, emptiedFrom('fuel'), '请选择燃料类型'],
    [VIN, filledParams(), null],
  ])('VIN %j: %#', (vin, form, expected) => {
    expect(paramsCheck(vin, form, null)).toBe(expected)
  })

  // One bound is a number and the other is text, and both must work. The bounds are inclusive: 400
  // and 500 pass, 399 and 501 fail. With just a start given, 9999 passes, so a range applies only
  // when both ends are known.
  const request: CarBuyConfig = { startHorsepower: 400, endHorsepower: '500' }
  test.each([
    ['399', request, '请输入正确的马力要求，范围：400~500'],
    ['400', request, null],
    ['500', request, null],
    ['501', request, '请输入正确的马力要求，范围：400~500'],
    ['9999', { startHorsepower: 400 }, null],
    ['9999', null, null],
  ])('horsepower %s against the request %j: %s', (horsepower, config, expected) => {
    expect(paramsCheck(VIN, { ...filledParams(), horsepower }, config)).toBe(expected)
  })
})

describe('step 2', () => {
  // This broker with a customer passes every check when combined with a filled archive and no
  // request, so a row's message comes from its own patch.
  const base = {
    vin: VIN,
    isBroker: true,
    customer: { id: 5, type: 2, userName: '张三', phone: '13900000000' },
  }
  const archive = (patch: Partial<ArchiveForm>): ArchiveForm => ({ ...filledArchive(), ...patch })
  const blocks: (keyof ArchiveForm)[] = [
    'mileage',
    'nature',
    'transfer',
    'transferCount',
    'isYeHuan',
    'isSanYuan',
  ]
  // Builds a patch that blanks the field and those after it in blocks: 'isYeHuan' blanks isYeHuan
  // and isSanYuan. The order of blocks must therefore follow the order of the rules.
  const blankFrom = (field: keyof ArchiveForm) =>
    archive(Object.fromEntries(blocks.slice(blocks.indexOf(field)).map((f) => [f, ''])))

  // The early rows also leave the parking area empty, a later failure. Getting the VIN or customer
  // message instead proves that those checks run first. The customer is required of brokers alone,
  // as the non-broker row shows.
  test.each([
    ['no VIN', { vin: '' }, archive({ parkingArea: '' }), '请输入车辆大架号(VIN)码'],
    ['a short VIN', { vin: 'ABC' }, archive({ parkingArea: '' }), '请输入正确的车辆大架号(VIN)码'],
    ['a broker without customer', { customer: null }, archive({ parkingArea: '' }), '请选择客户信息'],
    ['no location', {}, archive({ parkingArea: '', isBearTransfer: '' }), '请选择车辆所在地'],
    ['no transfer-fee choice', {}, archive({ isBearTransfer: '', mileage: '' }), '请选择是否承担过户费'],
    ['no mileage', {}, blankFrom('mileage'), '请输入表显里程'],
    ['no nature', {}, blankFrom('nature'), '请选择户籍性质'],
    ['no transfer', {}, blankFrom('transfer'), '请选择过户信息'],
    ['no transfer count', {}, blankFrom('transferCount'), '请输入过户次数'],
    ['no 带液缓 choice', {}, blankFrom('isYeHuan'), '请选择是否带液缓'],
    ['no 三元催化 choice', {}, blankFrom('isSanYuan'), '请选择是否带三元催化'],
    ['a non-broker without customer', { isBroker: false, customer: null }, archive({}), null],
    ['everything', {}, archive({}), null],
  ])('%s', (_, patch, form, expected) => {
    // The patch is spread last so that it can replace the VIN, the broker flag or the customer of
    // the base.
    expect(archiveCheck({ ...base, request: null, archive: form, ...patch })).toBe(expected)
  })

  test.each([
    ['99999', '请输入正确的里程要求，范围：100000~300000'],
    ['100000', null],
    ['300000', null],
    ['300001', '请输入正确的里程要求，范围：100000~300000'],
  ])('mileage %s against the request: %s', (mileage, expected) => {
    // The mileage and the lower bound are both text, so they have to be compared as numbers. As
    // text, '99999' does not sort below '100000', and the first row would slip past the lower
    // bound.
    const request = { startMileage: '100000', endMileage: 300000 }
    expect(archiveCheck({ ...base, request, archive: archive({ mileage }) })).toBe(expected)
  })
})

describe('the saved base record', () => {
  // The default is a new vehicle from a non-broker: the empty vehicleId means there is nothing to
  // edit, and the empty uuid means there is no request behind it. The patch comes last, so a test
  // names just what differs.
  const input = (patch: Partial<SaveInput> = {}): SaveInput => ({
    vin: VIN,
    params: filledParams(),
    archive: filledArchive(),
    licence: emptyLicence(),
    options: OPTIONS,
    isBroker: false,
    customer: null,
    user: { platformId: 'P1', phoneNumber: '13700000000' },
    uuid: '',
    vehicleId: '',
    serviceFee: 500,
    addAnswer: null,
    loadedVehicle: null,
    ...patch,
  })

  test('a non-broker’s new vehicle: keys in order, flags as names and as 0/1, empty dates null', () => {
    // One date is set and the others stay empty, to show both outcomes: '2027-01-31' gains '
    // 00:00:00', while an empty date becomes null. An empty price is sent as the number 0.
    const body = saveBody(input({ archive: { ...filledArchive(), compulsoryInsuranceDate: '2027-01-31' } }))
    // Object.keys returns string keys in insertion order, so this pins the order as well as the
    // names. isYeHuan and isYehuan are two separate keys differing in one letter's case: the first
    // holds the name 是, the second the number 1.
    expect(Object.keys(body)).toEqual([
      'creator', 'creatorPhone', 'ownerPhone', 'parkingArea', 'nature', 'transfer', 'transferCount', 'mileage',
      'registrationDate', 'inspectAnnually', 'compulsoryInsuranceDate', 'commercialInsuranceDate', 'price',
      'vehicleLicensePhoto', 'vehicleLicenseInfo', 'customerId', 'tyreChangeNum', 'adavantage', 'isMortgage',
      'isLoan', 'isYeHuan', 'isGuache', 'isSanYuan', 'isBearTransfer', 'isYehuan', 'isGuoHu', 'vin', 'carType',
      'brand', 'discharge', 'drive', 'fuel', 'engine', 'horsepower', 'serviceMoney',
    ]) // prettier-ignore
    expect(body).toMatchObject({
      creator: 'P1',
      creatorPhone: '13700000000',
      ownerPhone: '13700000000',
      nature: 1,
      transfer: 1,
      registrationDate: null,
      compulsoryInsuranceDate: '2027-01-31 00:00:00',
      price: 0,
      customerId: 0,
      vehicleLicensePhoto: null,
      vehicleLicenseInfo: null,
      isYeHuan: '是',
      isYehuan: 1,
      isSanYuan: 0,
      isBearTransfer: '是',
      isGuoHu: 1,
      serviceMoney: 500,
    })
    // With an empty uuid and vehicleId these keys are absent, not sent as empty strings.
    expect(body).not.toHaveProperty('buyUuid')
    expect(body).not.toHaveProperty('id')
  })

  test('a nature or transfer that names no option is left out', () => {
    // One value is empty and the other matches no option name. Both keys disappear from the
    // record, unlike empty dates, which stay as null.
    const body = saveBody(input({ archive: { ...filledArchive(), nature: '', transfer: '不存在' } }))
    expect(body).not.toHaveProperty('nature')
    expect(body).not.toHaveProperty('transfer')
  })

  test('a broker sends the customer’s id; a request answer carries buyUuid and the preset flag', () => {
    // The drive option is copied with disable set, the shape a request's preset has. The flag must
    // survive into the record.
    const params = { ...filledParams(), drive: { ...OPTIONS.driveOptions[0], disable: true } }
    const body = saveBody(
      input({ isBroker: true, customer: { id: 9, type: 2, userName: 'a', phone: '1' }, uuid: 'u-1', params }),
    )
    expect(body.customerId).toBe(9)
    expect(body.buyUuid).toBe('u-1')
    expect(body.drive).toEqual({ id: 571, content: '6X4', carAllocationParameterKeyId: 57, disable: true })
  })

  test('the licence travels only with both a VIN and a stored picture', () => {
    // The licence comes from a real merge, so the photo and the reading belong together as they
    // would in the form.
    const read = mergeLicenceReading(
      { vin: '', registrationDate: '', licence: emptyLicence() },
      {
        ok: true,
        data: {
          result: { vin: VIN, register_date: '2019-05-06' },
          backResult: {},
          ossImageUrl: 'https://l.jpg',
        },
      },
    )
    const withPicture = saveBody(input({ vin: read.vin, licence: read.licence }))
    expect(withPicture.vehicleLicensePhoto).toBe('https://l.jpg')
    expect(withPicture.vehicleLicenseInfo).toEqual({
      backResult: read.licence.reading.backResult,
      result: read.licence.reading.result,
    })
    // The same licence with an empty VIN loses its picture, which shows that a stored photo alone
    // is not enough.
    expect(saveBody(input({ vin: '', licence: read.licence })).vehicleLicensePhoto).toBeNull()
  })

  test('an edit keeps the loaded creator and sends the stored description, id and isUpdate 0', () => {
    // The archive's creator differs from the user P1, so the record shows which of the two wins on
    // an edit.
    const archive = { ...filledArchive(), creator: 'P9', creatorPhone: '13500000000', price: '88000' }
    const body = saveBody(input({ vehicleId: 7, archive, loadedVehicle: { advantage: '原描述' } }))
    expect(body).toMatchObject({
      creator: 'P9',
      creatorPhone: '13500000000',
      price: '88000',
      advantage: '原描述',
      id: 7,
      isUpdate: 0,
    })
    // The input still holds a service fee of 500, but an edit leaves it out; the fee goes along
    // with new vehicles.
    expect(body).not.toHaveProperty('serviceMoney')
    // The keys an edit adds come at the end, in this order.
    expect(Object.keys(body).slice(-3)).toEqual(['advantage', 'id', 'isUpdate'])
  })

  test('an edit of a vehicle created on this page takes the creator of the add answer', () => {
    // The logged-in user is P1 as well, so the phone tells the sources apart: '137' is from the
    // add answer, '13700000000' would be from the user. Without a loaded vehicle the description
    // is sent as an empty string.
    const body = saveBody(input({ vehicleId: 8, addAnswer: { creator: 'P1', creatorPhone: '137' } }))
    expect(body).toMatchObject({ creator: 'P1', creatorPhone: '137', advantage: '', id: 8 })
  })
})

describe("the server's form check at the rows", () => {
  // The step is 0 when the errors concern the VIN or step 1 fields, 1 as soon as a step 2 field is
  // among them, and null when there are none. Body keys are translated to row names, such as
  // carType to type and customerId to customer. When two keys land on one row, the earlier message
  // stays.
  test.each([
    ['a step-2 field', { mileage: '表显里程有误' }, { mileage: '表显里程有误' }, 1],
    ['a step-1 field only', { horsepower: '最大马力有误' }, { horsepower: '最大马力有误' }, 0],
    ['the VIN', { vin: '车辆大架号(VIN)有误' }, { vin: '车辆大架号(VIN)有误' }, 0],
    [
      'fields of both steps: the step of the save',
      { horsepower: '最大马力有误', transferCount: '过户次数有误' },
      { horsepower: '最大马力有误', transferCount: '过户次数有误' },
      1,
    ],
    ['a body key under another row name', { carType: '车辆类型有误' }, { type: '车辆类型有误' }, 0],
    [
      'two keys of one row: the first message',
      { isYeHuan: '带液缓有误', isYehuan: '带液缓有误 (0/1)' },
      { isYeHuan: '带液缓有误' },
      1,
    ],
    ['the customer', { customerId: '客户有误' }, { customer: '客户有误' }, 1],
    ['no field', {}, {}, null],
  ])('%s', (_name, fields, rows, step) => {
    expect(rowErrors(fields)).toEqual({ rows, step })
  })
})
