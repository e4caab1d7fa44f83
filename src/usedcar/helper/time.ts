// Live countdowns of vehicle lists, detail pages, offer lists and the purchase-request feed,
// plus a few small value helpers. A countdown writes its result onto the records themselves
// (`timer`, `times`), which the pages display.
//
// Two app-wide timers of 1000 ms exist: the list countdown and the detail countdown. Each tick
// may touch hundreds of reactive records, so the hot path avoids dayjs, reads the clock once,
// caches every record's parsed target dates and assigns `timer`/`times` only when the shown
// value changes (an unchanged card is not re-rendered). "Now" is the server's time as the replies
// tell it (`serverNow`), so a phone whose clock is off still counts to the server's deadlines.
import dayjs from 'dayjs'
import { isReactive, isShallow, markRaw, reactive, toRaw } from 'vue'
import { shell, type TimerHandle } from '@/shell'
import { createLogger } from '@/usedcar/helper/logger'
import { serverNow } from './serverClock'

export { serverNow }

const logger = createLogger('usedcar/helper/time.ts')

/** The parts of a remaining time. */
export interface CountdownTimes {
  /** Remaining ms (target minus now); negative once passed, minus now when there is no target. */
  all: number
  /** Whole days, only in the "purchase" mode. */
  d?: number
  /** Hours: within the day in the "purchase" mode, otherwise all whole hours (not capped at 24). */
  h: number | string
  /** Minutes within the hour. */
  m: number | string
  /** Seconds within the minute. */
  s: number | string
}

export type CountdownMode = 'purchase' | string | undefined

type AnyRecord = Record<string, any>

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

// ---------------------------------------------------------------------------------------------
// Dates

/**
 * A date value as ms since the epoch, or NaN when it is missing or does not parse. A text that
 * does not parse is tried again with every "-" replaced by "/" (some engines refuse dashes).
 */
export function parseTime(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (value instanceof Date) return value.getTime()
  if (typeof value !== 'string') return NaN
  let parsed = dayjs(value)
  if (!parsed.isValid()) parsed = dayjs(value.replace(/-/g, '/'))
  return parsed.isValid() ? parsed.valueOf() : NaN
}

// A time "has passed" when it is set and lies before now, "lies ahead" when set and after now;
// a time that is not set (or cannot be read) does neither.
export function timePassed(value: unknown, now: number): boolean {
  const ms = parseTime(value)
  return !Number.isNaN(ms) && ms < now
}

export function timeAhead(value: unknown, now: number): boolean {
  const ms = parseTime(value)
  return !Number.isNaN(ms) && ms > now
}

/** "year": the year as a number; "month": "YYYY.MM"; otherwise "YYYY-MM-DD". Empty text for an empty or unreadable date. */
export function formatDate(date: unknown, kind?: string): string | number {
  const ms = parseTime(date)
  if (Number.isNaN(ms)) return ''
  const d = dayjs(ms)
  if (kind === 'year') return d.year()
  if (kind === 'month') return d.format('YYYY.MM')
  return d.format('YYYY-MM-DD')
}

/** Milliseconds from now until `date` when it lies ahead, else 0. */
export function remainingMs(date: unknown, now: number = Date.now()): number {
  const ms = parseTime(date)
  return !Number.isNaN(ms) && ms > now ? ms - now : 0
}

/** Like `parseTime`, but a missing or unreadable date counts as 0 ms, as the countdowns want. */
function timeOrZero(value: unknown): number {
  const ms = parseTime(value)
  return Number.isNaN(ms) ? 0 : ms
}

// Parsed targets per record, re-parsed only when the source value changes.
interface ParsedTimes {
  a: unknown
  aMs: number
  b: unknown
  bMs: number
  c: unknown
  cMs: number
}
const parsedCache = new WeakMap<object, ParsedTimes>()

function cachedTimes(raw: object, a: unknown, b: unknown, c: unknown): ParsedTimes {
  let entry = parsedCache.get(raw)
  if (!entry) {
    entry = { a, aMs: timeOrZero(a), b, bMs: timeOrZero(b), c, cMs: timeOrZero(c) }
    parsedCache.set(raw, entry)
    return entry
  }
  if (entry.a !== a) {
    entry.a = a
    entry.aMs = timeOrZero(a)
  }
  if (entry.b !== b) {
    entry.b = b
    entry.bMs = timeOrZero(b)
  }
  if (entry.c !== c) {
    entry.c = c
    entry.cMs = timeOrZero(c)
  }
  return entry
}

// ---------------------------------------------------------------------------------------------
// Parts of a remaining time

const pad = (n: number): number | string => (n < 10 ? '0' + n : n)
const nonNeg = (n: number): number => (n > 0 ? n : 0)

