// The dealer certification's rules: which view a status gives, what the form starts with, and
// what a submission sends.
import { mobile } from '@/usedcar/helper/mobile'
import { CarDealerStatus } from '@/usedcar/types'

export type DealerView = 'form' | 'pending' | 'certified' | 'plain'

/** 0 and 2 edit with the submit bar, 1 reads only, 3 shows the certificate, anything else edits without it. */
export function dealerView(status: unknown): DealerView {
  switch (status === null || status === undefined || status === '' ? NaN : Number(status)) {
    case CarDealerStatus.NotApplied:
    case CarDealerStatus.Rejected:
      return 'form'
    case CarDealerStatus.Pending:
      return 'pending'
    case CarDealerStatus.Certified:
      return 'certified'
    default:
      return 'plain'
  }
}

export interface DealerRecord {
  id?: number | string
  userName?: string
  userPhone?: string
  businessLicensePic?: string
  doorPhoto?: string
}

/** The earlier application's pictures: the licence, and the shop pictures split at ",". */
export function earlierPictures(record: DealerRecord | null | undefined): {
  licence: string[]
  shop: string[]
} {
  const licence =
    typeof record?.businessLicensePic === 'string' && record.businessLicensePic
      ? [record.businessLicensePic]
      : []
  const shop =
    typeof record?.doorPhoto === 'string' ? record.doorPhoto.split(',').filter((p) => p !== '') : []
  return { licence, shop }
}

/** Why the form cannot go yet, in the order checked; null when it can. */
export function dealerRefusal(form: { userName: string; phone: string }): string | null {
  if (!form.userName.trim()) return '请输入负责人姓名'
  if (!form.phone.trim()) return '请输入负责人手机号'
  if (!mobile(form.phone)) return '请输入正确的负责人手机号'
  return null
}

/** What "提交审核" sends: stored addresses only, and the earlier application's id when there is one. */
export function dealerPayload(
  form: { userName: string; phone: string },
  licence: readonly string[],
  shop: readonly string[],
  earlier: DealerRecord | null | undefined,
): Record<string, string | number> {
  const payload: Record<string, string | number> = {
    userName: form.userName.trim(),
    userPhone: form.phone.trim(),
    businessLicensePic: licence.join(','),
    doorPhoto: shop.join(','),
  }
  if (earlier?.id !== undefined && earlier.id !== null && earlier.id !== '') payload.id = earlier.id
  return payload
}

/** Shown when a picture has not finished uploading (or failed) at submission. */
export const PICTURES_PENDING = '图片上传中，请稍候'
export const PICTURES_FAILED = '有图片上传失败，请重试或删除'
