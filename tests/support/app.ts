// Page helpers for the browser tests, so that a test reads as the user's steps.
import type { Locator, Page } from 'playwright-core'

const STEP_TIMEOUT = 10_000

/** Opens the app at "/" or at a page link ("#/pages/car/detail?id=7") and waits for it to draw. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  const fragment = hash.replace(/^#?/, '')
  await page.goto(fragment ? `/#${fragment}` : '/')
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, {
    timeout: STEP_TIMEOUT,
  })
}

/** The visible elements whose own text is exactly `text` (hidden pages of the stack are skipped). */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true })
}

export async function expectText(page: Page, text: string, timeout = STEP_TIMEOUT): Promise<void> {
  try {
    await visibleText(page, text).first().waitFor({ state: 'visible', timeout })
  } catch {
    throw new Error(`expected to see "${text}" within ${timeout} ms`)
  }
}

export async function expectNoText(page: Page, text: string): Promise<void> {
  const count = await visibleText(page, text).count()
  if (count) throw new Error(`expected not to see "${text}", found ${count}`)
}

export async function tapText(page: Page, text: string): Promise<void> {
  await expectText(page, text)
  await visibleText(page, text).first().tap()
}

/** Waits until the document title (which follows the top page) is `title`. */
export async function expectTitle(page: Page, title: string, timeout = STEP_TIMEOUT): Promise<void> {
  try {
    await page.waitForFunction((t) => document.title === t, title, { timeout })
  } catch {
    throw new Error(`expected the title "${title}", got "${await page.title()}"`)
  }
}

/** The hash part of the address without "#": the top page's path and query. */
export async function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, ''))
}

/** Logs in through the login sheet already open on the page, with the sandbox's SMS code. */
export async function logInWithSms(page: Page, phone: string, smsCode: string): Promise<void> {
  const sheet = page.locator('[data-test="login-sheet"]').filter({ visible: true })
  await sheet.waitFor({ state: 'visible', timeout: 10_000 })
  await sheet.locator('[data-test="login-phone"] input').fill(phone)
  await sheet.locator('.uc-auth__tick').tap()
  await sheet.locator('[data-test="login-send"]').tap()
  await expectText(page, '验证码已发送')
  await sheet.locator('[data-test="login-code"] input').fill(smsCode)
  await sheet.locator('[data-test="login-submit"]').tap()
  await sheet.waitFor({ state: 'hidden', timeout: 10_000 })
}

/** The first visible element that `selector` finds. */
export function visibleOne(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true }).first()
}

/** How many elements that `selector` finds are visible. */
export async function countVisible(page: Page, selector: string): Promise<number> {
  return page.locator(selector).filter({ visible: true }).count()
}

/** Loads the app afresh at a page link (a hash change alone would not reload it). */
export async function reopen(page: Page, hash: string): Promise<void> {
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** Starts the page's visits logged in with `token`, seeded once: a later reload keeps whatever
 *  the app did with it (a logout stays a logout). */
export async function startWithSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // Not on the blank page between two visits, which has no storage.
    if (location.protocol === 'about:') return
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
}

/** Whether the document title becomes `title` within two seconds. */
export async function titleIs(page: Page, title: string): Promise<boolean> {
  try {
    await expectTitle(page, title, 2_000)
    return true
  } catch {
    return false
  }
}

/** Whether `locator` shows within `timeout` ms. */
export async function shows(locator: Locator, timeout: number): Promise<boolean> {
  try {
    await locator.waitFor({ state: 'visible', timeout })
    return true
  } catch {
    return false
  }
}

/** Taps an entry once, right after its page opened, and expects the page to react. */
export async function tapOnce(page: Page, text: string, reacted: () => Promise<boolean>): Promise<void> {
  await tapText(page, text)
  if (!(await reacted())) throw new Error(`tapping "${text}" changed nothing`)
}

/** Counts how often `text` appears on screen (each time it comes into view after being absent);
 *  read the count with `appearances`. */
export async function countAppearances(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __appearances: number }
    w.__appearances = 0
    let shown = false
    new MutationObserver(() => {
      const now = Boolean(document.body?.innerText.includes(wanted))
      if (now && !shown) w.__appearances += 1
      shown = now
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, text)
}

export async function appearances(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __appearances: number }).__appearances)
}
