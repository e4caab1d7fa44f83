// The vehicle detail's bid button on the road of one bid: a stopped vehicle says so; an
// uncertified buyer is sent to real-name certification, certifies with both sides of the identity
// card and, back on the vehicle, "诚心出价" now leads to the bid page.
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { vehiclesArea, type SandboxVehicle } from '../../sandbox/domain/vehicles/data'
import { expectText, expectTitle, startWithSession, tapText, visibleText } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { openDetail, submitRealName } from '../support/pages/detail'

const suite = useBrowserSuite()

function vehicle(test: (v: SandboxVehicle) => boolean): SandboxVehicle {
  const found = vehiclesArea(suite.sandbox.db).vehicles.find(test)
  if (!found) throw new Error('no seeded vehicle of that kind')
  return found
}

const now = () => Date.now()
const isRunning = (v: SandboxVehicle) =>
  v.status === 32 &&
  v.round?.type === 1 &&
  new Date(v.round.startTime.replace(' ', 'T')).getTime() < now() &&
  new Date(v.round.endTime.replace(' ', 'T')).getTime() > now() + 10 * 60_000

// -------------------------------------------------------------------------------------------------

test('a stopped vehicle answers "车辆已停止售卖" on a tap of its button', async () => {
  const stopped = vehicle((v) => v.status === 33)
  await withPage(suite.browser, suite.sandbox.url, 'detail of a stopped vehicle', async ({ page }) => {
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
    await openDetail(page, stopped.id)
    await page.getByText(stopped.name).filter({ visible: true }).first().waitFor({ timeout: 10_000 })
    await tapText(page, '停止售卖')
    await expectText(page, '车辆已停止售卖')
    expect(await visibleText(page, '诚心出价').count()).toBe(0)
    // "复制" of the source number says it worked.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'])
      .catch(() => undefined)
    await page.locator('[data-test="copy-source"]').filter({ visible: true }).tap()
    await expectText(page, '复制成功')
  })
})

test('an uncertified buyer certifies from the bid prompt and then reaches the bid page', async () => {
  const onSale = vehicle(isRunning)
  // A newcomer who already answered the preference survey, so that it does not cover the pages.
  const newcomer = suite.sandbox.db.users.find((u) => u.phone === SEED_PHONES.newcomer)!
  newcomer.profession = '个体司机'
  await withPage(suite.browser, suite.sandbox.url, 'certify from the bid prompt', async ({ page }) => {
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.newcomer))
    await openDetail(page, onSale.id)
    await tapText(page, '诚心出价')
    await expectText(page, '出价提示')
    await expectText(page, '您还没有实名认证，请实名认证后进行出价')
    await tapText(page, '去认证')

    await expectTitle(page, '实名认证')
    await submitRealName(page)
    await expect
      .poll(async () => (await suite.sandbox.state.user(SEED_PHONES.newcomer))?.idCardAuth)
      .toBe(true)
    // The real-name page goes back by itself.
    await page.waitForFunction(() => !window.location.hash.includes('certification'), undefined, {
      timeout: 10_000,
    })

    // Back on the vehicle, the same button now opens the bid page in place of the detail.
    await page.goto('about:blank')
    await openDetail(page, onSale.id)
    await tapText(page, '诚心出价')
    await expectTitle(page, '出价磋商')
    expect(await page.evaluate(() => window.location.hash)).toContain(
      `/pages/car/offer?type=auction&goods=${onSale.id}`,
    )
  })
})
