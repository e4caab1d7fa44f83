// The vehicle detail and the certification photo slots, as the user sees them.
import type { Page } from 'playwright-core'
import { expectText, openApp, tapText } from '../app'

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
