// The frame as a phone user meets it: the login sheet survives a trip to the messages app, the
// back key closes what is open before it leaves a page, an update the web build cannot install
// says so, a refused background call leaves the typed form alone, and a page whose code does not
// download offers a retry and the way back.
import { describe, expect, test } from 'vitest'
import { userArea } from '../../sandbox/domain/user'
import { expectText, expectTitle, openApp, tapText, visibleOne, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { loginSheet, openLoginFromOrdersTab } from '../support/pages/login-sheet'
import { chunkOf, pressBack, visitAnotherApp } from '../support/pages/frame'

const suite = useBrowserSuite()

const PHONE = '13912345678'
/**
 * This path and the next are compared with a request's whole pathname, so a query string makes no
 * difference.
 */
const LOGOUT = '/mobile/user/loginOut'
const VERSION = '/gateway/car-user/appVersion/getAppVersion'

describe('the login sheet', () => {
  test('coming back from another app keeps the sheet open with the number typed', async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'sheet kept over a visit elsewhere',
      async ({ page }) => {
        const login = await openLoginFromOrdersTab(page)
        await login.phone.fill(PHONE)

        await visitAnotherApp(page)

        // isVisible answers at once without waiting, so the sheet has to be open already on
        // return; one that closed and came back later could fail here.
        await expect(login.sheet.isVisible()).resolves.toBe(true)
        await expect(login.phone.inputValue()).resolves.toBe(PHONE)
        // The user goes on where they left off.
        await login.tickAgreement()
        // Requesting a code shows that the sheet still works after the visit, and that the number
        // kept in the field is really used.
        await login.requestCode()
        await expectText(page, '验证码已发送')
      },
    )
  })
})

describe('the back key', () => {
  test('on a tab page it closes the topmost popup first and stays in the app', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'back closes popups on a tab page', async ({ page }) => {
      const login = await openLoginFromOrdersTab(page)
      await login.phone.fill(PHONE)
      // The agreement's document over the sheet.
      await login.sheet.locator('.uc-auth__doc').first().tap()
      // Two layers are now open, the document above the sheet. That is the state the two back
      // presses below take apart from the top.
      const viewer = visibleOne(page, '[data-test="login-document"]')
      await viewer.waitFor({ state: 'visible', timeout: 10_000 })

      // One press may close one layer only: the viewer goes and the sheet beneath it must still be
      // visible.
      await pressBack(page)
      await viewer.waitFor({ state: 'hidden', timeout: 10_000 })
      await expect(login.sheet.isVisible()).resolves.toBe(true)

      // With the viewer gone the sheet is the topmost popup, so this press closes it and leaves
      // the tab page where it was.
      await pressBack(page)
      await login.sheet.waitFor({ state: 'hidden', timeout: 10_000 })
      await expectTitle(page, '首页')
      // Only the origin is compared, because the hash may differ while the app is still open.
      // Another origin would mean that the back press had left the app.
      expect(new URL(page.url()).origin).toBe(new URL(suite.sandbox.url).origin)
      // The tab page still answers taps.
      await tapText(page, '拍车')
      await expectTitle(page, '车辆')
    })
  })

  test("on a pushed page it closes the page's own popup first, then leaves the page", async () => {
    await withPage(suite.browser, suite.sandbox.url, 'back closes a page popup', async ({ page }) => {
      await openApp(page, '#/pages/public/brand?source=list')
      await expectTitle(page, '选择品牌')
      await tapText(page, '解放')
      const drawer = visibleOne(page, '.brand-page__drawer')
      await drawer.waitFor({ state: 'visible', timeout: 10_000 })
      await expectText(page, '选择车系')

      // The open drawer has to use up this history step. The title check after it tells a closed
      // drawer from a page that was left.
      await page.goBack()
      await drawer.waitFor({ state: 'hidden', timeout: 10_000 })
      await expectTitle(page, '选择品牌')
      // The page still answers taps: the drawer opens again.
      await tapText(page, '东风')
      await drawer.waitFor({ state: 'visible', timeout: 10_000 })
      await page.goBack()
      await drawer.waitFor({ state: 'hidden', timeout: 10_000 })

      // The third step back, with no drawer open, is the one that leaves the page. If either
      // drawer had left a history entry behind, this step would use it up and the title would stay
      // "选择品牌".
      await page.goBack()
      await expectTitle(page, '首页')
      expect(new URL(page.url()).origin).toBe(new URL(suite.sandbox.url).origin)
    })
  })
})

