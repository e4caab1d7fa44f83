// Refusals as the user meets them. A save the back end refuses with its form check says why once,
// with the field's own message at its row, and keeps what was typed; the VIN is checked at its
// field as the back end checks it; a page whose input is refused or missing shows the reason and
// its empty state instead of a retry that cannot succeed (the retry stays for failed transfers).
// And the platform's review, played by POST /__sandbox/review, walks a vehicle and a purchase
// request published in the app to approved and to refused with the reason on screen.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES, seedUserByRole, type SeedRole } from '../../sandbox/db'
import type { PublishArea } from '../../sandbox/domain/publish'
import type { PurchaseArea } from '../../sandbox/domain/purchase'
import { userExtras } from '../../sandbox/domain/user'
import { vehiclesArea } from '../../sandbox/domain/vehicles/data'
import {
  expectNoText,
  expectText,
  expectTitle,
  openApp,
  reopen,
  startWithSession,
  tapText,
  visibleOne,
} from '../support/app'
import { withPage } from '../support/browser'
import { FAULT_TOAST, armFault } from '../support/faults'
import { fillArchive, fillParameters, marked, openPublishForm, pickFiles } from '../support/pages/publish'
import { publishPage, rewardHall } from '../support/pages/purchase'
import { review } from '../support/review'
import { useBrowserSuite } from '../support/suite'
import { recordToasts, toastsSeen } from '../support/toasts'

const suite = useBrowserSuite()

const publishState = async () => (await suite.sandbox.state.area<PublishArea>('publish'))!
const purchaseState = async () => (await suite.sandbox.state.area<PurchaseArea>('purchase'))!

/** Starts logged in as a seeded user who has answered the survey and taken today's gift. */
async function logInAs(page: Page, role: SeedRole) {
  const user = seedUserByRole(suite.sandbox.db, role)!
  user.profession = '物流运输'
  const now = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  userExtras(suite.sandbox.db, user).couponDay =
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES[role]))
}

/** The message under a field of the publishing or customer form. */
const fieldError = (page: Page, id: string) =>
  marked(page, id).locator('.van-field__error-message, .publish__error')

/** The toasts other than the loading indicator's. */
const told = async (page: Page) => (await toastsSeen(page)).filter((t) => t !== '加载中')

const VIN_CHARS = '大架号(VIN)只能由字母和数字组成'

