// Faults for the browser tests: the next request to an endpoint fails with an HTTP 500 (through
// the sandbox's fault switch), a time-out (the sandbox holds the answer past the client's time-out,
// and the page's clock is moved on) or a reset connection (the browser's network drops it).
import type { Page } from 'playwright-core'
import type { TestSandbox } from './sandbox'

export type PageFault = 'HTTP 500' | 'time-out' | 'reset connection'

export const PAGE_FAULTS: PageFault[] = ['HTTP 500', 'time-out', 'reset connection']

/** What the client's toast says for each fault. */
export const FAULT_TOAST: Record<PageFault, string> = {
  'HTTP 500': '服务器开小差啦,请稍后再试~',
  'time-out': '请求超时',
  'reset connection': '网络请求出错',
}

/** The clients' time-out of the built app, and a hold of the sandbox that outlasts it. */
const CLIENT_TIMEOUT_MS = 30_000
const HOLD_MS = CLIENT_TIMEOUT_MS + 5_000

/** Sets one of the sandbox's fault switches for the next request(s) of `path`. */
export async function sandboxFault(
  sandbox: TestSandbox,
  rule: { path: string; kind: string; status?: number; ms?: number; times?: number; msg?: string },
): Promise<void> {
  await sandbox.state.client.control('faults', rule)
}

/**
 * Arms `fault` for the next request whose path is `path` (as the app sends it: "/mobile/...",
 * "/gateway/car-user/..."). Call before the page makes the request; for a time-out the page's
 * clock must have been installed before it opened (`installClock`), and `whenSent` moves the clock
 * past the client's time-out once the request went out.
 */
export async function armFault(
  sandbox: TestSandbox,
  page: Page,
  path: string,
  fault: PageFault,
): Promise<{ whenSent(): Promise<void> }> {
  const sent = page.waitForRequest((req) => new URL(req.url()).pathname === path, { timeout: 15_000 })
  if (fault === 'HTTP 500') {
    // Without a text of its own, as a failing server answers: the client shows the status text.
    await sandboxFault(sandbox, { path, kind: 'status', status: 500, times: 1, msg: '' })
    return { whenSent: async () => void (await sent) }
  }
  if (fault === 'time-out') {
    await sandboxFault(sandbox, { path, kind: 'delay', ms: HOLD_MS, times: 1 })
    return {
      whenSent: async () => {
        await sent
        await page.clock.fastForward(CLIENT_TIMEOUT_MS + 1_000)
      },
    }
  }
  await page.route(
    (url) => url.pathname === path,
    (route) => route.abort('connectionreset'),
    { times: 1 },
  )
  return { whenSent: async () => void (await sent) }
}

/** A clock the test can move on (time still flows on its own); before the page opens. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install()
}
