// Lighthouse's accessibility score of the pages most users see: the home page, a vehicle on sale,
// the reward hall, the me tab and the orders tab, the last two as the seeded buyer. Each page is
// scored once in a fresh headless chromium (the system's), as a phone.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../scripts/ensure-chromium.mjs'
import { SEED_PHONES } from '../sandbox/db'
import { quietUser, startSandbox } from '../tests/support/sandbox'
import { linkOf, seededQueries } from '../tests/support/pages/every-page'

export const name = 'a11y'

const TARGET = 95

const PAGES: { label: string; route: string; buyer: boolean }[] = [
  { label: '首页', route: 'pages/index/index', buyer: false },
  { label: '车辆详情', route: 'pages/car/detail', buyer: false },
  { label: '悬赏大厅', route: 'pages/purchase/index', buyer: false },
  { label: '我的', route: 'pages/index/user', buyer: true },
  { label: '订单', route: 'pages/index/order', buyer: true },
]

function chromiumPath(): string {
  const found = findChromium()
  if (!found)
    throw new Error('Chromium was not found: run "node scripts/ensure-chromium.mjs" or set CHROMIUM_PATH.')
  return found
}

interface Score {
  score: number
  /** The audits that failed, by id. */
  failed: string[]
}

/**
 * Runs Chrome with a profile directory of its own per call, so a session stored for one page
 * cannot reach the next. A null token skips the sign-in and leaves Lighthouse's storage reset on.
 */
async function score(base: string, link: string, token: string | null): Promise<Score> {
  const profile = mkdtempSync(path.join(tmpdir(), 'trelvan-a11y-'))
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
    logLevel: 'silent',
  })
  try {
    if (token) {
      // The session goes into the profile's storage first; Lighthouse keeps it (no storage reset).
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      // contexts()[0] is the default context, backed by the profile directory; one made with
      // newContext() would have separate storage that Lighthouse's tab does not see.
      const page = await browser.contexts()[0].newPage()
      // localStorage belongs to an origin, so a sandbox page must be open before the token is
      // written.
      await page.goto(`${base}/`, { waitUntil: 'domcontentloaded' })
      await page.evaluate((t) => localStorage.setItem('token', t), token)
      await page.close()
      // Over CDP this just drops the connection; Chrome keeps running, and Lighthouse attaches to
      // the same port next.
      await browser.close()
    }
    const result = await lighthouse(`${base}/#${link}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['accessibility'],
      formFactor: 'mobile',
      disableStorageReset: Boolean(token),
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const category = lhr.categories.accessibility
    // A missing or null category score counts as 0. Rounding absorbs float error: 0.29 * 100 gives
    // 28.999999999999996 and becomes 29. An audit is listed when it carries weight and scored
    // exactly 0; a null score, as for one that does not apply, leaves it out.
    return {
      score: Math.round((category?.score ?? 0) * 100),
      failed: (category?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
        .map((ref) => ref.id),
    }
  } finally {
    // Chrome is killed first because it uses the profile while running; both steps also happen
    // when the audit threw.
    chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

export async function run(): Promise<string[]> {
  const lines: string[] = []
  const sandbox = await startSandbox()
  try {
    quietUser(sandbox.db, 'buyer')
    const token = await sandbox.state.session(SEED_PHONES.buyer)
    const queries = seededQueries(sandbox.db)
    // Awaited one by one, so audits do not compete for the CPU; a throw ends the loop and no lines
    // are returned.
    for (const p of PAGES) {
      const link = linkOf(p.route, queries[p.route])
      const s = await score(sandbox.url, link, p.buyer ? token : null)
      const failed = s.failed.length ? `; failing: ${s.failed.join(', ')}` : ''
      lines.push(
        `${p.label} (${link}): ${s.score} (target >= ${TARGET}: ${s.score >= TARGET ? 'met' : 'NOT met'})${failed}`,
      )
    }
  } finally {
    await sandbox.close()
  }
  return lines
}