describe('a refused save says why, once, at its field', () => {
  test('publishing: a VIN the back end refuses stops at step 1; mileage and horsepower refused by the gateway are named at their rows', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'refusals publish', async ({ page }) => {
      await recordToasts(page)
      await logInAs(page, 'seller')
      await openPublishForm(page)

      // Step 1 checks the VIN as the back end does: letters and digits only.
      const vin = marked(page, 'publish-vin').locator('input')
      for (const typed of ['LFWSR-XRJ1KAD1234', 'LFWSR解放XRJ1KAD12']) {
        await vin.fill(typed)
        await expect.poll(() => fieldError(page, 'publish-vin').textContent()).toBe(VIN_CHARS)
        await marked(page, 'publish-next').tap()
        await page.locator('.van-toast').filter({ visible: true, hasText: VIN_CHARS }).waitFor()
        expect(await page.locator('[data-test="publish-archive"]').isVisible()).toBe(false)
      }

      // The licence reading puts a good VIN in its place: the field's message goes.
      await fillParameters(page)
      expect(await fieldError(page, 'publish-vin').count()).toBe(0)
      await fillArchive(page)

      // A mileage of nine digits passes the page and is refused by the gateway's form check.
      await marked(page, 'row-mileage').locator('input').fill('123456789')
      const before = (await told(page)).length
      const saved = page.waitForResponse((r) => r.url().includes('v2/addCarBaseInfo'))
      await marked(page, 'publish-save').tap()
      await saved
      await expect.poll(() => fieldError(page, 'row-mileage').textContent()).toBe('表显里程有误')
      await expect.poll(async () => (await told(page)).slice(before)).toEqual(['表显里程有误'])
      // What was typed stays, nothing is stored, and the loading indicator has gone.
      expect(await marked(page, 'row-mileage').locator('input').inputValue()).toBe('123456789')
      expect(await marked(page, 'row-transferCount').locator('input').inputValue()).toBe('1')
      expect((await publishState()).cars).toHaveLength(0)
      await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)

      // Mending the row takes its message away.
      await marked(page, 'row-mileage').locator('input').fill('360000')
      await expect.poll(() => fieldError(page, 'row-mileage').count()).toBe(0)

      // A horsepower of five digits: the refusal names a row of step 1, which is shown again.
      await tapText(page, '车辆参数')
      await marked(page, 'row-horsepower').locator('input').fill('99999')
      await marked(page, 'publish-next').tap()
      await marked(page, 'publish-archive').waitFor({ state: 'visible' })
      const second = (await told(page)).length
      await marked(page, 'publish-save').tap()
      await marked(page, 'publish-params').waitFor({ state: 'visible' })
      await expect.poll(() => fieldError(page, 'row-horsepower').textContent()).toBe('最大马力有误')
      await expect.poll(async () => (await told(page)).slice(second)).toEqual(['最大马力有误'])
      expect((await publishState()).cars).toHaveLength(0)

      await marked(page, 'row-horsepower').locator('input').fill('460')
      await expect.poll(() => fieldError(page, 'row-horsepower').count()).toBe(0)
      await marked(page, 'publish-next').tap()
      await marked(page, 'publish-save').tap()
      await expectText(page, '添加成功')
      await expect.poll(async () => (await publishState()).cars.length).toBe(1)
      expect((await publishState()).cars[0]).toMatchObject({ mileage: 360000, horsepower: 460 })
    })
  })

  test('the customer form: a 60-character name refused by the gateway is named at the name field', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'refusals customer', async ({ page }) => {
      await recordToasts(page)
      await logInAs(page, 'provider')
      await openApp(page, '/pages/user/customer/add')
      await expectTitle(page, '添加新客户')
      const name = '欧阳'.repeat(30)
      await marked(page, 'customer-name').locator('input').fill(name)
      await marked(page, 'customer-phone').locator('input').fill('13866660001')
      await page.getByText('个人', { exact: true }).filter({ visible: true }).tap()
      const customers = (await publishState()).customers.length
      const saved = page.waitForResponse((r) => r.url().includes('addCustomer'))
      await marked(page, 'customer-save').tap()
      await saved
      await expect.poll(() => fieldError(page, 'customer-name').textContent()).toBe('客户姓名有误')
      await expect.poll(() => told(page)).toEqual(['客户姓名有误'])
      expect(await marked(page, 'customer-name').locator('input').inputValue()).toBe(name)
      expect((await publishState()).customers).toHaveLength(customers)

      await marked(page, 'customer-name').locator('input').fill('欧阳明')
      await expect.poll(() => fieldError(page, 'customer-name').count()).toBe(0)
      await marked(page, 'customer-save').tap()
      await expectText(page, '添加成功')
      await expect
        .poll(async () => (await publishState()).customers.some((c) => c.userName === '欧阳明'))
        .toBe(true)
    })
  })
})

