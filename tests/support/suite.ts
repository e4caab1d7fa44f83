// The set-up every browser-test file shares: one sandbox and one browser for the file, closed
// after it, and (unless told otherwise) a fresh sandbox state before each test.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { launchBrowser } from './browser'
import { startSandbox, type TestSandbox } from './sandbox'

export interface BrowserSuite {
  readonly sandbox: TestSandbox
  readonly browser: Browser
}

export function useBrowserSuite(options: { resetEach?: boolean } = {}): BrowserSuite {
  let sandbox: TestSandbox | undefined
  let browser: Browser | undefined

  beforeAll(async () => {
    sandbox = await startSandbox()
    browser = await launchBrowser()
  })

  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })

  if (options.resetEach ?? true) {
    beforeEach(async () => {
      await sandbox?.state.reset()
    })
  }

  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the browser suite's ${what} is not started yet`)
    return value
  }
  return {
    get sandbox() {
      return ready(sandbox, 'sandbox')
    },
    get browser() {
      return ready(browser, 'browser')
    },
  }
}
