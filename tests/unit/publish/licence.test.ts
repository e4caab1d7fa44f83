/*
 * Exercises the pure functions behind the licence part of the vehicle form: merging an answer into
 * the fields, removing it again, loading a stored licence, and reading dates and plates. The merge
 * cases start from a form that already holds an earlier reading, so anything wrongly left over
 * from it shows up in the result. The starting objects are shared between tests and not rebuilt,
 * so the functions have to return new objects instead of writing into their arguments.
 */
import { describe, expect, test } from 'vitest'
import {
  clearVin,
  dropLicence,
  emptyLicence,
  loadedLicence,
  mergeLicenceReading,
  plateBoxes,
  strictDate,
  withRegisterDate,
  type LicenceAnswer,
  type LicenceFields,
} from '@/pages/user/carSource/components/licence'

/**
 * The date stands twice, as registrationDate and inside the reading, and the plate stands whole in
 * the reading and split beside it. A function that drops or replaces the licence has to treat both
 * copies.
 */
const READ: LicenceFields = {
  vin: 'OLDVIN000',
  registrationDate: '2018-01-01',
  licence: {
    reading: {
      result: { plate_no: '京B99999', register_date: '2018-01-01' },
      backResult: { approvedLoad: '', inspectionRecord: '' },
    },
    photo: 'https://old.jpg',
    platePrefix: '京B',
    plateRest: '99999',
  },
}
/**
 * This shallow copy shares its licence object with READ, so a merge that wrote into that object
 * would change both constants.
 */
const TYPED: LicenceFields = { ...READ, vin: 'LTYPED123' }

describe('merging a licence reading into the form', () => {
  // The back side carries just fileNumber, so approvedLoad and inspectionRecord in a merged
  // reading must come from the empty one.
  const ok = (result: Record<string, unknown>, ossImageUrl = 'https://new.jpg'): LicenceAnswer => ({
    ok: true,
    data: { result, backResult: { fileNumber: '3701' }, ossImageUrl },
  })

  test.each([
    [
      'a full reading fills VIN, plate, date and picture',
      ok({ vin: 'LREAD0001', plate_no: '鲁A12345', register_date: '2019-05-06' }),
      {
        vin: 'LREAD0001',
        registrationDate: '2019-05-06',
        photo: 'https://new.jpg',
        platePrefix: '鲁A',
        plateRest: '12345',
        entry: 'success',
      },
    ],
    [
      'a reading without VIN keeps the typed one; without plate shows none',
      ok({ register_date: '2019-05-06' }),
      {
        vin: 'LTYPED123',
        registrationDate: '2019-05-06',
        photo: 'https://new.jpg',
        platePrefix: '',
        plateRest: '',
        entry: 'success',
      },
    ],
    [
      'a date not strictly YYYY-MM-DD is not taken',
      ok({ vin: 'LREAD0001', register_date: '2019/05/06' }),
      { vin: 'LREAD0001', registrationDate: '', photo: 'https://new.jpg', entry: 'success' },
    ],
    [
      'a refused reading keeps the typed VIN and date, and drops picture and plate',
      { ok: false } as LicenceAnswer,
      {
        vin: 'LTYPED123',
        registrationDate: '2018-01-01',
        photo: '',
        platePrefix: '',
        plateRest: '',
        entry: 'removed',
      },
    ],
  ])('%s', (_, answer, expected) => {
    const merged = mergeLicenceReading(TYPED, answer)
    // Spreading the licence puts photo and plate parts on one level with vin, as the rows list
    // them. toMatchObject ignores what a row leaves out: the row with the slashed date says
    // nothing about the plate.
    const { vin, registrationDate, entry } = merged
    expect({ vin, registrationDate, entry, ...merged.licence }).toMatchObject(expected)
  })

  test('a refused reading leaves a fresh empty reading, not the earlier one', () => {
    const merged = mergeLicenceReading(TYPED, { ok: false })
    expect(merged.licence.reading).toEqual({
      backResult: { approvedLoad: '', inspectionRecord: '' },
      result: { register_date: '' },
    })
  })

  test('the reading keeps the empty reading’s fields where the answer lacks them', () => {
    const merged = mergeLicenceReading(TYPED, ok({ vin: 'LREAD0001' }))
    expect(merged.licence.reading).toEqual({
      result: { vin: 'LREAD0001', register_date: '' },
      backResult: { fileNumber: '3701', approvedLoad: '', inspectionRecord: '' },
    })
  })

  test('deleting the picture keeps the VIN; clearing the VIN drops everything', () => {
    // Both calls empty the registration date along with the licence; the VIN is the one difference
    // between them.
    expect(dropLicence(READ)).toEqual({ vin: 'OLDVIN000', registrationDate: '', licence: emptyLicence() })
    expect(clearVin(READ)).toEqual({ vin: '', registrationDate: '', licence: emptyLicence() })
  })
})

describe('licence details', () => {
  // Matching the pattern is not enough, because the day must exist: 2020-02-29 passes in a leap
  // year, while 2019-02-29 has the right shape and still gives an empty string. A leading space is
  // refused, not trimmed.
  test.each([
    ['2019-05-06', '2019-05-06'],
    ['2020-02-29', '2020-02-29'],
    ['2019-02-29', ''],
    ['2019-13-01', ''],
    ['2019-5-6', ''],
    ['20190506', ''],
    [' 2019-05-06', ''],
    [undefined, ''],
  ])('strict date %j → %j', (value, expected) => {
    expect(strictDate(value)).toBe(expected)
  })

  // The plate gets two boxes for the prefix, one for the dot and one per remaining character, here
  // 2 + 1 + 5 = 8. Without a rest there are no boxes, even though the prefix is set.
  test.each([
    [{ platePrefix: '鲁A', plateRest: '12345' }, ['鲁', 'A', '●', '1', '2', '3', '4', '5']],
    [{ platePrefix: '鲁A', plateRest: '' }, []],
  ])('plate boxes of %j', (plate, boxes) => {
    expect(plateBoxes(plate)).toEqual(boxes)
  })

  test('a loaded vehicle’s licence only with its stored picture', () => {
    // The stored result has a plate, yet without a photo the whole licence stays empty.
    expect(
      loadedLicence({ vehicleLicensePhoto: '', vehicleLicenseInfo: { result: { plate_no: '鲁A1' } } }),
    ).toEqual(emptyLicence())
    const loaded = loadedLicence({
      vehicleLicensePhoto: 'https://l.jpg',
      vehicleLicenseInfo: { result: { plate_no: '鲁A12345' }, backResult: { approvedLoad: '40t' } },
    })
    expect(loaded).toMatchObject({ photo: 'https://l.jpg', platePrefix: '鲁A', plateRest: '12345' })
    expect(loaded.reading.backResult).toEqual({ approvedLoad: '40t', inspectionRecord: '' })
  })

  test('a date picked in step 2 is written into the reading without touching the rest', () => {
    const reading = withRegisterDate(READ.licence.reading, '2020-01-02')
    expect(reading.result).toEqual({ plate_no: '京B99999', register_date: '2020-01-02' })
    // READ must still hold its old date, because a write into the shared reading would leak into
    // other tests.
    expect(READ.licence.reading.result.register_date).toBe('2018-01-01')
  })
})