describe('a refused or missing input shows the reason and the empty state, not a retry', () => {
  test('the inspection report of an unknown vehicle or brand; a failed transfer still offers its retry', async () => {
    const [vehicle] = vehiclesArea(suite.sandbox.db).vehicles
    await withPage(suite.browser, suite.sandbox.url, 'refusals report', async ({ page }) => {
      await recordToasts(page)
      for (const [link, reason] of [
        ['/pages/car/report?id=999999&brand=1', '车辆不存在'],
        [`/pages/car/report?id=${vehicle.id}&brand=999999`, '品牌不存在'],
      ]) {
        await reopen(page, link)
        const refused = visibleOne(page, '[data-test="load-refused"]')
        await refused.waitFor({ timeout: 10_000 })
        expect(await refused.textContent()).toContain(reason)
        expect(await page.locator('[data-test="load-failed"]').filter({ visible: true }).count()).toBe(0)
        await expectNoText(page, '网络请求出错，点击重试')
      }
      // The reason is on the page, not in a toast as well.
      expect(await told(page)).toEqual([])
    })

    // A failed transfer is not a refusal: the failure state offers the retry, which loads it.
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'refusals report retry',
      async ({ page }) => {
        await openApp(page, '/pages/index/index')
        const armed = await armFault(suite.sandbox, page, '/mobile/carPhoto/getCarPhoto', 'HTTP 500')
        await openApp(page, `/pages/car/report?id=${vehicle.id}&brand=${vehicle.brandId}`)
        await armed.whenSent()
        await expectText(page, FAULT_TOAST['HTTP 500'])
        await tapText(page, '网络请求出错，点击重试')
        await visibleOne(page, '[data-test="report-head"]').waitFor({ timeout: 10_000 })
      },
      // The browser logs the failed call.
      { allowErrors: true },
    )
  })

  test('the publishing form opened to edit a vehicle the server does not know', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'refusals publish edit', async ({ page }) => {
      await logInAs(page, 'seller')
      await openApp(page, '/pages/user/carSource/add?id=999999')
      const refused = visibleOne(page, '[data-test="load-refused"]')
      await refused.waitFor({ timeout: 10_000 })
      expect(await refused.textContent()).toContain('车辆不存在')
      expect(await page.locator('[data-test="load-failed"]').filter({ visible: true }).count()).toBe(0)
    })
  })

  test('the trade-in proposals page opened without a demand, and with a demand the server does not know', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'refusals trade-in', async ({ page }) => {
      await recordToasts(page)
      await logInAs(page, 'seller')
      const asked: string[] = []
      page.on('request', (req) => {
        if (req.url().includes('getExchangeDemand')) asked.push(req.url())
      })
      await openApp(page, '/pages/user/substitution/look')
      await expectTitle(page, '我的方案')
      await marked(page, 'look-empty').waitFor({ timeout: 10_000 })
      await expectText(page, '待处理0')
      await expectText(page, '有意向0')
      await expectText(page, '不感兴趣0')
      // Nothing to ask for: no request, no form-check toast, no retry.
      expect(asked).toEqual([])
      expect(await told(page)).toEqual([])
      expect(await page.locator('[data-test="load-failed"]').filter({ visible: true }).count()).toBe(0)

      // A demand the server refuses: its reason once, the empty tabs, and no retry.
      await page.evaluate(() =>
        localStorage.setItem(
          'subItem',
          JSON.stringify({ $t: 'string', $v: JSON.stringify({ goods: 999999 }) }),
        ),
      )
      const answered = page.waitForResponse((r) => r.url().includes('getExchangeDemand'))
      await reopen(page, '/pages/user/substitution/look')
      await answered
      await expect.poll(() => told(page)).toEqual(['置换需求不存在'])
      await marked(page, 'look-empty').waitFor({ timeout: 10_000 })
      expect(await page.locator('[data-test="load-failed"]').filter({ visible: true }).count()).toBe(0)
    })
  })
})

