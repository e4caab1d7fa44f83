// The dealer certification: a user fills the contact person, adds the licence and two shop
// pictures, sends them for review and sees "待审核"; the sandbox holds the application with the
// stored pictures. The vehicle certification adds a vehicle that "我的车辆" then lists and deletes.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../sandbox/db'
import { userExtras } from '../../sandbox/domain/user'
import { countVisible, expectText, startWithSession, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { fill, openPage, pickPhoto } from '../support/pages/account'
import { png } from '../support/pictures'

/**
 * The tests read and write suite.sandbox.db in this process while the page talks to the same
 * sandbox through its url. Records are therefore prepared before withPage opens a page, and read
 * again only once the page shows that its request has been answered.
 */
const suite = useBrowserSuite()

/** Taps the add tile of a picture grid and hands the file chooser the pictures. */
async function addPictures(page: Page, grid: string, pictures: { name: string; buffer: Buffer }[]) {
  // The wait for the file chooser starts before the tap, because the event can fire while the tap
  // is still running and a listener added afterwards would miss it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visibleOne(page, `[data-test="${grid}"] [data-test="upload-add"]`).tap(),
  ])
  // All pictures go in with one choice, so a grid given two needs a file input that accepts
  // several. Each is labelled image/png, so the buffers must hold PNG data.
  await chooser.setFiles(pictures.map((p) => ({ ...p, mimeType: 'image/png' })))
}

describe('dealer certification', () => {
  test('the application with its pictures ends in "待审核" and the sandbox holds it', async () => {
    const newcomer = seedUserByRole(suite.sandbox.db, 'newcomer')!
    newcomer.profession = '个体司机'
    await withPage(suite.browser, suite.sandbox.url, 'dealer certification', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.newcomer))
      await openPage(page, '/pages/user/certification/index', '我的认证')
      await expectText(page, '去认证')
      await visibleOne(page, '[data-test="centre-realCarDealer"]').tap()
      await expectText(page, '提交审核')

      await fill(page, 'dealer-name', '李晓雨')
      // Seven digits are too few. Both picture grids are still empty here, so the message about
      // the phone also shows that the phone is reported ahead of the missing pictures.
      await fill(page, 'dealer-phone', '1380013')
      await tapText(page, '提交审核')
      await expectText(page, '请输入正确的负责人手机号')
      await fill(page, 'dealer-phone', '13800138002')

      await addPictures(page, 'licence-grid', [{ name: 'licence.png', buffer: png([220, 200, 40]) }])
      await addPictures(page, 'shop-grid', [
        { name: 'shop-1.png', buffer: png([40, 160, 80]) },
        { name: 'shop-2.png', buffer: png([160, 40, 80]) },
      ])
      // Counts across both grids: one licence plus two shop pictures make 3. Uploads finish on
      // their own time, so submitting before all are "done" could send the form without some of
      // them.
      await expect.poll(() => countVisible(page, '[data-test="upload-tile"][data-status="done"]')).toBe(3)
      // The licence grid takes one picture only.
      expect(await countVisible(page, '[data-test="licence-grid"] [data-test="upload-add"]')).toBe(0)

      await tapText(page, '提交审核')
      await expectText(page, '认证已提交审核')
      await expectText(page, '待审核', 15_000)

      const extras = userExtras(suite.sandbox.db, seedUserByRole(suite.sandbox.db, 'newcomer')!)
      // 1 is the pending state; the next test seeds the same value to get the page under review.
      expect(extras.carDealerStatus).toBe(1)
      const record = extras.carDealerCertification as Record<string, string>
      expect(record).toMatchObject({ userName: '李晓雨', userPhone: '13800138002' })
      // The record keeps the path the sandbox gave the upload, 32 hex digits under /files/, not
      // the chosen name "licence.png".
      expect(record.businessLicensePic).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)
      // The shop pictures share one string joined by commas, so two uploads split into two paths.
      // The uploads are keyed by bare file name, hence the prefix is cut off before the lookup.
      const shop = record.doorPhoto.split(',')
      expect(shop).toHaveLength(2)
      for (const path of shop) expect(suite.sandbox.db.uploads.has(path.replace('/files/', ''))).toBe(true)
    })
  })

  test('a pending application reads only: no inputs to change, no add tile, no submit bar', async () => {
    const newcomer = seedUserByRole(suite.sandbox.db, 'newcomer')!
    newcomer.profession = '个体司机'
    // Writes the pending application straight into the stored extras, so this test doesn't depend
    // on the one above having run.
    Object.assign(userExtras(suite.sandbox.db, newcomer), {
      carDealerStatus: 1,
      carDealerCertification: { id: 77, userName: '李晓雨', userPhone: '13800138002', doorPhoto: '' },
    })
    await withPage(suite.browser, suite.sandbox.url, 'dealer pending', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.newcomer))
      await openPage(page, '/pages/user/certification/realCarDealer', '车商认证')
      // Waiting for this text first gives the zero counts below their meaning: on a page still
      // loading they would pass as well.
      await expectText(page, '您的车商认证正在审核中')
      expect(await visibleOne(page, '[data-test="dealer-name"] input').isDisabled()).toBe(true)
      expect(await countVisible(page, '[data-test="upload-add"]')).toBe(0)
      expect(await countVisible(page, '[data-test="dealer-submit"]')).toBe(0)
    })
  })
})

