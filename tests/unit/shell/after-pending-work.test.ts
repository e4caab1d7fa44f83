/*
 * Checks both ways afterPendingWork can defer a callback: through the browser's scheduler where
 * there is one, otherwise through a timer.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { afterPendingWork } from '@/shell/timers'

const holder = globalThis as { scheduler?: unknown }
afterEach(() => {
  // The second test needs a global without a scheduler, so the stub must not outlive the first.
  delete holder.scheduler
  vi.useRealTimers()
})

test('runs at the background priority of a browser that has one', async () => {
  const postTask = vi.fn(async (cb: () => void) => cb())
  holder.scheduler = { postTask }
  const ran = vi.fn()
  afterPendingWork(ran)
  expect(postTask).toHaveBeenCalledWith(ran, { priority: 'background' })
  await Promise.resolve()
  expect(ran).toHaveBeenCalledTimes(1)
})

test('elsewhere at the next turn of the event loop, not at once', () => {
  vi.useFakeTimers()
  const ran = vi.fn()
  afterPendingWork(ran)
  // Running the callback synchronously would fail here, before the clock moves.
  expect(ran).not.toHaveBeenCalled()
  vi.advanceTimersByTime(0)
  expect(ran).toHaveBeenCalledTimes(1)
})
