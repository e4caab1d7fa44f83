// Waiting for a page to come to rest, without fixed sleeps: nothing on screen moves and no call
// of the page is on its way. A flow that must show that nothing more was asked reads the calls
// the page made once it is at rest, instead of waiting "long enough".
import type { Locator, Page, Request } from 'playwright-core'

const REST_TIMEOUT = 10_000

export interface CallLog {
  /** Every request the page sent, in order (the app's own files included). */
  readonly sent: Request[]
  /** Requests that have neither finished nor failed yet. */
  readonly pending: Set<Request>
}

const logs = new WeakMap<Page, CallLog>()

/** Starts logging the page's requests; `newPhonePage` does it for every page of the tests. */
export function logCalls(page: Page): CallLog {
  const log: CallLog = { sent: [], pending: new Set() }
  page.on('request', (r) => {
    log.sent.push(r)
    log.pending.add(r)
  })
  const done = (r: Request) => void log.pending.delete(r)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  logs.set(page, log)
  return log
}

function logOf(page: Page): CallLog {
  const log = logs.get(page)
  if (!log) throw new Error('the page was not opened by newPhonePage: its calls are not logged')
  return log
}

/** The calls the page has sent to a path (the address's path only, query aside), in order. */
export function callsTo(page: Page, pathPart: string): Request[] {
  return logOf(page).sent.filter((r) => new URL(r.url()).pathname.includes(pathPart))
}

/** Waits until no finite animation or transition runs on the page, for two frames in a row. */
export async function stillness(page: Page, timeout = REST_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __stillFrames?: number }
      const moving = document.getAnimations().some((a) => {
        if (a.playState !== 'running' && !a.pending) return false
        const iterations = a.effect?.getComputedTiming().iterations
        return iterations !== Infinity
      })
      w.__stillFrames = moving ? 0 : (w.__stillFrames ?? 0) + 1
      return w.__stillFrames >= 2
    },
    undefined,
    { polling: 'raf', timeout },
  )
}

/** Waits until the element stands where it will stay: its box the same over three frames. */
export async function standsStill(target: Locator, timeout = REST_TIMEOUT): Promise<void> {
  await target.waitFor({ state: 'visible', timeout })
  await target.evaluate(
    (el, ms) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + ms
        let last = ''
        let same = 0
        const frame = () => {
          const r = el.getBoundingClientRect()
          const box = `${r.x},${r.y},${r.width},${r.height}`
          same = box === last ? same + 1 : 0
          last = box
          if (same >= 3) return resolve()
          if (performance.now() > until) return reject(new Error('the element never stood still'))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    timeout,
  )
}

/** Waits until the page is at rest: no call of its own on the way and nothing moving on screen. */
export async function atRest(page: Page, timeout = REST_TIMEOUT): Promise<void> {
  const log = logOf(page)
  const until = Date.now() + timeout
  for (;;) {
    await stillness(page, Math.max(1, until - Date.now()))
    if (log.pending.size === 0) {
      // One more frame: a call started by what just finished would be on its way by then.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
      if (log.pending.size === 0) return
    }
    if (Date.now() > until)
      throw new Error(`the page never came to rest: ${log.pending.size} calls on their way`)
    await Promise.race([...log.pending].map((r) => r.response().catch(() => null)))
  }
}

/** Waits for the page's next change on screen, or at most `cap` ms where nothing changes. */
export async function nextChange(page: Page, cap: number): Promise<void> {
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect()
          clearTimeout(timer)
          resolve()
        }
        const observer = new MutationObserver(done)
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
        const timer = setTimeout(done, ms)
      }),
    cap,
  )
}