describe('the update dialog in the web build', () => {
  test('a forced update opened through a link says it cannot be installed here and lets the user go on', async () => {
    const latest = userArea(suite.sandbox.db).latestVersion
    // Changes the sandbox's own object in place, before the page opens and asks for it. Number()
    // matters because adding 1 to a string would append: "12" would become "121" instead of 13.
    Object.assign(latest, {
      versionId: Number(latest.versionId) + 1,
      isForceUpdate: true,
      showVersionId: 'v9.9.9',
    })

    await withPage(suite.browser, suite.sandbox.url, 'update dialog in the web build', async ({ page }) => {
      // The listener is attached before the app opens so that a download started during loading is
      // recorded too.
      const downloads: string[] = []
      page.on('request', (req) => {
        if (new URL(req.url()).pathname.endsWith('.apk')) downloads.push(req.url())
      })
      // Opened through a link to another page than the first one.
      await openApp(page, '#/pages/user/help')
      await expectTitle(page, '帮助中心')
      const dialog = visibleOne(page, '[data-test="version-dialog"]')
      await dialog.waitFor({ state: 'visible', timeout: 10_000 })
      // The version name set above shows that the dialog was built from the changed record.
      await expect(dialog.innerText()).resolves.toContain('v9.9.9')
      // A forced update: no close mark.
      expect(await dialog.locator('[data-test="version-close"]').count()).toBe(0)

      await dialog.getByText('立即更新', { exact: true }).tap()
      await expectText(page, '网页版无法安装更新，请到应用商店更新 App')
      // Nothing was downloaded, and no progress shows.
      expect(downloads).toEqual([])
      // count() does not wait, so the order matters: the message above has already appeared, and
      // the app has therefore handled the tap.
      expect(await dialog.locator('[data-test="version-progress"]').count()).toBe(0)

      // Even a forced update must leave a way on in the web build, and closing the dialog must
      // reveal the linked page, not the home page.
      await tapText(page, '继续使用网页版')
      await dialog.waitFor({ state: 'hidden', timeout: 10_000 })
      await expectTitle(page, '帮助中心')
    })
  })
})

describe('a refused session', () => {
  test('a background 401 while the user types keeps the form; a guest sends no logout', async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'background 401 while typing',
      async ({ page }) => {
        // Collects logout calls from the very start, since a guest has no session to end and the
        // list must stay empty to the last check.
        const logouts: string[] = []
        page.on('request', (req) => {
          if (new URL(req.url()).pathname === LOGOUT) logouts.push(req.url())
        })
        // Every version check (a background call) is refused with an HTTP 401.
        await page.route(
          (url) => url.pathname === VERSION,
          (route) =>
            route.fulfill({
              status: 401,
              contentType: 'application/json',
              body: JSON.stringify({ code: 401, msg: '请先登录' }),
            }),
        )
        // The wait is set up before the app opens and awaited afterwards. Started later, it could
        // miss a response that had already arrived and then time out.
        const firstRefusal = page.waitForResponse((res) => new URL(res.url()).pathname === VERSION)
        await openApp(page)
        await firstRefusal
        // The test opens no sheet itself: the app shows it while the version call is being
        // refused, and the number is typed into that one.
        const login = loginSheet(page)
        await login.waitOpen()
        await login.phone.fill(PHONE)

        // The next page show asks again (the last query failed) and is refused again.
        const secondRefusal = page.waitForResponse((res) => new URL(res.url()).pathname === VERSION)
        await visitAnotherApp(page)
        // The checks below mean something only after the second refusal has arrived; without this
        // wait they could pass before the app had anything to react to.
        await secondRefusal
        await expectTitle(page, '首页')
        await expect(login.sheet.isVisible()).resolves.toBe(true)
        // A sheet that was closed and opened afresh could be visible but empty, so the typed
        // number is compared as well.
        await expect(login.phone.inputValue()).resolves.toBe(PHONE)
        expect(logouts).toEqual([])
        expect(await visibleText(page, '网络请求出错').count()).toBe(0)
      },
      // The refused calls are logged as errors.
      { allowErrors: true },
    )
  })

  test('a guest on a page that needs a session is asked to log in, not told of a network failure', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'guest on a session page', async ({ page }) => {
      const logouts: string[] = []
      page.on('request', (req) => {
        if (new URL(req.url()).pathname === LOGOUT) logouts.push(req.url())
      })
      // No route is replaced here: the guest opens the page against the sandbox's own answers.
      await openApp(page, '#/pages/index/historyOffer')
      await expectTitle(page, '历史未中标订单')
      const login = loginSheet(page)
      await login.waitOpen()
      await expectText(page, '请登录后点击重试')
      // Counted once, after the login prompt has shown, so the page has already settled on which
      // message to give.
      expect(await page.getByText('网络请求出错').filter({ visible: true }).count()).toBe(0)
      expect(logouts).toEqual([])
    })
  })
})

