// The server's clock read off the replies' "Date" headers, and the countdowns that follow it on a
// phone whose own clock is off.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  boundsOf,
  narrowBounds,
  noteServerDate,
  offsetOf,
  serverNow,
  serverOffset,
} from '@/usedcar/helper/serverClock'
import {
  countdownParts,
  startCountdown,
  startDetailCountdown,
  stopCountdown,
  stopDetailCountdown,
  updateDueTimers,
  updateRoundTimers,
} from '@/usedcar/helper/time'
import { mainRequest } from '@/usedcar/request/main'
import { testShell, useFreshClients } from '../../support/client-fixtures'

useFreshClients()

/** The server's clock in these tests; the phone's stands five minutes behind it. */
const SERVER = Date.UTC(2024, 4, 1, 2, 0, 0)
/**
 * The offset is server time minus phone time, so a phone that runs behind gives a positive one,
 * here 300000 ms.
 */
const BEHIND = 5 * 60_000
const H = 3600_000
const M = 60_000
const S = 1000

/**
 * toUTCString drops the milliseconds, so such a header fixes the server's time only to within one
 * second.
 */
const httpDate = (ms: number) => new Date(ms).toUTCString()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(SERVER - BEHIND)
})
// The countdowns are stopped while the fake clock is still installed, because their intervals were
// created on it and would otherwise outlive the test.
afterEach(() => {
  stopCountdown()
  stopDetailCountdown()
  vi.useRealTimers()
})

/** A reply of the main client whose "Date" header reads the server's clock now. */
async function replyWithServerDate(serverMs = Date.now() + BEHIND) {
  testShell().http.respondOnce('/mobile/a', {
    statusCode: 200,
    data: { code: 0 },
    header: { date: httpDate(serverMs) },
  })
  await mainRequest({ url: '/mobile/a' })
}

describe('the bounds of the server clock', () => {
  // The server's time lies between 10000 and 11000 when the header says 10000. Taking the latest
  // phone time from the lower end gives 10000 - 4200 = 5800, and the earliest from the upper end
  // gives 11000 - 4000 = 7000.
  test.each([
    [
      'one reading: within the second the header names and the time on the way',
      { serverMs: 10_000, sentAt: 4_000, receivedAt: 4_200 },
      { low: 5_800, high: 7_000 },
    ],
    [
      'an answer that came back before it left bounds nothing',
      { serverMs: 10_000, sentAt: 4_200, receivedAt: 4_000 },
      null,
    ],
    [
      'a round trip over ten seconds bounds nothing',
      { serverMs: 10_000, sentAt: 0, receivedAt: 10_001 },
      null,
    ],
    ['an unreadable date bounds nothing', { serverMs: NaN, sentAt: 0, receivedAt: 10 }, null],
  ])('%s', (_name, reading, bounds) => {
    expect(boundsOf(reading)).toEqual(bounds)
  })

  test('readings narrow the bounds; bounds that no longer meet (a clock was set) start over', () => {
    const first = narrowBounds(null, { low: 5_800, high: 7_000 })
    // Overlapping bounds keep the larger low and the smaller high, 6300 and 7000, and the offset
    // is their middle, 6650. The later reading of 60000 to 61000 has no overlap with that, so it
    // replaces the bounds entirely.
    const second = narrowBounds(first, { low: 6_300, high: 7_400 })
    expect(second).toEqual({ low: 6_300, high: 7_000 })
    expect(offsetOf(second)).toBe(6_650)
    expect(narrowBounds(second, { low: 60_000, high: 61_000 })).toEqual({ low: 60_000, high: 61_000 })
    expect(offsetOf(null)).toBe(0)
  })
})

