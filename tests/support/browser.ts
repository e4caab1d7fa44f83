// Starting chromium for the browser tests: the system's chromium (never a downloaded one), a phone
// page that records every console error and page error, and screenshots of failures.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../../scripts/ensure-chromium.mjs'
import { logCalls } from './settle'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
export const RESULTS_DIR = path.join(ROOT, 'test-results')

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('Chromium was not found: run "node scripts/ensure-chromium.mjs" or set CHROMIUM_PATH.')
  }
  return chromium.launch({
    executablePath,
    // Playwright adds --no-sandbox itself where it must.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  /** Console errors and uncaught page errors, in order; a passing flow leaves it empty. */
  errors: string[]
  /** What the page's content security policy refused, in order; every flow leaves it empty. */
  violations: string[]
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

export async function newPhonePage(browser: Browser, baseURL: string): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE, baseURL })
  const violations: string[] = []
  // The page reports every refusal of its policy; the test fails on any, failure paths included.
  await context.exposeBinding(
    '__reportPolicyViolation',
    (_source, text: string) => void violations.push(text),
  )
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation
      report(
        `${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile || '?'}:${e.lineNumber}`,
      )
    })
  })
  const page = await context.newPage()
  logCalls(page)
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') {
      const where = msg.location()
      errors.push(`console.error: ${msg.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`)
    }
  })
  page.on('pageerror', (err) => errors.push(`page error: ${err.stack ?? err.message}`))
  return { context, page, errors, violations }
}

export function screenshotPath(name: string): string {
  const safe = name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120) || 'page'
  return path.join(RESULTS_DIR, `${safe}.png`)
}

export interface WithPageOptions {
  /** The flow is expected to log console errors (a failure path); they are not asserted. */
  allowErrors?: boolean
}

/**
 * Runs a flow on a fresh phone page: saves a screenshot under test-results/ when it fails, fails it
 * when anything reached the console as an error, and always closes the page's context.
 */
export async function withPage(
  browser: Browser,
  baseURL: string,
  name: string,
  flow: (phone: PhonePage) => Promise<void>,
  options: WithPageOptions = {},
): Promise<void> {
  const phone = await newPhonePage(browser, baseURL)
  try {
    await flow(phone)
    if (phone.violations.length) {
      throw new Error(`the content security policy refused:\n${phone.violations.join('\n')}`)
    }
    if (!options.allowErrors && phone.errors.length) {
      throw new Error(`errors reached the console:\n${phone.errors.join('\n')}`)
    }
  } catch (err) {
    mkdirSync(RESULTS_DIR, { recursive: true })
    const file = screenshotPath(name)
    await phone.page.screenshot({ path: file, fullPage: true }).catch(() => undefined)
    if (err instanceof Error) err.message += `\n(screenshot: ${path.relative(ROOT, file)})`
    throw err
  } finally {
    await phone.context.close().catch(() => undefined)
  }
}
