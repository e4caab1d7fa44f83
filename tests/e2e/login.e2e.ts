// Logging in from the tab bar: a guest's tap on "订单" opens the login sheet, which on the web falls
// back to the SMS form; a wrong code keeps what was typed; an uncertified user cannot publish.
// Also the sanitiser of server HTML, run in the real browser engine.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { beforeAll, describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { expectText, expectTitle, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'

import { dismissGreetings, logInFromOrdersTab } from '../support/pages/login-sheet'
import { atRest } from '../support/settle'

/**
 * Two groups share one browser and sandbox. The login tests go through logInFromOrdersTab, which
 * returns the sheet and its fields, and then compare the screen with the sandbox's users and
 * sessions. The sanitiser tests bundle the real source module once, load it into an emptied page
 * and inspect the DOM it yields. ROOT lies two folders above this one and anchors that build's
 * paths.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

const suite = useBrowserSuite()

// -- the login sheet as the user sees it -----------------------------------------------------------

describe('login from the tab bar', () => {
  test('a guest logs in with an SMS code, gets a new account, and the next tap opens the orders tab', async () => {
    const phone = '13912345678'
    await withPage(suite.browser, suite.sandbox.url, 'sms login from orders tab', async ({ page }) => {
      const login = await logInFromOrdersTab(page, phone, suite.sandbox.settings.smsCode)
      // The sheet must be gone and the greetings dismissed before the tab bar is tapped again, as
      // either could cover it.
      await login.sheet.waitFor({ state: 'hidden', timeout: 10_000 })
      await dismissGreetings(page)

      // The login itself opens nothing; the tap has to be repeated.
      await expectTitle(page, '首页')
      await tapText(page, '订单')
      await expectTitle(page, '订单')

      const user = await suite.sandbox.state.user(phone)
      // This phone had no account before, so finding a user proves that the login created one; a
      // new account starts without real-name certification.
      expect(user).toMatchObject({ phone, idCardAuth: false })
      const snapshot = await suite.sandbox.state.snapshot()
      expect(snapshot.sessions).toContainEqual({ userId: user!.id })
    })
  })

  test("a wrong code shows the server's message and keeps what was typed", async () => {
    await withPage(suite.browser, suite.sandbox.url, 'sms login wrong code', async ({ page }) => {
      const login = await logInFromOrdersTab(page, SEED_PHONES.buyer, '000000')
      await expectText(page, '验证码错误')
      await expect(login.phone.inputValue()).resolves.toBe(SEED_PHONES.buyer)
      await expect(login.code.inputValue()).resolves.toBe('000000')
      expect(await login.sheet.isVisible()).toBe(true)
      // An empty list shows that the refused code opened no session. It also relies on the sandbox
      // starting afresh, since the test before this one leaves a session behind.
      expect((await suite.sandbox.state.snapshot()).sessions).toEqual([])
    })
  })

  test('a logged-in user without real-name certification taps the centre button and is told to certify', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'uncertified centre button', async ({ page }) => {
      const login = await logInFromOrdersTab(page, SEED_PHONES.newcomer, suite.sandbox.settings.smsCode)
      await login.sheet.waitFor({ state: 'hidden', timeout: 10_000 })
      await dismissGreetings(page)

      // Found by its data-tab attribute because the centre button has no text to tap on.
      await page.locator('[data-tab="add"]').filter({ visible: true }).tap()
      await expectText(page, '请实名认证后操作')
      await expectTitle(page, '首页')
      expect(await visibleText(page, '发布车源').count()).toBe(0)
    })
  })
})

// -- the sanitiser in chromium ---------------------------------------------------------------------

describe('server HTML shown in the app', () => {
  let bundle = ''

  beforeAll(async () => {
    // With configFile off, the project's Vite settings do not apply, so the @ alias is given again
    // here. Nothing is written to disk. The iife format puts the exports on a TrelvanSanitize
    // global, which a plain script tag can load.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      root: ROOT,
      resolve: { alias: { '@': path.join(ROOT, 'src') } },
      build: {
        write: false,
        minify: false,
        lib: {
          entry: path.join(ROOT, 'src/usedcar/helper/sanitize.ts'),
          formats: ['iife'],
          name: 'TrelvanSanitize',
        },
      },
    })
    // Vite answers with one output or an array of them, so both are brought into one list. Assets
    // have no code; the first chunk is the bundle.
    const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
    bundle = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code ?? ''
  })

  test('keeps the document and its web links, drops scripts, handlers and other links', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'sanitiser in chromium', async ({ page }) => {
      // Replaces the app's document with an empty one, so that the queries and the handler check
      // concern the sanitised HTML alone.
      await page.setContent('<!doctype html><html><body></body></html>')
      await page.addScriptTag({ content: bundle })
      // One case per line. The values 1, 2 and 3 of __hit tell which of the image handler, the
      // script and the javascript link ran.
      const dirty = [
        '<h3>用户服务协议</h3>',
        '<p onclick="alert(1)"><strong>重要</strong>条款</p>',
        '<img src="x.png" onerror="window.__hit = 1">',
        '<script>window.__hit = 2</script>',
        '<a id="js" href="javascript:window.__hit = 3">js</a>',
        '<a id="rel" href="#/pages/user/set">rel</a>',
        '<a id="web" href="https://example.com/terms">web</a>',
        '<style>body{display:none}</style>',
        '<iframe src="https://example.com"></iframe>',
      ].join('')
      // The function is serialised into the page, so the HTML goes in as an argument and only
      // plain values come back, not elements.
      const result = await page.evaluate((html) => {
        const clean = (window as any).TrelvanSanitize.sanitizeHtml(html) as string
        const box = document.createElement('div')
        // Scripts inserted through innerHTML do not run, so a surviving script tag shows only in
        // the scripts count. An onerror handler would run, and sets __hit.
        box.innerHTML = clean
        document.body.appendChild(box)
        // A null jsHref or relHref covers both outcomes: the link removed, or kept without its
        // href.
        return {
          h3: box.querySelector('h3')?.textContent,
          strong: box.querySelector('strong')?.textContent,
          handlers: box.querySelectorAll('[onclick],[onerror]').length,
          scripts: box.querySelectorAll('script,style,iframe').length,
          jsHref: box.querySelector('#js')?.getAttribute('href') ?? null,
          relHref: box.querySelector('#rel')?.getAttribute('href') ?? null,
          web: {
            href: box.querySelector('#web')?.getAttribute('href'),
            target: box.querySelector('#web')?.getAttribute('target'),
            rel: box.querySelector('#web')?.getAttribute('rel'),
          },
          nonText: [null, 42, {}].map((v) => (window as any).TrelvanSanitize.sanitizeHtml(v)),
        }
      }, dirty)
      // A handler that slipped through would have run once the page is at rest (a broken picture
      // fails its load first).
      await atRest(page)
      // An unset __hit is undefined in the page; it is turned into null to give the check one
      // definite value.
      expect(await page.evaluate(() => (window as any).__hit ?? null)).toBeNull()
      // The web link came in without target or rel, so the sanitiser adds both: it opens in a new
      // tab, and noopener keeps that page from reaching this window. Input that is not a string
      // gives an empty string.
      expect(result).toEqual({
        h3: '用户服务协议',
        strong: '重要',
        handlers: 0,
        scripts: 0,
        jsHref: null,
        relHref: null,
        web: { href: 'https://example.com/terms', target: '_blank', rel: 'noopener noreferrer' },
        nonText: ['', '', ''],
      })
    })
  })
})
