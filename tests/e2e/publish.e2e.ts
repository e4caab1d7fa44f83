// Publishing a vehicle on a phone: a certified seller goes through the three steps from the tab
// bar's centre button, reading the licence and uploading the pictures through the page's picker,
// and the sandbox holds the vehicle in review with every field; editing it shows its pictures
// again. A broker adds a customer from the form and publishes for that customer. A vehicle for a
// purchase request starts with the request's locked presets and keeps to its ranges.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import type { PublishArea } from '../../sandbox/domain/publish'
import { SEED_PURCHASE } from '../../sandbox/domain/purchase'
import {
  expectText,
  expectTitle,
  openApp,
  reopen,
  startWithSession,
  tapOnce,
  tapText,
  titleIs,
} from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { closeGreetings } from '../support/pages/login-sheet'
import { recordWrites, stored, written } from '../support/storage'
import { FAULT_TOAST, armFault } from '../support/faults'
import { fillArchive, fillParameters, marked, openPublishForm, pickFiles } from '../support/pages/publish'
import { atRest } from '../support/settle'

const suite = useBrowserSuite()

/**
 * Asks the sandbox again on each call, so call it after the step under test. The `!` only quiets
 * the type check: with no publish area, reading `cars` from the result throws.
 */
const publishState = async () => (await suite.sandbox.state.area<PublishArea>('publish'))!