describe('the seeded certifications', () => {
  test('the certified dealer sees its contact, licence and shop pictures', async () => {
    const dealer = seedUserByRole(suite.sandbox.db, 'dealer')!
    dealer.profession = '车商'
    await withPage(suite.browser, suite.sandbox.url, 'seeded dealer certification', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.dealer))
      await openPage(page, '/pages/user/certification/realCarDealer', '车商认证')
      const result = visibleOne(page, '[data-test="dealer-certified"]')
      // evaluateAll takes the images present at that moment and doesn't wait for more, so the
      // certified block has to be on screen first.
      await result.waitFor()
      await expectText(page, '已完成车商认证')
      await expectText(page, dealer.realName)
      await expectText(page, SEED_PHONES.dealer)
      // The licence and both shop pictures are drawn, not blank.
      const drawn = await result.locator('img').evaluateAll((imgs) =>
        Promise.all(
          (imgs as HTMLImageElement[]).map((img) =>
            img.decode().then(
              () => img.naturalWidth,
              () => 0,
            ),
          ),
        ),
      )
      // A picture that fails to decode counts as width 0 instead of rejecting the whole batch.
      // Widths of 0, 64, 64 and 64 would pass, since the block may hold other images besides these
      // three.
      expect(drawn.filter((w) => w > 0).length).toBeGreaterThanOrEqual(3)
    })
  })
})

describe('vehicle certification and my vehicles', () => {
  test('a certified vehicle shows in the list with its licence details and goes on delete', async () => {
    const seller = seedUserByRole(suite.sandbox.db, 'seller')!
    seller.profession = '个体司机'
    // Taken as a number now, because the list itself grows and shrinks during the test.
    const before = userExtras(suite.sandbox.db, seller).vehicles.length
    await withPage(suite.browser, suite.sandbox.url, 'vehicle certification', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.seller))
      await openPage(page, '/pages/user/car/index', '我的车辆')
      // The list must show its starting count before anything is added, or the later before + 1
      // could not be put down to the new vehicle.
      await expect.poll(() => countVisible(page, '[data-test="my-vehicle"]')).toBe(before)
      await tapText(page, '认证车辆')
      await pickPhoto(page, 'slot-licence', 'licence.png', png([10, 120, 200]))
      await pickPhoto(page, 'slot-with-car', 'with-car.png', png([200, 120, 10]))
      await visibleOne(page, '[data-test="consent-mark"]').tap()
      await tapText(page, '提交')
      await expectText(page, '车辆认证成功')
      await expect
        .poll(() => countVisible(page, '[data-test="my-vehicle"]'), { timeout: 10_000 })
        .toBe(before + 1)
      // The new vehicle is the last in the stored list. Its plate and vin are read from there
      // because the test types neither.
      const added = userExtras(suite.sandbox.db, seller).vehicles.at(-1)!
      const plate = String(added.vehicleLicenceOcrInfo?.result?.plate_no)

      // The locator is looked up afresh at each use, so it still finds the card after the visit to
      // the details page and back.
      const card = page.locator('[data-test="my-vehicle"]', { hasText: plate }).filter({ visible: true })
      await card.getByText('车辆信息', { exact: true }).tap()
      await expectText(page, String(added.vehicleLicenceOcrInfo?.result?.vin))
      await expectText(page, '检验记录')
      await page.goBack()
      await expectText(page, plate)

      await card.locator('[data-test="vehicle-delete"]').tap()
      // The plate in the question confirms that the delete button belongs to the added vehicle's
      // card.
      await expectText(page, `您确定要删除 ${plate} 吗？删除后不可恢复。`)
      await tapText(page, '确认')
      await expectText(page, '删除成功')
      await expect
        .poll(() => countVisible(page, '[data-test="my-vehicle"]'), { timeout: 10_000 })
        .toBe(before)
      // The count alone would also return to its start if another vehicle had been deleted, so the
      // id is checked too.
      expect(userExtras(suite.sandbox.db, seller).vehicles.map((v) => v.id)).not.toContain(added.id)
    })
  })
})
