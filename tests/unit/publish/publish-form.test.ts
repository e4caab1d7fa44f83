/*
 * Exercises how the form gets its starting state and moves between steps: from the page query,
 * saved drafts, a purchase request or a loaded vehicle. Values arrive as numbers or text and are
 * matched against option lists, which may not be there yet, so the look-ups have to give empty
 * results instead of failing. The option lists and the loaded vehicle are shared fixtures, so
 * presets and fills must work on copies. The last group covers step changes, the review remark,
 * and reading the publishing history and fee from one answer.
 */
import { describe, expect, test } from 'vitest'
import {
  activeRequest,
  clearParams,
  emptyParams,
  initialSteps,
  enableStep,
  nameOfValue,
  pickerIndex,
  publishEntry,
  publishOptions,
  reviewRemark,
  stepTap,
} from '@/pages/user/carSource/components/publish-form'
import {
  editFill,
  newVehicleFill,
  publishedBefore,
  requestPresets,
  serviceFee,
  draftText,
  type CallAnswer,
} from '@/pages/user/carSource/components/publish-fill'
import { filledParams, LOADED, OPTIONS } from './fixtures'

describe('opening the form', () => {
  // An id decides the mode even when a uuid is present, but the uuid is kept beside it. The number
  // 7 becomes the text '7', so later code can expect text.
  test.each([
    [{}, { mode: 'new', vehicleId: '', uuid: '' }],
    [{ id: '7' }, { mode: 'edit', vehicleId: '7', uuid: '' }],
    [{ uuid: 'u-1' }, { mode: 'purchase', vehicleId: '', uuid: 'u-1' }],
    [
      { id: 7, uuid: 'u-1' },
      { mode: 'edit', vehicleId: '7', uuid: 'u-1' },
    ],
  ])('query %j', (query, entry) => {
    expect(publishEntry(query)).toEqual(entry)
  })

  test('a stored request counts only with a uuid', () => {
    const request = { id: 1, carBuyConfig: { carType: 1 } }
    // Neither half is enough alone: a request left in store without a uuid is ignored, and a uuid
    // without a request gives null. With both, just the carBuyConfig inside is returned.
    expect(activeRequest('', request)).toBeNull()
    expect(activeRequest('u-1', null)).toBeNull()
    expect(activeRequest('u-1', request)).toEqual({ carType: 1 })
  })

  test('a new vehicle takes the broker’s last customer and the last location from their drafts', () => {
    // The drafts are written with draftText and read back by newVehicleFill, so this also covers
    // the round trip through text.
    const drafts = {
      customer: draftText({ id: 5, type: 1, userName: '王五', phone: '139' }),
      location: draftText({ text: '历下区', value: '370102' }),
    }
    expect(newVehicleFill(drafts, true)).toEqual({
      customer: { id: 5, type: 1, userName: '王五', phone: '139' },
      location: { text: '历下区', value: '370102' },
      parkingArea: '370102',
    })
    // The stored customer is offered to brokers alone; the same drafts give a non-broker null.
    expect(newVehicleFill(drafts, false).customer).toBeNull()
    // A location draft may also hold a raw region row, whose txt and sid become text and value.
    // The customer draft beside it is broken JSON and yields null without costing the location.
    const row = JSON.stringify({ sid: '370102', spid: '370100', txt: '历下区', layer: 2 })
    expect(newVehicleFill({ customer: '{broken', location: row }, true)).toEqual({
      customer: null,
      location: { text: '历下区', value: '370102' },
      parkingArea: '370102',
    })
  })
})