describe("the platform's review of what was published in the app", () => {
  /** Publishes a vehicle through the three steps as the seller; answers its id, in review. */
  async function publishVehicle(page: Page): Promise<number> {
    await openPublishForm(page)
    await fillParameters(page)
    await fillArchive(page)
    await marked(page, 'publish-save').tap()
    await expectText(page, '添加成功')
    await submitPhotos(page, 0)
    const [car] = (await publishState()).cars
    expect(car.status).toBe(10)
    return car.id
  }

  /** Step 3: the main picture and four more, then the submission; the form closes. */
  async function submitPhotos(page: Page, seed: number): Promise<void> {
    await marked(page, 'publish-photos').waitFor({ state: 'visible' })
    await pickFiles(page, () => marked(page, 'add-photo-1').tap(), 1, seed + 1)
    await pickFiles(page, () => marked(page, 'add-photo-3').tap(), 4, seed + 2)
    await expect.poll(() => page.locator('.publish__tile-state').filter({ visible: true }).count()).toBe(0)
    await marked(page, 'publish-submit').tap()
    await expectText(page, '保存成功')
    await expectTitle(page, '我的', 8_000)
  }

  const row = (page: Page, id: number) => page.locator(`[data-goods="${id}"]`).filter({ visible: true })

  test('a vehicle: refused with the reason on its card and form, submitted again, then approved', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'review vehicle', async ({ page }) => {
      await logInAs(page, 'seller')
      const id = await publishVehicle(page)
      await openApp(page, '/pages/user/carOwners/list')
      await expectTitle(page, '我卖的车')
      await tapText(page, '待审核')
      await expect.poll(() => row(page, id).count()).toBe(1)

      await review(suite.sandbox, 'vehicle', id, { approve: false, reason: '主图不清晰，请重新拍摄' })
      await reopen(page, '/pages/user/carOwners/list')
      await tapText(page, '待修改')
      await expect.poll(() => row(page, id).count()).toBe(1)
      await expectText(page, '审核被打回：主图不清晰，请重新拍摄')

      // The seller opens it from its card, reads the reason on the form and submits it again.
      await row(page, id).tap()
      await expectTitle(page, '编辑车源')
      await expect
        .poll(() => page.locator('.publish__remark').filter({ visible: true }).textContent())
        .toContain('主图不清晰，请重新拍摄')
      await tapText(page, '上传照片')
      await marked(page, 'publish-photos').waitFor({ state: 'visible' })
      await marked(page, 'publish-submit').tap()
      await expectText(page, '保存成功')
      await expect.poll(async () => (await publishState()).cars[0].status).toBe(10)

      await review(suite.sandbox, 'vehicle', id, { approve: true })
      await reopen(page, '/pages/user/carOwners/list')
      await tapText(page, '待上架')
      await expect.poll(() => row(page, id).count()).toBe(1)
      await row(page, id).tap()
      await expectText(page, '车辆上架中')
      expect((await publishState()).cars[0]).toMatchObject({ status: 11, remark: '' })
    })
  })

  /** Publishes a request with a 2000 bounty for `brand` and pays it from the wallet; answers its id. */
  async function publishRequest(page: Page, brand: string, firstVisit: boolean): Promise<number> {
    // The hall's notice shows on the first visit only.
    if (firstVisit) await rewardHall(page).open()
    else await reopen(page, '/pages/purchase/index')
    await tapText(page, '发布求购')
    const publish = publishPage(page)
    // So does the publish page's.
    if (firstVisit) await publish.confirmNotice()
    await publish.generate('牵引车', brand)
    await publish.bounty('2000')
    await expectText(page, '立即支付')
    await publish.submit()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/wallet/pay'), undefined, {
      timeout: 10_000,
    })
    await tapText(page, '立即支付')
    await tapText(page, '确定')
    const pad = page.locator('.uc-keyboard').filter({ visible: true })
    await pad.waitFor({ timeout: 10_000 })
    for (const digit of SEED_PAY_PASSWORD) {
      await pad.locator(`[data-index="${digit === '0' ? 10 : Number(digit) - 1}"]`).tap()
    }
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/wallet/result'), undefined, {
      timeout: 10_000,
    })
    const request = () =>
      purchaseState().then((a) => a.requests.find((r) => r.carBuyConfig.carBrandType === brand))
    await expect.poll(async () => (await request())?.isPay).toBe(true)
    return (await request())!.id
  }

  test('purchase requests: one refused with its reason and the bounty refunded, one approved onto the hall', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'review purchase', async ({ page }) => {
      await logInAs(page, 'buyer')
      const refusedId = await publishRequest(page, '欧曼GTL', true)
      const approvedId = await publishRequest(page, '解放J7', false)
      const hall = rewardHall(page)

      const balance = Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)
      await review(suite.sandbox, 'purchase', refusedId, { approve: false, reason: '求购描述与车型不符' })
      expect(Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)).toBe(balance + 2000)
      await review(suite.sandbox, 'purchase', approvedId, { approve: true })

      await reopen(page, '/pages/purchase/index')
      await hall.tab('我的悬赏')
      await hall.filter('已结束')
      const refused = hall.card(refusedId)
      await refused.waitFor({ timeout: 10_000 })
      await expect.poll(() => refused.textContent()).toContain('审核未通过')
      expect(await refused.textContent()).toContain('求购描述与车型不符')
      expect(await refused.textContent()).toContain('注：悬赏金已原路退回')

      await hall.filter('进行中')
      const approved = hall.card(approvedId)
      await approved.waitFor({ timeout: 10_000 })
      // On display: no longer "审核中...", its display time (7 days) running down.
      await expect.poll(() => approved.textContent()).toMatch(/6天23时\d{2}分\d{2}秒/)
      expect(await approved.textContent()).not.toContain('审核中...')
      // And in the hall for everyone, the newest first; the refused one is not.
      await hall.tab('悬赏大厅')
      await hall.card(approvedId).waitFor({ timeout: 10_000 })
      expect(await hall.card(refusedId).count()).toBe(0)
      expect((await purchaseState()).requests.find((r) => r.id === approvedId)).toMatchObject({ status: 1 })
    })
  })
})
