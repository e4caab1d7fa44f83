/*
 * Checks the countdown helpers on a frozen clock, from splitting a time span into parts up to the
 * two intervals that refresh records every second. Record dates are written relative to NOW, and
 * tests then move the clock and read the timer and times fields that the updates wrote into the
 * same objects. The list and detail intervals are shared state outside the tests, so they are
 * stopped after each one. Card masking and the loose type checks are covered at the end by plain
 * input tables.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive, watch } from 'vue'
import {
  countdownParts,
  isArray,
  isNumeric,
  isPlainObject,
  maskBankCard,
  startCountdown,
  startDetailCountdown,
  stopCountdown,
  stopDetailCountdown,
  updateDueTimers,
  updateRoundTimers,
} from '@/usedcar/helper/time'

/**
 * Built from local parts because at() formats with local getters. Both sides use the same zone, so
 * the expected spans do not depend on where the tests run.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()
const H = 3600000
const M = 60000
const S = 1000

/** A local date text "YYYY-MM-DD HH:mm:ss" `ms` from NOW. */
function at(ms: number, sep = '-'): string {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}${sep}${p(d.getMonth() + 1)}${sep}${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // The countdowns log when they start and stop. The spy keeps those lines out of the output and
  // records them for the logging test below.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Both intervals are stopped before the real clock returns, since they were created on the fake
// one and would carry over into the next test.
afterEach(() => {
  stopCountdown()
  stopDetailCountdown()
  vi.useRealTimers()
})

describe('countdownParts', () => {
  // Each row gives start, end, whether to count to the start, and the mode. Parts below 10 are
  // padded text and larger ones are numbers: 29 h 3 min 9 s in purchase mode splits into d 1, h
  // '05', m '03', s '09'. A missing or unreadable target counts as time 0, which makes the
  // remainder -NOW and all parts zero.
  test.each([
    [
      'hours are not capped at 24',
      null,
      at(50 * H),
      false,
      undefined,
      { all: 50 * H, h: 50, m: '00', s: '00' },
    ],
    [
      'counts to the start when asked',
      at(100 * H + 5 * M + 7 * S),
      at(200 * H),
      true,
      undefined,
      { h: 100, m: '05', s: '07' },
    ],
    [
      'purchase mode splits off days',
      null,
      at(29 * H + 3 * M + 9 * S),
      false,
      'purchase',
      { d: 1, h: '05', m: '03', s: '09' },
    ],
    [
      'a passed target gives zeros',
      null,
      at(-5 * M),
      false,
      undefined,
      { all: -5 * M, h: '00', m: '00', s: '00' },
    ],
    [
      'a missing target counts as 0 ms',
      null,
      undefined,
      false,
      undefined,
      { all: -NOW, h: '00', m: '00', s: '00' },
    ],
    [
      'an unreadable date counts as missing',
      null,
      'soon',
      false,
      'purchase',
      { all: -NOW, d: 0, h: '00', m: '00', s: '00' },
    ],
  ])('%s', (_name, start, end, useStart, mode, expected) => {
    expect(countdownParts(start, end, useStart, mode)).toMatchObject(expected)
  })

  test('a date with dashes and the same date with slashes count alike', () => {
    const target = at(3 * H + 2 * M)
    expect(countdownParts(null, target, false)).toEqual(countdownParts(null, at(3 * H + 2 * M, '/'), false))
    expect(countdownParts(null, target, false)).toMatchObject({ h: '03', m: '02', s: '00' })
  })

  test('parts of 10 or more are plain numbers', () => {
    // toEqual is stricter than the table's toMatchObject: it also shows that no day part is added
    // outside purchase mode.
    expect(countdownParts(null, at(10 * H + 10 * M + 10 * S), false)).toEqual({
      all: 10 * H + 10 * M + 10 * S,
      h: 10,
      m: 10,
      s: 10,
    })
  })
})

describe('updateRoundTimers, list form', () => {
  test.each([
    [
      'before the start: towards the start',
      { roundInfo: { startTime: at(30 * H), endTime: at(40 * H) } },
      '30:00:00',
    ],
    [
      'running: towards the end',
      { roundInfo: { startTime: at(-H), endTime: at(2 * H + 5 * S) } },
      '02:00:05',
    ],
    ['flat offer fields', { roundStartTime: at(-H), roundEndTime: at(90 * M) }, '01:30:00'],
    ['ended', { roundInfo: { startTime: at(-2 * H), endTime: at(-H) } }, ''],
    ['no times', { roundInfo: {} }, ''],
    ['unreadable times', { roundStartTime: 'x', roundEndTime: 'y' }, ''],
  ])('%s', (_name, rec, timer) => {
    // The old text is there so that an empty result proves the timer was cleared, not merely left
    // unset.
    const list: any[] = [{ ...rec, timer: 'old' }]
    // The answer is true even for the ended and the unreadable rows, so it says that the list has
    // items, not that one of them is still counting.
    expect(updateRoundTimers(list)).toBe(true)
    expect(list[0].timer).toBe(timer)
  })

  test('an empty list answers false', () => {
    expect(updateRoundTimers([])).toBe(false)
  })

  test('a round 30 h ahead shows 30:00:00, then counts to its end once started', () => {
    const list: any[] = [{ roundInfo: { startTime: at(30 * H), endTime: at(32 * H) } }]
    updateRoundTimers(list)
    expect(list[0].timer).toBe('30:00:00')
    // One second after the start the target switches to the end at 32 h, which leaves 1 h 59 min
    // 59 s.
    vi.setSystemTime(NOW + 30 * H + S)
    updateRoundTimers(list)
    expect(list[0].timer).toBe('01:59:59')
  })

  test('once ended the timer is empty and times keeps the last parts shown', () => {
    const list: any[] = [{ roundInfo: { startTime: at(-H), endTime: at(2 * S) } }]
    updateRoundTimers(list)
    expect(list[0].times).toMatchObject({ h: '00', m: '00', s: '02' })
    // The clock jumps from two seconds before the end to one second after it. No update runs in
    // between, so times still holds the '02' of the last running one.
    vi.setSystemTime(NOW + 3 * S)
    updateRoundTimers(list)
    expect(list[0].timer).toBe('')
    expect(list[0].times).toMatchObject({ h: '00', m: '00', s: '02' })
  })

  test('an edited target is read again', () => {
    const list: any[] = [{ roundInfo: { startTime: at(-H), endTime: at(H) } }]
    updateRoundTimers(list)
    expect(list[0].timer).toBe('01:00:00')
    // The record object stays the same and only its date text changes, so a target remembered per
    // record would give a stale countdown here.
    list[0].roundInfo.endTime = at(3 * H)
    updateRoundTimers(list)
    expect(list[0].timer).toBe('03:00:00')
  })

  // In the first form the records become reactive through the list, in the second the list itself
  // is plain. Writes have to reach the watchers in both.
  test.each([
    ['a reactive list', (recs: any[]) => reactive(recs)],
    ['a plain list of reactive records', (recs: any[]) => recs.map((r) => reactive(r))],
  ])('a tick reassigns timer and times only for records whose text changed (%s)', (_name, make) => {
    const list = make([
      { roundInfo: { startTime: at(-H), endTime: at(H) } }, // counting
      { roundInfo: { startTime: at(-2 * H), endTime: at(-H) } }, // ended
      { roundInfo: { startTime: at(5 * H), endTime: at(6 * H) } }, // counting to its start
    ])
    // Starting 100 ms into the second leaves 59 min 59.9 s for the first record, shown as
    // 00:59:59. At 600 ms the text is the same, and at 1100 ms it drops to 00:59:58, so just the
    // last step may write.
    vi.setSystemTime(NOW + 100)
    updateRoundTimers(list)
    const writes = [0, 0, 0]
    list.forEach((rec, i) => {
      // A sync watcher runs at each assignment, while the default would merge several into one
      // call and hide surplus writes.
      watch(
        () => rec.timer,
        () => writes[i]++,
        { flush: 'sync' },
      )
      // times is watched by reference, so assigning a fresh object with equal parts would count as
      // a write too.
      watch(
        () => rec.times,
        () => writes[i]++,
        { flush: 'sync' },
      )
    })
    vi.setSystemTime(NOW + 600) // same second: no text changes
    updateRoundTimers(list)
    expect(writes).toEqual([0, 0, 0])
    vi.setSystemTime(NOW + 1100)
    updateRoundTimers(list)
    expect(writes).toEqual([2, 0, 2]) // timer and times of each counting record, nothing for the ended one
  })
})

describe('updateRoundTimers, single record', () => {
  // A single record counts to the first of start, end and invalid time that is still ahead, and
  // its timer holds the parts instead of a text. The rows also cover the three places where the
  // times may stand: flat round fields, plain fields and roundInfo.
  test.each([
    [
      'before the start',
      { roundStartTime: at(2 * H), roundEndTime: at(3 * H), roundInvalidTime: at(4 * H) },
      ['02', '00', '00'],
    ],
    ['running', { startTime: at(-H), endTime: at(H + 30 * S), invalidTime: at(4 * H) }, ['01', '00', 30]],
    [
      'round record fields',
      { roundInfo: { startTime: at(-H), endTime: at(M), invalidTime: at(4 * H) } },
      ['00', '01', '00'],
    ],
    [
      'between end and invalid time',
      { roundStartTime: at(-2 * H), roundEndTime: at(-H), roundInvalidTime: at(5 * M) },
      ['00', '05', '00'],
    ],
    [
      'after the invalid time',
      { roundStartTime: at(-3 * H), roundEndTime: at(-2 * H), roundInvalidTime: at(-H) },
      ['00', '00', '00'],
    ],
  ])('%s', (_name, rec, [h, m, s]) => {
    const record: any = { ...rec }
    updateRoundTimers(record)
    expect(record.timer).toMatchObject({ h, m, s })
  })

  test('a record whose price was confirmed is left alone', () => {
    // The round would still run for an hour, so nothing but the confirmed price can keep the old
    // timer in place.
    const record: any = {
      confirmPriceTime: at(-H),
      roundConfirmPriceTime: at(-H),
      roundEndTime: at(H),
      timer: 'kept',
    }
    updateRoundTimers(record)
    expect(record.timer).toBe('kept')
  })
})

describe('updateDueTimers', () => {
  // The text begins at the largest unit that is not zero and keeps every smaller one, zeros
  // included: 24 h 9 s reads '1天00时00分09秒', while 9 s alone reads '09秒'. A passed deadline leaves
  // the text empty.
  test.each([
    [29 * H + 3 * M + 9 * S, '1天05时03分09秒'],
    [2 * 24 * H + 5 * H + 3 * M + 9 * S, '2天05时03分09秒'],
    [24 * H + 9 * S, '1天00时00分09秒'],
    [H + 9 * S, '01时00分09秒'],
    [3 * M + 9 * S, '03分09秒'],
    [9 * S, '09秒'],
    [-S, ''],
  ])('due in %i ms shows "%s"', (left, text) => {
    const feed: any[] = [{ dueDate: at(left) }]
    updateDueTimers(feed, 'purchase')
    expect(feed[0].timer).toBe(text)
  })

  test('runs the round countdown of the provided vehicles too', () => {
    const feed: any[] = [
      { dueDate: at(H), ongoing: [{ roundInfo: { startTime: at(-H), endTime: at(2 * H) } }] },
    ]
    // One call updates both levels: the request counts to its dueDate in one hour, the vehicle
    // under ongoing to its round end in two.
    updateDueTimers(feed, 'purchase')
    expect(feed[0].ongoing[0].timer).toBe('02:00:00')
    expect(feed[0].times).toMatchObject({ d: 0, h: '01', m: '00', s: '00' })
  })
})

describe('the shared timers', () => {
  // The end is measured from NOW, not from the fake clock's current time, so seconds already
  // advanced have to be subtracted from it.
  const running = (ms: number): any => ({ roundInfo: { startTime: at(-H), endTime: at(ms) } })

  test('the list countdown updates at once, then every second', () => {
    const list = [running(10 * S)]
    startCountdown(list)
    expect(list[0].timer).toBe('00:00:10')
    vi.advanceTimersByTime(3000)
    expect(list[0].timer).toBe('00:00:07')
    stopCountdown()
    vi.advanceTimersByTime(3000)
    expect(list[0].timer).toBe('00:00:07')
  })

  test('starting the list countdown again stops only its own previous run', () => {
    const first = [running(10 * S)]
    const second = [running(20 * S)]
    const detail: any = { startTime: at(-H), endTime: at(30 * S), invalidTime: at(H) }
    // The detail countdown starts first, so a list start that stopped it as well would leave it at
    // 30 seconds instead of 28. The first list keeps the text of its one immediate update.
    startDetailCountdown(detail)
    startCountdown(first)
    startCountdown(second)
    vi.advanceTimersByTime(2000)
    expect(first[0].timer).toBe('00:00:10')
    expect(second[0].timer).toBe('00:00:18')
    expect(detail.timer).toMatchObject({ s: 28 })
  })

  test('a list countdown keeps ticking when every item has reached zero', () => {
    const list = [running(S)]
    startCountdown(list)
    vi.advanceTimersByTime(2000)
    expect(list[0].timer).toBe('')
    list[0].roundInfo.endTime = at(10 * S) // the page edits the record in place
    // Three seconds have passed since NOW, so the new end at 10 s leaves 7. The text can only
    // appear if the interval survived the moment when no item was counting.
    vi.advanceTimersByTime(1000)
    expect(list[0].timer).toBe('00:00:07')
  })

  test('the detail countdown stops itself once its target has passed, leaving the list countdown running', () => {
    const list = [running(20 * S)]
    // The round has already ended, so this record counts to its invalid time two seconds away.
    const detail: any = { startTime: at(-2 * H), endTime: at(-H), invalidTime: at(2 * S) }
    startCountdown(list)
    startDetailCountdown(detail)
    vi.advanceTimersByTime(3000)
    expect(detail.timer).toMatchObject({ h: '00', m: '00', s: '00' })
    detail.invalidTime = at(H) // would count again if its timer were still running
    vi.advanceTimersByTime(2000)
    expect(detail.timer).toMatchObject({ h: '00', m: '00', s: '00' })
    expect(list[0].timer).toBe('00:00:15')
  })

  test('a single record past its target stops the list countdown at the first update', () => {
    const record: any = { roundEndTime: at(-H), roundInvalidTime: at(-S) }
    startCountdown(record)
    // The new time would give almost an hour if another tick came. Zeros after two seconds show
    // that a single record, unlike a list, ends the interval of startCountdown once its target has
    // passed.
    record.roundInvalidTime = at(H)
    vi.advanceTimersByTime(2000)
    expect(record.timer).toMatchObject({ h: '00', m: '00', s: '00' })
  })

  test('the purchase mode runs the deadline countdown', () => {
    const feed: any[] = [{ dueDate: at(M + 5 * S) }]
    startCountdown(feed, 'purchase')
    // 65 seconds less 6 leaves 59, so the minutes drop out of the text.
    vi.advanceTimersByTime(6000)
    expect(feed[0].timer).toBe('59秒')
  })

  test('start and stop are logged', () => {
    startCountdown([running(S)])
    startDetailCountdown(running(S))
    stopCountdown()
    stopDetailCountdown()
    // The logger's lines: "at <source> <text>".
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/^at \S+ /, ''))
    // arrayContaining leaves the order and further lines open, so an extra stop line logged by a
    // start would not fail the test.
    expect(lines).toEqual(
      expect.arrayContaining(['开始倒计时', '开始详情倒计时', '停止倒计时', '停止详情倒计时']),
    )
  })
})