describe('option lists and presets', () => {
  test('the lists split by configuration key, other keys ignored; label values become numbers', () => {
    expect(OPTIONS.driveOptions.map((o) => o.id)).toEqual([571, 572])
    expect(OPTIONS.engineOptions.map((o) => o.id)).toEqual([761, 762])
    expect([...OPTIONS.emissionOptions, ...OPTIONS.fuelOptions].map((o) => o.id)).toEqual([651, 631])
    // These values must be real numbers: toEqual would not accept '1' for 1.
    expect(OPTIONS.transferOptions).toEqual([
      { name: '可过户', value: 1 },
      { name: '不可过户', value: 2 },
    ])
    // Before the configuration has arrived the lists must be empty arrays, so that code searching
    // them does not fail.
    expect(publishOptions(undefined).vehicleTypes).toEqual([])
  })

  test('a request presets six fields as locked copies, in order', () => {
    // The request gives carType as the text '2' while the option's id is the number 2, so the
    // match has to bridge the types.
    const presets = requestPresets(
      {
        carType: '2',
        carDriveType: 572,
        carEngineBrand: 762,
        carEmissionStandard: 651,
        carFuelType: 631,
        carTransferInfo: 1,
        carTransferInfoName: '可过户',
      },
      OPTIONS,
    )
    // The transfer is listed as locked like the others, but it belongs to step 2, so its value is
    // returned beside params, as a name and not as an option object.
    expect(presets.locked).toEqual(['type', 'drive', 'engine', 'discharge', 'fuel', 'transfer'])
    expect(presets.params.type).toEqual({ id: 2, name: '载货车', disable: true })
    expect(presets.params.engine).toEqual({
      id: 762,
      content: '玉柴',
      carAllocationParameterKeyId: 76,
      disable: true,
    })
    expect(presets.transfer).toBe('可过户')
    // The lock belongs on a copy. Set on the shared list, it would mark the option as disabled for
    // later uses as well.
    expect(OPTIONS.engineOptions[1]).not.toHaveProperty('disable')
  })

  test('a request without those fields presets nothing', () => {
    // Horsepower bounds are limits for a check and not a value to fill in, so they neither preset
    // nor lock a field.
    expect(requestPresets({ startHorsepower: 400 }, OPTIONS)).toEqual({ params: {}, locked: [] })
    expect(requestPresets(null, OPTIONS)).toEqual({ params: {}, locked: [] })
  })

  test('"清空所有参数" keeps the locked fields', () => {
    const form = { ...filledParams(), type: { id: 2, name: '载货车', disable: true } }
    // Clearing starts from an empty form and puts back the locked fields, with the disable flag of
    // type intact. The locked list also names transfer, which is no parameter field, and it must
    // add nothing here.
    expect(clearParams(form, ['type', 'fuel', 'transfer'])).toEqual({
      ...emptyParams(),
      type: form.type,
      fuel: form.fuel,
    })
  })

  // Text and number both find the option with value 2. An unknown value or null gives an empty
  // name, which the form treats as not chosen.
  test.each([
    [OPTIONS.natureOptions, '2', '公户'],
    [OPTIONS.natureOptions, 2, '公户'],
    [OPTIONS.natureOptions, 9, ''],
    [OPTIONS.natureOptions, null, ''],
  ])('the option named by value %j', (options, value, name) => {
    expect(nameOfValue(options, value)).toBe(name)
  })

  test('a picker opens at the current value, or at the first entry', () => {
    expect(pickerIndex(OPTIONS.driveOptions, { id: 572 })).toBe(1)
    expect(pickerIndex(OPTIONS.driveOptions, null)).toBe(0)
    // An id missing from the list must open the picker at 0; a plain index search would give -1.
    expect(pickerIndex(OPTIONS.driveOptions, { id: 1 })).toBe(0)
  })
})

