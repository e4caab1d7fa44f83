// The online ping: one timer for the whole app, restarted by every ordinary request of either
// client, that tells the main service the user is still there for a short while after the last
// activity. Each tick (15 s) pings once 30 whole seconds have passed since the last successful
// reply; the second ping in a row stops the timer until the next ordinary request.
import { shell, type TimerHandle } from '@/shell'
import { LAST_ACCESS_KEY, logError, readLastAccess, type ClientState } from './core'
import { clientHooks } from './hooks'

export const PING_INTERVAL = 15000
/** Whole seconds without a successful reply after which a tick pings. */
export const PING_AFTER_SECONDS = 30

let timer: TimerHandle | null = null
let startedThisRun = false

/** Starts the ping timer; a timer started before in this run (running or stopped) is stopped first. */
export function startOnlinePing(): void {
  if (startedThisRun) stopOnlinePing()
  startedThisRun = true
  timer = shell.timers.setInterval(() => void tick(), PING_INTERVAL)
}

/** Removes the stored last access and stops the ping timer. */
export function stopOnlinePing(): void {
  try {
    shell.storage.remove(LAST_ACCESS_KEY)
  } catch {
    // no shell yet: nothing stored
  }
  if (timer !== null) shell.timers.clearInterval(timer)
  timer = null
}

/** Whether the ping timer runs (for tests and diagnostics). */
export function isOnlinePingRunning(): boolean {
  return timer !== null
}

/** Forgets the timer and the run's first start (tests start each case from a fresh launch). */
export function resetOnlinePing(): void {
  if (timer !== null) shell.timers.clearInterval(timer)
  timer = null
  startedThisRun = false
}

async function tick(): Promise<void> {
  const now = Date.now()
  const last = readLastAccess() ?? now
  if (Math.floor((now - last) / 1000) >= PING_AFTER_SECONDS) await recordOnline()
}

/** The ping itself: the app's `recordOnline` call, installed with the client hooks. */
async function recordOnline(): Promise<void> {
  try {
    await clientHooks().recordOnline()
  } catch (err) {
    logError('recordOnline failed', err)
  }
}

/**
 * A client's ping bookkeeping of one request: a ping counts up to 2 and the ping that finds 2
 * stops the timer; any other request sets the count to 1 and restarts the timer.
 */
export function pingBookkeeping(state: ClientState, url: string): void {
  if (typeof url === 'string' && url.includes('recordOnline')) {
    if (state.ping === 2) stopOnlinePing()
    else state.ping += 1
    return
  }
  state.ping = 1
  startOnlinePing()
}