/** The parts of `left` ms; every part below 0 (or unreadable) becomes 0. */
function partsOf(left: number, mode: CountdownMode): CountdownTimes {
  const ms = Number.isFinite(left) ? left : 0
  if (mode === 'purchase') {
    return {
      all: left,
      d: nonNeg(Math.floor(ms / DAY)),
      h: pad(nonNeg(Math.floor((ms % DAY) / HOUR))),
      m: pad(nonNeg(Math.floor((ms % HOUR) / MINUTE))),
      s: pad(nonNeg(Math.floor((ms % MINUTE) / 1000))),
    }
  }
  const secs = ms / 1000
  return {
    all: left,
    h: pad(nonNeg(Math.floor(ms / HOUR))),
    m: pad(nonNeg(Math.floor((secs % 3600) / 60))),
    s: pad(nonNeg(Math.floor(secs % 60))),
  }
}

/** The time left until `start` (useStart) or `end`; a missing date counts as 0 ms. */
export function countdownParts(
  start: unknown,
  end: unknown,
  useStart: boolean,
  mode?: CountdownMode,
): CountdownTimes {
  const now = serverNow()
  const target = useStart ? timeOrZero(start) : timeOrZero(end)
  return partsOf(target - now, mode)
}

const isZero = (v: number | string | undefined): boolean => v === undefined || Number(v) === 0

function roundText(p: CountdownTimes): string {
  return isZero(p.h) && isZero(p.m) && isZero(p.s) ? '' : p.h + ':' + p.m + ':' + p.s
}

function dueText(p: CountdownTimes): string {
  const d = p.d ?? 0
  if (d === 0 && isZero(p.h) && isZero(p.m) && isZero(p.s)) return ''
  let text = ''
  if (d !== 0) text += d + '天'
  if (d !== 0 || !isZero(p.h)) text += p.h + '时'
  if (d !== 0 || !isZero(p.h) || !isZero(p.m)) text += p.m + '分'
  return text + p.s + '秒'
}

// ---------------------------------------------------------------------------------------------
// Updates

type StopFn = () => void

// Writes the list form's `timer`/`times` only when the text changed. The parts are replaced whole,
// never changed in place, so they stay raw: reading them costs no proxy per record and tick.
function writeListTimer(rec: AnyRecord, raw: AnyRecord, parts: CountdownTimes, text: string): void {
  if (raw.timer === text) return
  if (text !== '') rec.times = markRaw(parts)
  rec.timer = text
}

function updateRoundListItem(rec: AnyRecord, raw: AnyRecord, now: number): void {
  const round = raw.roundInfo
  const startSrc = (round && round.startTime) || raw.roundStartTime
  const endSrc = (round && round.endTime) || raw.roundEndTime
  const t = cachedTimes(raw, startSrc, endSrc, undefined)
  let left: number
  if (t.aMs > now) left = t.aMs - now
  else if (t.bMs > now) left = t.bMs - now
  else left = -now // nothing left to count
  const parts = partsOf(left, undefined)
  writeListTimer(rec, raw, parts, roundText(parts))
}

function sameParts(a: unknown, b: CountdownTimes): boolean {
  if (!a || typeof a !== 'object') return false
  const o = a as CountdownTimes
  return o.h === b.h && o.m === b.m && o.s === b.s
}

function updateRoundSingle(rec: AnyRecord, now: number, stop?: StopFn): void {
  const raw = toRaw(rec)
  // An offer whose price was confirmed has nothing more to count down.
  if (raw.confirmPriceTime && raw.roundConfirmPriceTime) return
  const round = raw.roundInfo || {}
  const t = cachedTimes(
    raw,
    raw.roundStartTime || raw.startTime || round.startTime,
    raw.roundEndTime || raw.endTime || round.endTime,
    raw.roundInvalidTime || raw.invalidTime || round.invalidTime,
  )
  const start = t.aMs
  const end = t.bMs
  const invalid = t.cMs
  let target = 0
  if (start > now) target = start
  else if (end > now && invalid > now) target = end
  else if (end <= now && invalid > now) target = invalid
  const parts = partsOf(target - now, undefined)
  if (!sameParts(raw.timer, parts)) rec.timer = markRaw(parts)
  if (parts.all <= 0 && stop) stop()
}

/**
 * Walks a list without going through its reactive proxy (reads are many, writes few): `visit`
 * gets each record as the page holds it (the proxy that writes must go through) and its raw form.
 */
function eachRecord(subject: unknown[], visit: (rec: AnyRecord, raw: AnyRecord) => void): void {
  const rawList = toRaw(subject)
  // Items of a deep reactive list are reached through their own (cached) proxies.
  const deep = rawList !== subject && isReactive(subject) && !isShallow(subject)
  for (let i = 0; i < rawList.length; i++) {
    const item = rawList[i]
    if (!item || typeof item !== 'object') continue
    const raw = toRaw(item) as AnyRecord
    visit(raw !== item ? item : deep ? (reactive(raw) as AnyRecord) : raw, raw)
  }
}

