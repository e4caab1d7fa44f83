// The buttons of an advert's landing page, from the markers its remark carries.

export interface BannerButton {
  text: string
  kind: 'provider' | 'dealer'
}

/** "申请成为服务商" first, then "认证车商", for the markers the remark holds. */
export function bannerButtons(remark: unknown): BannerButton[] {
  if (typeof remark !== 'string' || remark === '') return []
  const buttons: BannerButton[] = []
  if (remark.includes('服务商按钮')) buttons.push({ text: '申请成为服务商', kind: 'provider' })
  if (remark.includes('认证车商')) buttons.push({ text: '认证车商', kind: 'dealer' })
  return buttons
}
