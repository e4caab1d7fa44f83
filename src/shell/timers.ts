// Timers as the shell hands them out. Each call looks the platform's timer up when it runs, not
// when the shell is made, so a test's fake timers (installed after the shell) drive them too.
import type { ShellTimers } from './types'

export function platformTimers(): ShellTimers {
  return {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => {
      if (handle !== null && handle !== undefined) globalThis.clearTimeout(handle)
    },
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => {
      if (handle !== null && handle !== undefined) globalThis.clearInterval(handle)
    },
    requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => globalThis.cancelAnimationFrame(handle),
  }
}

/** Timers without a display: a frame is a 16 ms timeout, so fake timers step frames as well. */
export function frameFreeTimers(): ShellTimers {
  const timers = platformTimers()
  const frames = new Map<number, ReturnType<typeof setTimeout>>()
  let nextFrame = 1
  return {
    ...timers,
    requestAnimationFrame(callback) {
      const id = nextFrame++
      frames.set(
        id,
        globalThis.setTimeout(() => {
          frames.delete(id)
          callback(Date.now())
        }, 16),
      )
      return id
    },
    cancelAnimationFrame(id) {
      const handle = frames.get(id)
      if (handle === undefined) return
      frames.delete(id)
      globalThis.clearTimeout(handle)
    },
  }
}

interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>
}

/** Runs `callback` once the work already due has run (the browser's background priority where it
 *  has one, else the next turn of the event loop). */
export function afterPendingWork(callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(callback, { priority: 'background' })
  } else globalThis.setTimeout(callback, 0)
}