function updateRoundsAt(subject: unknown, now: number, stop?: StopFn): boolean {
  if (Array.isArray(subject)) {
    if (subject.length === 0) return false
    eachRecord(subject, (rec, raw) => updateRoundListItem(rec, raw, now))
    return true
  }
  if (isPlainObject(subject)) {
    updateRoundSingle(subject as AnyRecord, now, stop)
    return true
  }
  return false
}

function updateDueAt(subject: unknown, now: number): boolean {
  const list = Array.isArray(subject) ? subject : isPlainObject(subject) ? [subject] : []
  if (list.length === 0) return false
  eachRecord(list, (rec, raw) => {
    if (Array.isArray(raw.ongoing) && raw.ongoing.length > 0) updateRoundsAt(rec.ongoing, now)
    const t = cachedTimes(raw, raw.dueDate, undefined, undefined)
    const parts = partsOf(t.aMs > now ? t.aMs - now : -now, 'purchase')
    writeListTimer(rec, raw, parts, dueText(parts))
  })
  return true
}

/**
 * Sale-round countdowns. A list: each item's `timer` becomes "h:m:s" towards its round's start
 * (before it) or end (while it runs), empty text otherwise, and `times` its parts while something
 * is left. One plain record: its `timer` becomes the `CountdownTimes` towards its start, end or
 * invalid time. An empty list answers false and changes nothing.
 */
export function updateRoundTimers(subject: unknown): boolean {
  return updateRoundsAt(subject, serverNow())
}

/** Purchase-request deadlines ("2天05时03分09秒"), and the round countdowns of their `ongoing` vehicles. */
export function updateDueTimers(subject: unknown, _mode: CountdownMode = 'purchase'): boolean {
  return updateDueAt(subject, serverNow())
}

// ---------------------------------------------------------------------------------------------
// The two app-wide timers

interface TimerSlot {
  handle: TimerHandle | null
  /** Bumped at every start and stop, so a tick of an earlier run can never stop a later one. */
  run: number
}

const listSlot: TimerSlot = { handle: null, run: 0 }
const detailSlot: TimerSlot = { handle: null, run: 0 }

function clearSlot(slot: TimerSlot): void {
  if (slot.handle !== null) shell.timers.clearInterval(slot.handle)
  slot.handle = null
  slot.run++
}

function startSlot(slot: TimerSlot, tick: (now: number, stop: StopFn) => void): void {
  const run = slot.run
  const stop: StopFn = () => {
    if (slot.run === run) clearSlot(slot)
  }
  // Armed before the first update, so a record already past its target stops it at once.
  slot.handle = shell.timers.setInterval(() => tick(serverNow(), stop), 1000)
  tick(serverNow(), stop)
}

/** One tick of the list countdown over `subject`; exported for measuring its cost. */
export function listCountdownTick(
  subject: unknown,
  mode?: CountdownMode,
  now = serverNow(),
  stop?: StopFn,
): void {
  if (mode === 'purchase') updateDueAt(subject, now)
  else updateRoundsAt(subject, now, stop)
}

/** The list countdown: stops its previous run, updates at once, then every 1000 ms. */
export function startCountdown(subject: unknown, mode?: CountdownMode): void {
  stopCountdown()
  logger.log('开始倒计时')
  startSlot(listSlot, (now, stop) => listCountdownTick(subject, mode, now, stop))
}

export function stopCountdown(): void {
  clearSlot(listSlot)
  logger.log('停止倒计时')
}

/** The detail countdown over one record: stops its previous run, updates at once, then every 1000 ms. */
export function startDetailCountdown(record: unknown): void {
  stopDetailCountdown()
  logger.log('开始详情倒计时')
  startSlot(detailSlot, (now, stop) => updateRoundsAt(record, now, stop))
}

export function stopDetailCountdown(): void {
  clearSlot(detailSlot)
  logger.log('停止详情倒计时')
}

// ---------------------------------------------------------------------------------------------
// Small value helpers

/** "6222123412345678" -> "6222 ···· ···· 5678"; a text shorter than 16 characters is returned as is. */
export function maskBankCard(card: unknown, mark = '·'): string {
  const text = typeof card === 'number' ? String(card) : typeof card === 'string' ? card : ''
  if (text.length < 16) return text
  const four = mark.repeat(4)
  return `${text.slice(0, 4)} ${four} ${four} ${text.slice(-4)}`
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** A plain record: not a list, not null, not a date or other built-in object. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && Object.prototype.toString.call(value) === '[object Object]'
  )
}

/** True when the value converts to a number (the empty text counts as numeric). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'symbol') return false
  try {
    return !Number.isNaN(Number(value))
  } catch {
    return false
  }
}
