// The server's clock as the phone can know it. Every reply carries the server's time in its HTTP
// "Date" header (whole seconds); with the moments the call left and its answer came back, each
// reply bounds the difference between the server's clock and the phone's. The bounds of all
// replies are intersected, so the estimate narrows to well under a second, and the countdowns
// read `serverNow()` instead of the phone's own clock, which may be off by minutes.

/** What one reply tells: the server's clock read `serverMs` (truncated to the second) at some
 *  moment between `sentAt` and `receivedAt` of the phone's clock. */
export interface ClockReading {
  serverMs: number
  sentAt: number
  receivedAt: number
}

/** The difference server minus phone lies in [low, high] ms. */
export interface OffsetBounds {
  low: number
  high: number
}

/** A reply that took longer than this bounds nothing worth keeping. */
const MAX_ROUND_TRIP = 10_000

/**
 * The bounds of one reading: the server wrote a time in [serverMs, serverMs + 1000) at a phone
 * moment in [sentAt, receivedAt], so server minus phone lies in (serverMs - receivedAt,
 * serverMs + 1000 - sentAt). Null for a reading that bounds nothing.
 */
export function boundsOf(reading: ClockReading): OffsetBounds | null {
  const { serverMs, sentAt, receivedAt } = reading
  if (![serverMs, sentAt, receivedAt].every(Number.isFinite)) return null
  if (receivedAt < sentAt || receivedAt - sentAt > MAX_ROUND_TRIP) return null
  return { low: serverMs - receivedAt, high: serverMs + 1000 - sentAt }
}

/**
 * The bounds after one more reading: the intersection with what was known. When they do not meet,
 * one of the clocks was set meanwhile, and the new reading starts over.
 */
export function narrowBounds(known: OffsetBounds | null, next: OffsetBounds): OffsetBounds {
  if (!known) return next
  const low = Math.max(known.low, next.low)
  const high = Math.min(known.high, next.high)
  return low <= high ? { low, high } : next
}

/** The offset to add to the phone's clock: the middle of the bounds, 0 without a reading. */
export function offsetOf(bounds: OffsetBounds | null): number {
  return bounds ? Math.round((bounds.low + bounds.high) / 2) : 0
}

let bounds: OffsetBounds | null = null
let offset = 0

/** Takes the "Date" header of a reply; a missing or unreadable one changes nothing. */
export function noteServerDate(date: unknown, sentAt: number, receivedAt: number): void {
  if (typeof date !== 'string' || date === '') return
  const serverMs = Date.parse(date)
  const next = boundsOf({ serverMs, sentAt, receivedAt })
  if (!next) return
  bounds = narrowBounds(bounds, next)
  offset = offsetOf(bounds)
}

/** Server minus phone, ms (0 until a reply said otherwise). */
export function serverOffset(): number {
  return offset
}

/** The server's time now, as well as the replies so far tell it. */
export function serverNow(): number {
  return Date.now() + offset
}

/** Forgets every reading (tests). */
export function resetServerClock(): void {
  bounds = null
  offset = 0
}
