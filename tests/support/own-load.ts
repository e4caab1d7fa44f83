// A page's own load under a fault, as the user meets it: the client's toast tells what happened,
// the page shows "网络请求出错，点击重试", and a tap on it loads the page.
import type { Page } from 'playwright-core'
import { SEED_PHONES } from '../../sandbox/db'
import { expectText, openApp, startWithSession, tapText } from './app'
import { withPage } from './browser'
import { FAULT_TOAST, armFault, installClock, type PageFault } from './faults'
import { quietUser, type TestSandbox } from './sandbox'
import type { BrowserSuite } from './suite'

export const RETRY_TEXT = '网络请求出错，点击重试'

/** A page whose own load is put under a fault. */
export interface OwnLoadCase {
  name: string
  /** The page link, or a function of the seeded data. */
  link: () => string
  /** The request of the page's own load, as the app sends it. */
  path: string
  loggedIn: boolean
  /** What the page shows once it loaded. */
  loaded: (page: Page) => Promise<void>
}

/** Starts logged in as the certified buyer who has no survey or gift waiting. */
export async function startAsQuietBuyer(sandbox: TestSandbox, page: Page): Promise<void> {
  quietUser(sandbox.db, 'buyer')
  await startWithSession(page, await sandbox.state.session(SEED_PHONES.buyer))
}

/** Opens the case's page with `fault` armed on its own load, then retries it from the failure state. */
export async function failOwnLoad(suite: BrowserSuite, c: OwnLoadCase, fault: PageFault): Promise<void> {
  await withPage(
    suite.browser,
    suite.sandbox.url,
    `${c.name} ${fault}`,
    async ({ page }) => {
      if (c.loggedIn) await startAsQuietBuyer(suite.sandbox, page)
      if (fault === 'time-out') await installClock(page)
      const armed = await armFault(suite.sandbox, page, c.path, fault)
      await openApp(page, c.link())
      await armed.whenSent()
      await expectText(page, FAULT_TOAST[fault])
      await tapText(page, RETRY_TEXT)
      await c.loaded(page)
    },
    // The clients log every failed call.
    { allowErrors: true },
  )
}