describe('maskBankCard', () => {
  // From 16 digits on, the first and last four stay and the middle is always two groups, so 19
  // digits give no longer a text. 15 digits come back unmasked. The card given as a number is
  // small enough for a double to hold exactly, so its digits survive.
  test.each([
    ['6222123412345678', undefined, '6222 ···· ···· 5678'],
    [6222123412345678, undefined, '6222 ···· ···· 5678'],
    ['6222123412345678901', '*', '6222 **** **** 8901'],
    ['622212341234567', undefined, '622212341234567'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('%s', (card, mark, expected) => {
    const masked = maskBankCard(card, mark)
    expect(masked).toBe(expected)
  })

  test('callers find the last four digits as the fourth piece', () => {
    // Both masked groups must stay separate pieces between single spaces, or index 3 would no
    // longer hold the last digits.
    expect(maskBankCard('6222123412345678').split(' ')[3]).toBe('5678')
  })
})

describe('type tests', () => {
  // After the value come the answers of isArray, isPlainObject and isNumeric. The numeric check is
  // loose: an empty text, null, an empty array and a date all pass, so it does not prove that a
  // value is a number. Converting a symbol to a number throws, so that row also shows that
  // isNumeric answers false instead of failing.
  test.each([
    [[], true, false, true],
    [{}, false, true, false],
    [reactive({ a: 1 }), false, true, false],
    [null, false, false, true],
    [new Date(0), false, false, true],
    ['', false, false, true],
    ['12.5', false, false, true],
    ['12a', false, false, false],
    [undefined, false, false, false],
    [Symbol('x'), false, false, false],
  ])('%s', (value, array, plain, numeric) => {
    expect([isArray(value), isPlainObject(value), isNumeric(value)]).toEqual([array, plain, numeric])
  })
})