describe('a page whose code fails to download', () => {
  test('a pushed page shows the failure under its bar with the way back, and loads on retry', async () => {
    // The source path is turned into the path the built file is served under, since the route
    // below compares it with a request's whole pathname.
    const chunk = chunkOf('src/pages/car/package.ts')
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'pushed page chunk fails',
      async ({ page }) => {
        // Set before the app opens, because code that has already been downloaded would not be
        // requested again and nothing would fail.
        await page.route(
          (url) => url.pathname === chunk,
          (route) => route.abort('connectionreset'),
        )
        await openApp(page, '#/pages/car/allocation')
        await expectText(page, '页面加载失败，点击重试')
        // The bar has its proper title although the page's code never arrived, so the title cannot
        // depend on that code.
        await expectTitle(page, '参数配置')
        const failed = visibleOne(page, '[data-test="page-load-failed"]')
        await expect(failed.innerText()).resolves.toContain('返回上一页')
        await expect(visibleOne(page, '.shell-bar__back').isVisible()).resolves.toBe(true)

        // The way back leads to the page below.
        await tapText(page, '返回上一页')
        await expectTitle(page, '首页')

        // Once the network lets the chunk through, a retry loads the page.
        await page.unroute((url) => url.pathname === chunk)
        // Assigning the hash navigates within the running app without reloading the document, so
        // whatever the app remembers of the first attempt is still there.
        await page.evaluate(() => (location.hash = '#/pages/car/allocation'))
        await expectText(page, '页面加载失败，点击重试')
        await tapText(page, '页面加载失败，点击重试')
        await failed.waitFor({ state: 'hidden', timeout: 10_000 })
        await expectTitle(page, '参数配置')
      },
      { allowErrors: true },
    )
  })

  test('a tab page offers the way to the home page', async () => {
    // Only this tab's code is refused, so the home page opens normally and the failure appears on
    // switching tabs.
    const chunk = chunkOf('src/pages/index/car.vue')
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'tab page chunk fails',
      async ({ page }) => {
        await page.route(
          (url) => url.pathname === chunk,
          (route) => route.abort('connectionreset'),
        )
        await openApp(page)
        await expectTitle(page, '首页')
        await tapText(page, '拍车')
        await expectText(page, '页面加载失败，点击重试')
        // A tab page offers the home page here, where the pushed page above offers the previous
        // page.
        await tapText(page, '返回首页')
        await expectTitle(page, '首页')
        // The tab bar must have survived the failure, or the user could not reach the other tabs.
        await expect(visibleOne(page, '.uc-tabbar').isVisible()).resolves.toBe(true)
      },
      { allowErrors: true },
    )
  })
})
