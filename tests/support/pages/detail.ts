// The vehicle detail and the certification photo slots, as the user sees them.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { expectText, openApp, tapText } from '../app'
import { png } from '../pictures'

/** Opens the vehicle detail by its link; a tap that navigates may follow at once. */
export async function openDetail(page: Page, id: number): Promise<void> {
  await openApp(page, `/pages/car/detail?id=${id}`)
  await expectText(page, '基础信息')
}

/** Taps a photo slot, picks "从手机相册选择" and hands the file chooser a picture. */
export async function uploadSide(
  page: Page,
  placeholder: string,
  name: string,
  picture: Buffer,
): Promise<void> {
  await tapText(page, placeholder)
  await expectText(page, '选择上传方式')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapText(page, '从手机相册选择')])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture })
}

/** On the real-name page: both sides of the identity card, the consent, "提交", then "认证成功". */
export async function submitRealName(page: Page): Promise<void> {
  await expectText(page, '上传身份证件照')
  await uploadSide(page, '点击上传身份证人像面', 'front.png', png([200, 60, 40]))
  await uploadSide(page, '点击上传身份证国徽面', 'back.png', png([40, 90, 200]))
  await expect.poll(() => page.locator('[data-test="slot-photo"]').filter({ visible: true }).count()).toBe(2)
  await page.locator('[data-test="consent-mark"]').filter({ visible: true }).tap()
  await tapText(page, '提交')
  await expectText(page, '认证成功')
}
