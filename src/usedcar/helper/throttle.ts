// Leading-edge throttle: the first call runs at once, further calls within the window after it
// are dropped (not deferred). Each throttled site creates its own instance, so one site's window
// never swallows another site's call.

/** Window used when a caller names none: as long as a double tap, and no longer. */
export const DEFAULT_THROTTLE_WINDOW = 300

export type Throttled = (fn: unknown, wait?: number) => void

/**
 * A throttle with its own window. Call it with the work to do; something that is not a function
 * runs nothing (callers sometimes hand over the result of work already done) but still counts.
 */
export function createThrottle(): Throttled {
  let last = Number.NEGATIVE_INFINITY
  return (fn, wait = DEFAULT_THROTTLE_WINDOW) => {
    const now = Date.now()
    const windowMs = Number.isFinite(wait) && wait >= 0 ? wait : DEFAULT_THROTTLE_WINDOW
    if (now - last < windowMs) return
    last = now
    if (typeof fn === 'function') fn()
  }
}

const shared = createThrottle()

/** The app-wide throttle for callers that do not keep their own instance. */
export function throttle(fn: unknown, wait?: number): void {
  shared(fn, wait)
}
