/*
 * Exercises the last part of publishing: turning the picture slots into a list of ids, deciding
 * whether a submission shows the notice, is refused or is sent, and composing the description.
 * Slots are keyed by group id, 1 for the main picture and 3 for the vehicle pictures. Videos of a
 * loaded vehicle are not displayed, so their ids travel separately and must be passed along to
 * stay attached.
 */
import { describe, expect, test } from 'vitest'
import {
  agreeText,
  appendPhrases,
  controlName,
  loadedPhotos,
  parseControlName,
  PHOTO_GROUPS,
  photoIds,
  submission,
  type PhotoEntry,
  type PhotoSlots,
} from '@/pages/user/carSource/components/publish-photos'
import { LOADED } from './fixtures'

/**
 * For a finished upload, path holds the picture's id. The two entries below have an empty path and
 * a local blob address, which must not reach the server.
 */
const done = (id: string): PhotoEntry => ({ status: 'done', path: id })
const uploading: PhotoEntry = { status: 'uploading', path: '', url: 'blob:local-1' }
const failed: PhotoEntry = { status: 'failed', path: '', url: 'blob:local-2' }
const four = ['31', '32', '33', '34'].map(done)

describe('the attached picture ids', () => {
  // Unfinished and failed uploads are reported ahead of the count. The minimum of four applies to
  // the pictures beside the main one: the main and three more are refused. A hidden video fills
  // the gap, since 3 + 1 = 4.
  test.each<[string, PhotoSlots, string[], string | string[]]>([
    ['no main picture', { 1: [], 3: four }, [], '请上传车辆主图'],
    ['a main picture still uploading', { 1: [uploading], 3: four }, [], '图片上传中，请稍候'],
    [
      'a vehicle picture still uploading',
      { 1: [done('11')], 3: [...four, uploading] },
      [],
      '图片上传中，请稍候',
    ],
    [
      'a failed picture left in the list',
      { 1: [done('11')], 3: [...four, failed] },
      [],
      '有图片上传失败，请重试或删除',
    ],
    [
      'a done entry without its id',
      { 1: [done('11')], 3: [...four, done('')] },
      [],
      '有图片上传失败，请重试或删除',
    ],
    ['the main and three more', { 1: [done('11')], 3: four.slice(0, 3) }, [], '车辆照片至少上传4张'],
    ['the main and four more', { 1: [done('11')], 3: four }, [], ['11', '31', '32', '33', '34']],
    [
      'a hidden video counts and stays attached',
      { 1: [done('11')], 3: four.slice(0, 3) },
      ['50'],
      ['11', '31', '32', '33', '50'],
    ],
  ])('%s', (_, slots, hidden, expected) => {
    const result = photoIds(slots, hidden)
    // A string in the row stands for the expected refusal message, an array for the accepted ids.
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, message: expected })
    else expect(result).toEqual({ ok: true, ids: expected })
  })

  test('the main picture stands first even when the group lists come in another order', () => {
    const result = photoIds({ 3: four, 1: [done('12')] })
    // The ok test narrows the result type before ids is read; on a refusal the value would be
    // false and the comparison would fail.
    expect(result.ok && result.ids[0]).toBe('12')
  })

  test('a loaded vehicle is sorted into its groups; the video keeps its id unseen', () => {
    const photos = loadedPhotos(LOADED.basicPhotoList)
    expect(photos.slots[1]).toEqual([{ path: '11', url: 'https://img/11.jpg' }])
    expect(photos.slots[3].map((p) => p.path)).toEqual(['31', '32'])
    expect(photos.hiddenIds).toEqual(['50'])
  })
})

describe('submitting for review', () => {
  const slots: PhotoSlots = { 1: [done('11')], 3: four }

  // Agreeing during this visit or having published before is each enough to skip the notice. The
  // ids are sent as one text joined by commas.
  test.each([
    [
      'a first-time publisher sees the notice first',
      { agreedThisVisit: false, publishedBefore: false },
      { kind: 'notice' },
    ],
    [
      'after agreeing the pictures are attached',
      { agreedThisVisit: true, publishedBefore: false },
      { kind: 'send', body: { carId: 7, basicPhotoList: '11,31,32,33,34' } },
    ],
    [
      'one who published before submits at once',
      { agreedThisVisit: false, publishedBefore: true },
      { kind: 'send', body: { carId: 7, basicPhotoList: '11,31,32,33,34' } },
    ],
  ])('%s', (_, flags, expected) => {
    expect(submission({ vehicleId: 7, slots, ...flags })).toEqual(expected)
  })

  test('an upload still running refuses instead of sending its local file', () => {
    // Both flags are true, so the notice cannot come up and the running upload is the one reason
    // left to refuse.
    const result = submission({
      vehicleId: 7,
      agreedThisVisit: true,
      publishedBefore: true,
      slots: { 1: [done('11')], 3: [...four, uploading] },
    })
    expect(result).toEqual({ kind: 'refuse', message: '图片上传中，请稍候' })
  })

  // At zero the countdown vanishes with its brackets, instead of showing 0S.
  test.each([
    [5, '我已知晓并同意（5S）'],
    [1, '我已知晓并同意（1S）'],
    [0, '我已知晓并同意'],
  ])('agree button at %i seconds', (seconds, label) => {
    expect(agreeText(seconds)).toBe(label)
  })
})

describe('controls and description', () => {
  test('a control’s name carries the group’s position and id', () => {
    // The first number is the position in PHOTO_GROUPS and the second the group's id. They differ,
    // as 1 and 3 show, so parsing must not swap them; a name of another shape gives null.
    expect(PHOTO_GROUPS.map((group, i) => controlName(i, group))).toEqual(['detection-0-1', 'detection-1-3'])
    expect(parseControlName('detection-1-3')).toEqual({ index: 1, id: 3 })
    expect(parseControlName('drivingLicense')).toBeNull()
  })

  // Phrases are joined with 。 between them, but nothing is put between an existing description and
  // the first phrase. The text stops at 200: after 195 characters five more fit. The emoji takes
  // two UTF-16 units where one is free, so it is dropped whole and not cut in half.
  test.each([
    [
      '',
      [
        { id: 1, pid: 9, content: '车况好' },
        { id: 2, pid: 9, content: '无事故' },
      ],
      '车况好。无事故',
    ],
    ['已有', [{ id: 1, pid: 9, content: '车况好' }], '已有车况好'],
    ['不变', [], '不变'],
    ['a'.repeat(195), [{ id: 1, pid: 9, content: '0123456789' }], 'a'.repeat(195) + '01234'],
    ['a'.repeat(199), [{ id: 1, pid: 9, content: '😀' }], 'a'.repeat(199)],
  ])('appending phrases to %j', (description, phrases, expected) => {
    expect(appendPhrases(description, phrases)).toBe(expected)
  })
})
