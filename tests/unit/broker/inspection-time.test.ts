// The inspection time picker: where it opens, how early a time may be on the chosen date, and the
// confirmed text, which never lies before the current minute.
import { describe, expect, test } from 'vitest'
import {
  confirmedTime,
  dateBounds,
  dateColumnText,
  earliestTime,
  pickerStart,
} from '@/pages/user/inspection/components/inspection-time'

// 2026-03-14 09:05:30, local time.
const NOW = new Date(2026, 2, 14, 9, 5, 30)

describe('inspection time', () => {
  test('dates run from today to the end of next year', () => {
    const { min, max } = dateBounds(NOW)
    expect([min.getFullYear(), min.getMonth(), min.getDate(), min.getHours()]).toEqual([2026, 2, 14, 0])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2027, 11, 31])
  })

  test.each([
    ['year', '2026', '2026年'],
    ['month', '03', '03月'],
    ['day', '14', '14日'],
    ['hour', '09', '09'],
  ])('the %s column shows %s as %s', (type, text, shown) => {
    expect(dateColumnText(type, text)).toBe(shown)
  })

  test.each([
    [['2026', '03', '14'], '09:05:00'],
    [['2026', '03', '15'], '00:00:00'],
    [['2027', '03', '14'], '00:00:00'],
  ])('on %j the earliest time is %s', (date, earliest) => {
    expect(earliestTime(date, NOW)).toBe(earliest)
  })

  test.each([
    ['2026-04-02 14:30', { date: ['2026', '04', '02'], time: ['14', '30'] }],
    // Past, unreadable or missing: the picker opens at now.
    ['2026-03-01 08:00', { date: ['2026', '03', '14'], time: ['09', '05'] }],
    ['明天上午', { date: ['2026', '03', '14'], time: ['09', '05'] }],
    [undefined, { date: ['2026', '03', '14'], time: ['09', '05'] }],
  ])('a stored %j opens the picker at %j', (stored, start) => {
    expect(pickerStart(stored, NOW)).toEqual(start)
  })

  test.each([
    [['2026', '03', '20'], ['16', '45'], '2026-03-20 16:45'],
    [['2026', '03', '14'], ['09', '05'], '2026-03-14 09:05'],
    // A choice made before the clock moved on becomes the current minute.
    [['2026', '03', '14'], ['08', '59'], '2026-03-14 09:05'],
    [['2026', '03', '13'], ['23', '00'], '2026-03-14 09:05'],
  ])('%j %j confirms as %s', (date, time, text) => {
    expect(confirmedTime(date, time, NOW)).toBe(text)
  })
})
