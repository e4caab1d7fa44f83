// The publishing form and the customer book, as the user works them.
import type { Page } from 'playwright-core'
import { expectText, openApp, tapText, titleIs, visibleOne } from '../app'
import { closeGreetings } from './login-sheet'
import { png } from '../pictures'
import { stillness } from '../settle'

/** The visible element marked `data-test="<id>"`. */
export const marked = (page: Page, id: string) => visibleOne(page, `[data-test="${id}"]`)

/** Hands the file chooser that `tap` opens these pictures. */
export async function pickFiles(
  page: Page,
  tap: () => Promise<void>,
  count: number,
  seed = 0,
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `photo-${seed + i}.png`,
      mimeType: 'image/png',
      buffer: png([(40 * (seed + i)) % 256, 120, (90 + 30 * i) % 256]),
    })),
  )
}

/** Picks a value in an open one-column picker and confirms it. */
export async function pickOption(page: Page, row: string, option: string): Promise<void> {
  await marked(page, `row-${row}`).tap()
  const picker = visibleOne(page, '.van-picker')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column__item', { hasText: option }).first().tap()
  await stillness(page)
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
}

/** Step 1: the licence reading, then the parameters; ends on step 2. */
export async function fillParameters(page: Page): Promise<void> {
  await pickFiles(page, () => marked(page, 'licence-trigger').tap(), 1, 7)
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-test="publish-vin"] input') as HTMLInputElement | null)?.value.length ===
      17,
  )
  await pickOption(page, 'type', '牵引车')
  await marked(page, 'row-brand').tap()
  await tapText(page, '解放')
  await tapText(page, 'J6P')
  await expectText(page, '解放 - J6P')
  await marked(page, 'row-engine').tap()
  const popup = marked(page, 'engine-popup')
  await popup.getByText('潍柴', { exact: true }).tap()
  await popup.getByText('确定', { exact: true }).tap()
  await popup.waitFor({ state: 'hidden' })
  await pickOption(page, 'drive', '6X4')
  await marked(page, 'row-horsepower').locator('input').fill('460')
  await pickOption(page, 'discharge', '国六')
  await pickOption(page, 'fuel', '柴油')
  await marked(page, 'publish-next').tap()
  await marked(page, 'publish-archive').waitFor({ state: 'visible' })
}

/** Step 2's required rows (the location through the region cascade). */
export async function fillArchive(page: Page): Promise<void> {
  await marked(page, 'row-parkingArea').tap()
  const region = marked(page, 'region-popup')
  await region.getByText('山东省', { exact: true }).tap()
  await region.getByText('济南市', { exact: true }).tap()
  await region.getByText('历下区', { exact: true }).tap()
  await region.waitFor({ state: 'hidden' })
  await marked(page, 'row-mileage').locator('input').fill('360000')
  await marked(page, 'row-nature').getByText('个人', { exact: true }).tap()
  await marked(page, 'row-transfer').getByText('可过户', { exact: true }).tap()
  await marked(page, 'row-transferCount').locator('input').fill('1')
  await marked(page, 'row-isYeHuan').getByText('是', { exact: true }).tap()
  await marked(page, 'row-isSanYuan').getByText('否', { exact: true }).tap()
  await marked(page, 'row-isBearTransfer').getByText('是', { exact: true }).tap()
}

/** Opens the form as a signed-in user does: from the "我的" tab (which reads the user's record),
 *  through the tab bar's centre button (open to certified users only). */
export async function openPublishForm(page: Page): Promise<void> {
  await openApp(page, '/pages/index/user')
  await closeGreetings(page)
  await expectText(page, '已实名认证')
  for (let i = 0; i < 8; i++) {
    await page.locator('.uc-tabbar__item.is-center').filter({ visible: true }).tap()
    if (await titleIs(page, '发布车源')) return
  }
  throw new Error('the centre button did not open the publishing form')
}