describe('filling an edit', () => {
  // The look-up knows a single district and offers two views of it: name gives the full path from
  // the province down, row gives the district alone. Other ids give '' and undefined, so a fill
  // that asked for the wrong id would show.
  const region = {
    name: (id: string) => (id === '370102' ? '山东省济南市历下区' : ''),
    row: (id: string) =>
      id === '370102' ? { sid: '370102', spid: '370100', txt: '历下区', layer: 2 as const } : undefined,
  }

  test('the vehicle fills VIN, licence, both forms, radios, location and pictures', () => {
    const fill = editFill(LOADED, OPTIONS, region)
    expect(fill.vin).toBe('LFWSRXRJ1K1A00001')
    expect(fill.licence).toMatchObject({
      photo: 'https://img/licence.jpg',
      platePrefix: '鲁A',
      plateRest: '12345',
    })
    expect(fill.customer).toMatchObject({ id: 5 })
    expect(fill.params).toMatchObject({
      horsepower: '460',
      type: { id: 1 },
      engine: { id: 761 },
      drive: { id: 571 },
    })
    // Numbers turn into text for the input fields. The flags come in two forms: isMortgage, isLoan
    // and isGuache stay 1 or 0, while isSanYuan, isYeHuan and isBearTransfer become 是 or 否.
    expect(fill.archive).toMatchObject({
      parkingArea: '370102',
      price: '150000',
      registrationDate: '2019-05-06',
      inspectAnnually: '',
      mileage: '320000',
      transferCount: '0',
      nature: '公户',
      transfer: '',
      isMortgage: 1,
      isLoan: 0,
      isGuache: 1,
      isSanYuan: '否',
      isYeHuan: '是',
      isBearTransfer: '否',
      creator: 'P100',
      adavantage: '车况好',
    })
    // The radios need names, so the three numeric flags are repeated here as 是 and 否.
    expect(fill.radios).toEqual({ isMortgage: '是', isLoan: '否', isGuache: '是' })
    // The picker's location carries the short district name, while locationText carries the full
    // path for the same id.
    expect(fill.location).toEqual({ text: '历下区', value: '370102' })
    expect(fill.locationText).toBe('山东省济南市历下区')
    expect(fill.photos.hiddenIds).toEqual(['50'])
  })

  test('before the option lists arrive the option look-ups stay empty', () => {
    // The same vehicle gives 公户 once the lists are there, so a fill made too early lacks these
    // names.
    const fill = editFill(LOADED, publishOptions(undefined), region)
    expect([fill.archive.nature, fill.archive.transfer]).toEqual(['', ''])
  })

  test('a vehicle without price or licence picture', () => {
    // The detail is copied before it is changed, because other tests read LOADED too.
    const carDetail = { ...LOADED.carDetail, price: undefined, vehicleLicensePhoto: '' }
    const fill = editFill({ ...LOADED, carDetail }, OPTIONS, region)
    expect(fill.archive.price).toBe('0')
    expect(fill.licence.photo).toBe('')
  })
})

describe('steps, fee and history', () => {
  test('only enabled steps other than the current one open', () => {
    const steps = initialSteps()
    // The arguments after the steps are the current step and the tapped one. Step 1 gives null
    // twice for different reasons: first it is not enabled, later it is already open.
    expect(stepTap(steps, 0, 1)).toBeNull()
    expect(stepTap(enableStep(steps, 1), 0, 1)).toBe(1)
    expect(stepTap(enableStep(steps, 1), 1, 1)).toBeNull()
  })

  // Both vehicles carry the same remark, but it is shown for status 12 and withheld for status 10.
  test.each([
    [{ status: 12, remark: '补拍' }, '补拍'],
    [{ status: 10, remark: '补拍' }, ''],
    [null, ''],
  ])('review remark of %j', (vehicle, remark) => {
    expect(reviewRemark(vehicle)).toBe(remark)
  })

  // One answer feeds two readings that treat gaps differently. Just a successful 0 means not
  // published before; a failed call or an empty answer counts as published. The fee falls back to
  // 500 in all those cases, 0 included, and only the 3 is taken as it stands.
  test.each<[CallAnswer, boolean, number]>([
    [{ ok: true, data: 0 }, false, 500],
    [{ ok: true, data: 3 }, true, 3],
    [{ ok: true, data: undefined }, true, 500],
    [{ ok: true, data: '' }, true, 500],
    [{ ok: false }, true, 500],
  ])('answer %j: published before %s, fee %i', (answer, before, fee) => {
    expect(publishedBefore(answer)).toBe(before)
    expect(serviceFee(answer)).toBe(fee)
  })
})