describe('the clients read the server clock off every reply', () => {
  test('without a reply the phone clock stands; after one the offset is the server’s to the second', async () => {
    expect(serverOffset()).toBe(0)
    await replyWithServerDate()
    expect(Math.abs(serverOffset() - BEHIND)).toBeLessThanOrEqual(1000)
    expect(Math.abs(serverNow() - (SERVER + 0))).toBeLessThanOrEqual(1000)
  })

  // The cached reply is three hours old, and its Age of 10800 seconds says the same. Taken at face
  // value it would put the server almost three hours behind the phone.
  test.each([
    ['no Date header', {}],
    ['an unreadable Date header', { date: 'gestern' }],
    ['a reply from a cache (it has an Age)', { date: httpDate(SERVER - 3 * H), age: '10800' }],
  ])('%s changes nothing', async (_name, header) => {
    testShell().http.respondOnce('/mobile/a', { statusCode: 200, data: { code: 0 }, header })
    await mainRequest({ url: '/mobile/a' })
    expect(serverOffset()).toBe(0)
  })

  // The header is set an hour ahead of the server, so reading it would give an offset of about 65
  // minutes instead of 0.
  test('a failed transfer tells nothing of the clock', async () => {
    testShell().http.respondOnce('/mobile/a', {
      statusCode: 500,
      data: '',
      header: { date: httpDate(SERVER + H) },
    })
    await mainRequest({ url: '/mobile/a', custom: { showError: false } })
    expect(serverOffset()).toBe(0)
  })
})

describe('countdowns on a phone whose clock is five minutes behind', () => {
  /** A date of the server's clock `ms` from its now, as the server writes it. */
  const serverAt = (ms: number) => new Date(SERVER + ms).toISOString()

  test('before any reply they count by the phone; after one, by the server', async () => {
    const end = serverAt(10 * M)
    // The end is 10 minutes from the server's now and 15 from the phone's, and without a reading
    // the phone's clock counts.
    expect(countdownParts(null, end, false)).toMatchObject({ h: '00', m: 15, s: '00' })
    // Equal times for sending and receiving stand for a round trip of zero, which leaves only the
    // one-second doubt of the header itself.
    noteServerDate(httpDate(SERVER), Date.now(), Date.now())
    const parts = countdownParts(null, end, false)
    // The header names a whole second: the estimate lies within it.
    expect(parts.m).toBe('09')
    expect(Number(parts.all)).toBeGreaterThan(9 * M + 58 * S)
    expect(Number(parts.all)).toBeLessThanOrEqual(10 * M)
  })

  test.each([
    ['a list: a round that the server says has ended shows no time', 'list'],
    ['one record: it counts to the invalid time, as at the server', 'single'],
  ])('%s', async (_name, form) => {
    noteServerDate(httpDate(SERVER), Date.now(), Date.now())
    // By the phone's clock this round still runs for three minutes; by the server's it ended.
    const round = { startTime: serverAt(-H), endTime: serverAt(-2 * M), invalidTime: serverAt(H) }
    // The list form writes a text and clears it when the round's end passes. A single record gets
    // parts and moves on to its invalid time, one hour ahead less a fraction of a second, hence 59
    // minutes.
    if (form === 'list') {
      const list = [{ roundInfo: round, timer: '' } as Record<string, any>]
      updateRoundTimers(list)
      expect(list[0].timer).toBe('')
    } else {
      const record: Record<string, any> = { roundInfo: round }
      updateRoundTimers(record)
      expect(record.timer).toMatchObject({ h: '00', m: 59 })
    }
  })

  test('a purchase deadline counts to the server’s time', () => {
    noteServerDate(httpDate(SERVER), Date.now(), Date.now())
    const list = [{ dueDate: serverAt(H + 30 * S) } as Record<string, any>]
    updateDueTimers(list, 'purchase')
    // The estimate may run up to a second ahead of the true server time, so 29 and 30 seconds are
    // both right.
    expect(list[0].timer).toMatch(/^01时00分(29|30)秒$/)
  })

  test('the shared timers tick by the server’s clock and a detail record past its end stops on time', () => {
    noteServerDate(httpDate(SERVER), Date.now(), Date.now())
    const list = [
      { roundInfo: { startTime: serverAt(-H), endTime: serverAt(3 * S) }, timer: '' } as Record<string, any>,
    ]
    const record: Record<string, any> = {
      roundInfo: { startTime: serverAt(-H), endTime: serverAt(2 * S), invalidTime: serverAt(2 * S) },
    }
    startCountdown(list)
    startDetailCountdown(record)
    expect(list[0].timer).not.toBe('')
    vi.advanceTimersByTime(4 * S)
    expect(list[0].timer).toBe('')
    expect(record.timer).toMatchObject({ h: '00', m: '00', s: '00' })
    // Both targets have passed by now, but only the detail countdown clears its own interval. The
    // one timer left belongs to the list.
    expect(vi.getTimerCount()).toBe(1)
  })
})