// The tests read `cars[0]` or expect one vehicle, which holds only while no vehicle of another
// test is left in the sandbox.
describe('publishing a vehicle', () => {
  test('a certified seller publishes through the three steps; the vehicle waits in review with every field', async () => {
    // Loaded for its `platformId`, which the published vehicle must carry as its `creator`.
    const seller = await suite.sandbox.state.user(SEED_PHONES.seller)
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'publish seller',
      async ({ page }) => {
        // The listener is attached before the app starts and collects every request that adds a
        // vehicle, so a doubled one shows up in the length.
        const adds: string[] = []
        page.on('request', (req) => {
          if (req.url().includes('v2/addCarBaseInfo')) adds.push(req.url())
        })
        await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.seller))
        await openPublishForm(page)

        await fillParameters(page)
        await fillArchive(page)
        // Two quick taps: the second one is held until the vehicle's id has arrived.
        await marked(page, 'publish-save').tap()
        // `force` skips Playwright's wait for a button that can be tapped. Without it the second
        // tap would be delayed until the first save is over and would test nothing.
        await marked(page, 'publish-save').tap({ force: true })
        await expectText(page, '添加成功')
        await marked(page, 'publish-photos').waitFor({ state: 'visible' })
        // Gives a second request time to go out before counting. A timeout is swallowed because
        // the count below decides, not the button.
        await marked(page, 'publish-save')
          .waitFor({ state: 'hidden' })
          .catch(() => {})
        expect(adds).toHaveLength(1)

        // Too few pictures are refused before anything is sent.
        await pickFiles(page, () => marked(page, 'add-photo-1').tap(), 1, 1)
        // With the one above this makes four pictures, but the submission is still refused: the
        // minimum of four is met only by this group, which has three until one more is added.
        await pickFiles(page, () => marked(page, 'add-photo-3').tap(), 3, 2)
        // Waits until no tile shows a state any more, so that the refusal below is about the
        // number of pictures and not about an upload still running.
        await expect
          .poll(() => page.locator('.publish__tile-state').filter({ visible: true }).count())
          .toBe(0)
        await marked(page, 'publish-submit').tap()
        await expectText(page, '车辆照片至少上传4张')
        await pickFiles(page, () => marked(page, 'add-photo-3').tap(), 1, 5)
        await expect
          .poll(() => page.locator('.publish__tile-state').filter({ visible: true }).count())
          .toBe(0)
        await marked(page, 'publish-description').locator('textarea').fill('一手车，手续齐全')
        // A failed save of the description is told, and the page stays so that it can be sent again.
        const armed = await armFault(
          suite.sandbox,
          page,
          '/gateway/car-user/carManage/editCarBaseInfo',
          'HTTP 500',
        )
        await marked(page, 'publish-submit').tap()
        // Waiting for the failed answer ties the toast to this request; the fault was armed before
        // the tap so that it could not miss it.
        await armed.whenSent()
        await expectText(page, FAULT_TOAST['HTTP 500'])
        // A successful submission leaves for the "我的" tab, so the page is left to settle before
        // its title is checked; a wrong departure would otherwise go unseen.
        await atRest(page)
        expect(await page.title()).toBe('发布车源')
        // The vehicle already exists from the second step, so the failed save shows as an empty
        // description and not as a missing vehicle.
        expect((await publishState()).cars[0].advantage).toBe('')
        // The fault is not lifted by hand: it was good for one request, and the same tap now goes
        // through.
        await marked(page, 'publish-submit').tap()
        await expectText(page, '保存成功')
        await expectTitle(page, '我的', 8_000)

        const { cars } = await publishState()
        // Still one vehicle after two submissions: sending again updates the one that was saved
        // earlier.
        expect(cars).toHaveLength(1)
        const [car] = cars
        // Only the listed fields are compared, in nested objects too, so further fields do not
        // matter. Here `customerId` is 0 because the seller publishes for himself; the broker's
        // test expects a customer's id there.
        expect(car).toMatchObject({
          status: 10,
          creator: seller!.platformId,
          parkingArea: '370102',
          mileage: 360000,
          transferCount: 1,
          nature: 1,
          transfer: 1,
          isYehuan: 1,
          isSanYuan: 0,
          isGuoHu: 1,
          customerId: 0,
          price: 0,
          horsepower: 460,
          carType: { id: 1, name: '牵引车' },
          brand: { id: 101, name: 'J6P', pname: '解放' },
          engine: { content: '潍柴' },
          drive: { content: '6X4' },
          discharge: { content: '国六' },
          fuel: { content: '柴油' },
          advantage: '一手车，手续齐全',
          serviceMoney: 800,
        })
        expect(car.vin).toHaveLength(17)
        // The path must point to the sandbox's stored files; a preview address that lives only in
        // the browser would fail this.
        expect(car.vehicleLicensePhoto).toMatch(/^\/files\//)
        expect(car.registrationDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
        // One picture of type 1 comes first, then four of type 3, picked as three and one: the
        // order of picking within the form is kept.
        expect(car.photos.map((p) => p.type)).toEqual([1, 3, 3, 3, 3])
        expect(car.photos.every((p) => p.url.startsWith('/files/'))).toBe(true)

        // The seller's own list holds it under "待审核" (and under "全部"), not yet on sale.
        await openApp(page, '/pages/user/carOwners/list')
        await expectTitle(page, '我卖的车')
        // Found by the vehicle's id and looked up anew on each poll, so the one locator serves all
        // three tabs.
        const row = page.locator(`[data-goods="${car.id}"]`).filter({ visible: true })
        await expect.poll(() => row.count()).toBe(1)
        await tapText(page, '待审核')
        await expect.poll(() => row.count()).toBe(1)
        await tapText(page, '已上架')
        // The first two tabs both show one row, so this drop to 0 is what proves that choosing a
        // tab filters the list.
        await expect.poll(() => row.count()).toBe(0)

        // Editing it shows the stored pictures and submits them again without a new upload.
        await openApp(page, `/pages/user/carSource/add?id=${car.id}`)
        await expectTitle(page, '编辑车源')
        await expectText(page, '保存更改，继续完善资料')
        await tapText(page, '上传照片')
        // Five tiles are the one picture of type 1 and the four of type 3 saved before.
        await expect.poll(() => page.locator('.publish__tile img').filter({ visible: true }).count()).toBe(5)
        const sources = await page
          .locator('.publish__tile img')
          .filter({ visible: true })
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')))
        expect(sources.every((src) => src?.includes('/files/'))).toBe(true)
        await marked(page, 'publish-submit').tap()
        await expectText(page, '保存成功')
        const after = (await publishState()).cars[0]
        // `car` was read before the edit, so equal ids in the same order mean that the stored
        // pictures were kept and not replaced by new ones.
        expect(after.photos.map((p) => p.id)).toEqual(car.photos.map((p) => p.id))
      },
      // The client logs the failed description save.
      { allowErrors: true },
    )
  })

  test('a broker adds a customer from the form and publishes the vehicle for that customer', async () => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'publish broker',
      async ({ page }) => {
        await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.provider))
        await openPublishForm(page)
        // A reading that fails keeps the VIN typed by hand.
        await marked(page, 'publish-vin').locator('input').fill('LGAX2C1234')
        // Armed before the picture is picked, because picking it is what starts the reading.
        const armed = await armFault(
          suite.sandbox,
          page,
          '/gateway/car-user/carManage/vehicleLicenceOCRV2',
          'HTTP 500',
        )
        await pickFiles(page, () => marked(page, 'licence-trigger').tap(), 1, 3)
        await armed.whenSent()
        await expectText(page, FAULT_TOAST['HTTP 500'])
        expect(await marked(page, 'publish-vin').locator('input').inputValue()).toBe('LGAX2C1234')
        // The failed reading must not block the form: the next step stays open to someone who
        // types the details by hand.
        expect(await marked(page, 'publish-next').isDisabled()).toBe(false)

        await fillParameters(page)
        await marked(page, 'publish-save').tap()
        // The save is refused until a customer is chosen, a demand the seller's test does not
        // meet. `fillParameters` has already moved the form to the step with this button.
        await expectText(page, '请选择客户信息')

        await tapText(page, '添加新客户')
        await expectTitle(page, '添加新客户')
        await marked(page, 'customer-name').locator('input').fill('钱多多')
        // Eleven digits, but no mobile number in China starts with 12, so this shows that the form
        // checks more than the length.
        await marked(page, 'customer-phone').locator('input').fill('12345678901')
        await page.getByText('车商', { exact: true }).filter({ visible: true }).tap()
        await marked(page, 'customer-save').tap()
        await expectText(page, '请输入正确的手机号')
        await marked(page, 'customer-phone').locator('input').fill('13866668888')
        await marked(page, 'shop-name').locator('input').fill('多多车行')
        await marked(page, 'shop-address').locator('textarea').fill('历城区二环东路1号')
        await pickFiles(page, () => marked(page, 'shop-photo').tap(), 2, 9)
        // The shop's pictures must be uploaded before saving, since the customer is stored with
        // their addresses.
        await expect
          .poll(() => page.locator('.customer-form__state').filter({ visible: true }).count())
          .toBe(0)
        await marked(page, 'customer-save').tap()
        await expectText(page, '添加成功')
        await expectTitle(page, '发布车源')
        // Back on the form the new customer is already chosen. The form writes the name before the
        // shop; the customer book below writes the shop first.
        await expectText(page, '钱多多（多多车行）')

        await fillArchive(page)
        await marked(page, 'publish-save').tap()
        await expectText(page, '添加成功')
        await marked(page, 'publish-photos').waitFor({ state: 'visible' })

        // A first publication shows the notice with the fee; its button unlocks after five seconds.
        await pickFiles(page, () => marked(page, 'add-photo-1').tap(), 1, 20)
        // A broker takes the pictures with the camera, one at a time.
        for (const n of [21, 22, 23, 24]) await pickFiles(page, () => marked(page, 'add-photo-3').tap(), 1, n)
        // The submission needs finished uploads here as well: one picture of the first kind and
        // the four that were taken one by one.
        await expect
          .poll(() => page.locator('.publish__tile-state').filter({ visible: true }).count())
          .toBe(0)
        // Ready-made phrases join the description.
        await tapOnce(page, '快捷输入', () => titleIs(page, '快捷选择'))
        await tapText(page, '无事故')
        await tapText(page, '手续齐全')
        // The button counts the phrases: two chosen out of at most five.
        await tapText(page, '确认(2/5)')
        await expectTitle(page, '发布车源')
        // The phrases are joined by "。" with none at the end, and the vehicle must later hold
        // exactly this text.
        await expect
          .poll(() => marked(page, 'publish-description').locator('textarea').inputValue())
          .toBe('无事故。手续齐全')
        await marked(page, 'publish-submit').tap()
        await expectText(page, '用户须知')
        await expectText(page, '二.交易成功每台收取800元服务费（未达成交易不收费）')
        const agree = marked(page, 'publish-notice').locator('button')
        // Must be checked as soon as the notice is up, while its countdown still runs; a longer
        // wait before this line would find the button unlocked.
        expect(await agree.isDisabled()).toBe(true)
        // The label changes to this text when the countdown ends, and eight seconds leave some
        // room beyond the five.
        await expect.poll(() => agree.innerText(), { timeout: 8_000 }).toBe('我已知晓并同意')
        await agree.tap()
        await expectText(page, '保存成功')
        await expectTitle(page, '我的', 8_000)

        const state = await publishState()
        const customer = state.customers.find((c) => c.phone === '13866668888')!
        expect(customer).toMatchObject({ type: 1, userName: '钱多多', shopName: '多多车行' })
        // The pictures are stored as one string with commas between the addresses, so two uploads
        // give two parts.
        expect(customer.photos.split(',')).toHaveLength(2)
        expect(state.cars).toHaveLength(1)
        // `customerId` ties the vehicle to the new record; with it the customer book can list the
        // vehicle under that customer.
        expect(state.cars[0]).toMatchObject({
          customerId: customer.id,
          status: 10,
          advantage: '无事故。手续齐全',
        })

        // The customer book lists the vehicle under the new customer.
        await openApp(page, '/pages/user/customer/index')
        await expectText(page, '多多车行(钱多多)13866668888')
        await tapOnce(page, '相关车源：1台', () => titleIs(page, '多多车行'))
        await expectText(page, '车辆审核中')
      },
      // The client logs the failed reading.
      { allowErrors: true },
    )
  })

  test('a vehicle for a purchase request starts with its locked presets, keeps to its ranges and tells the hall', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'publish purchase', async ({ page }) => {
      // Recording has to be in place before the app starts, so that the count of writes at the end
      // of the test is complete.
      await recordWrites(page)
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.seller))
      await openApp(page, '/pages/index/user')
      await closeGreetings(page)
      await expectText(page, '已实名认证')
      // `localStorage` belongs to the opened site, so the app must be loaded first. The request is
      // passed as an argument because the function runs in the page, where this file's constants
      // do not exist.
      await page.evaluate((request) => {
        localStorage.setItem('purchaseDetail', JSON.stringify({ $t: 'json', $v: request }))
      }, PURCHASE_REQUEST)
      // The form is opened only after the copy is stored, since it takes its presets from there;
      // the `uuid` in the address names the same request.
      await reopen(page, `/pages/user/carSource/add?uuid=${PURCHASE_REQUEST.uuid}`)
      await expectTitle(page, '发布车源')
      for (const [row, text] of [
        ['type', '牵引车'],
        ['engine', '潍柴'],
        ['drive', '6X4'],
        ['discharge', '国六'],
        ['fuel', '柴油'],
      ]) {
        await expect.poll(() => marked(page, `row-${row}`).innerText()).toContain(text)
        // A locked row shows no icon. The text is polled first, because a row that is not filled
        // yet could pass this check too early.
        expect(await marked(page, `row-${row}`).locator('.van-icon').count()).toBe(0)
      }
      await marked(page, 'row-horsepower').locator('input').fill('380')
      await tapText(page, '清空所有参数')
      expect(await marked(page, 'row-horsepower').locator('input').inputValue()).toBe('')
      // Clearing empties what was typed but must leave the request's presets alone, or the vehicle
      // would no longer fit the request.
      expect(await marked(page, 'row-type').innerText()).toContain('牵引车')

      await marked(page, 'publish-vin').locator('input').fill('LGAX2C12345678')
      // The brand is not among the request's presets, so it is still free and has to be chosen by
      // hand.
      await marked(page, 'row-brand').tap()
      await tapText(page, '解放')
      await tapText(page, 'J6P')
      await marked(page, 'row-horsepower').locator('input').fill('380')
      await marked(page, 'publish-next').tap()
      // 380 lies below the range of 400 to 500, so the form stays on this step. The 500 typed next
      // is the upper limit itself and is accepted: the range includes its ends.
      await expectText(page, '请输入正确的马力要求，范围：400~500')
      await marked(page, 'row-horsepower').locator('input').fill('500')
      await marked(page, 'publish-next').tap()
      await marked(page, 'publish-archive').waitFor({ state: 'visible' })

      // All three choices are disabled, as the request fixes `carTransferInfo` at 1; the saved
      // vehicle must carry the same value.
      expect(await marked(page, 'row-transfer').locator('.van-radio--disabled').count()).toBe(3)
      await fillArchive(page)
      // Typed after `fillArchive`, which enters a mileage of its own. One above the limit is
      // refused, and 400000 itself passes.
      await marked(page, 'row-mileage').locator('input').fill('400001')
      await marked(page, 'publish-save').tap()
      await expectText(page, '请输入正确的里程要求，范围：10000~400000')
      await marked(page, 'row-mileage').locator('input').fill('400000')
      await marked(page, 'publish-save').tap()
      await expectText(page, '添加成功')
      await marked(page, 'publish-photos').waitFor({ state: 'visible' })
      // The stored copy is used up by the successful save, so a form opened later does not start
      // with this request's presets.
      expect(await stored(page, 'purchaseDetail')).toBeUndefined()
      const [car] = (await publishState()).cars
      // The vehicle keeps the request's `uuid`, and the engine goes along with its lock,
      // `disable`, as well as its id.
      expect(car).toMatchObject({
        buyUuid: PURCHASE_REQUEST.uuid,
        transfer: 1,
        mileage: 400000,
        engine: { id: 7601, disable: true },
      })

      await page.goBack()
      // Polled because going back is not finished when the call returns; the key must end up
      // written exactly once, so a repeated notice would fail.
      await expect.poll(() => written(page, 'purchaseAddCar')).toBe(1)
    })
  })
})

// The form's presets and ranges come from this stored copy; the sandbox takes the vehicle for the
// seeded request on display that it names.
const PURCHASE_REQUEST = {
  id: SEED_PURCHASE.empty,
  uuid: `buy-${SEED_PURCHASE.empty}`,
  carBuyConfig: {
    carType: 1,
    carDriveType: 5703,
    carEngineBrand: 7601,
    carEmissionStandard: 6503,
    carFuelType: 6301,
    carTransferInfo: 1,
    carTransferInfoName: '可过户',
    startHorsepower: 400,
    endHorsepower: 500,
    startMileage: 10000,
    endMileage: 400000,
  },
}
