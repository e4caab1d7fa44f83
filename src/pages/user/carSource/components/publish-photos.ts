// The photo step of the publishing form: its two picture groups, the description and its phrases,
// the notice before a first submission, and the rule that turns the groups' entries into the
// picture ids attached to the vehicle. An entry counts only once its upload has answered with the
// server's picture id: a submission waits for every upload and never sends a local file.
import type { UploadStatus } from '@/usedcar/hooks/useUploadList'
import type { CarPhoto, QuickPhrase } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

export interface PhotoGroup {
  /** The picture type sent with each upload. */
  id: number
  name: string
  hint: string
  /** Largest number of pictures. */
  max: number
  /** Several files per pick. */
  multiple: boolean
  /** After "点击上传" on the trigger. */
  trigger: string
}

/** The groups, in their order: the main picture first. */
export const PHOTO_GROUPS: readonly PhotoGroup[] = Object.freeze([
  { id: 1, name: '车辆左前45度主图', hint: '（必填）', max: 1, multiple: false, trigger: '主图' },
  { id: 3, name: '车辆照片', hint: '（至少上传4张）', max: 99, multiple: true, trigger: '图片' },
])

export const MAIN_PHOTO_TYPE = 1

/** What the vehicle pictures may show, under the second group's name. */
export const SHOOTING_HINT =
  '可拍摄内容：车头；车尾；内饰；座椅；仪表盘；中控；胎纹；特殊配置与改装；损伤与故障；'

/** The sample beside the main picture's control. */
export const MAIN_SAMPLE = '/static/car/demo.png'

/** The control's name: "detection-", the group's position, "-", the group's id. */
export const controlName = (index: number, group: PhotoGroup): string => `detection-${index}-${group.id}`

/** Position and id back from a control's name; null for another control. */
export function parseControlName(name: unknown): { index: number; id: number } | null {
  const match = /^detection-(\d+)-(\d+)$/.exec(text(name))
  return match ? { index: Number(match[1]), id: Number(match[2]) } : null
}

/** Brokers take pictures with the camera only; others choose album or camera. */
export const photoSources = (isBroker: boolean): ('camera' | 'album')[] =>
  isBroker ? ['camera'] : ['album', 'camera']

// -- entries and the attached ids ------------------------------------------------------------

/**
 * One picture of a group as the page's upload list holds it (an `UploadEntry` fits): `path` is
 * the stored reference the upload answered, here the server's picture id as text.
 */
export interface PhotoEntry {
  status: UploadStatus
  path: string
  url?: string
}

/** Per group id, its entries in shown order. */
export type PhotoSlots = Record<number, readonly PhotoEntry[]>

export interface LoadedPhotos {
  /** Per shown group, the stored pictures: `path` the picture id, `url` its address. */
  slots: Record<number, { path: string; url: string }[]>
  /** Ids of pictures of types no group shows (a video): attached as they were. */
  hiddenIds: string[]
}

/** A loaded vehicle's pictures sorted into the groups; unknown types keep their ids unseen. */
export function loadedPhotos(photos: readonly CarPhoto[] | null | undefined): LoadedPhotos {
  const shown = new Set(PHOTO_GROUPS.map((group) => group.id))
  const slots: LoadedPhotos['slots'] = Object.fromEntries(PHOTO_GROUPS.map((group) => [group.id, []]))
  const hiddenIds: string[] = []
  for (const photo of Array.isArray(photos) ? photos : []) {
    const id = text(photo?.id)
    if (!id) continue
    const type = Number(photo.type)
    if (shown.has(type)) slots[type].push({ path: id, url: text(photo.url) })
    else hiddenIds.push(id)
  }
  return { slots, hiddenIds }
}

/** Why the pictures cannot be attached yet, or the ids to attach. */
export type PhotoIds = { ok: true; ids: string[] } | { ok: false; message: string }

export const PHOTO_MESSAGES = {
  noMain: '请上传车辆主图',
  uploading: '图片上传中，请稍候',
  failed: '有图片上传失败，请重试或删除',
  none: '请上传车辆照片',
  tooFew: '车辆照片至少上传4张',
} as const

/** The least number of ids: the main picture and four more. */
export const MIN_PHOTO_IDS = 5

/**
 * The ids sent as `basicPhotoList`: the main picture's first, then the other groups' in shown
 * order, then the hidden ones of a loaded vehicle. Refuses while any entry lacks its stored id
 * (still uploading or failed), so a local file or an empty slot is never attached.
 */
export function photoIds(slots: PhotoSlots, hiddenIds: readonly string[] = []): PhotoIds {
  const main = slots[MAIN_PHOTO_TYPE] ?? []
  if (main.length === 0) return { ok: false, message: PHOTO_MESSAGES.noMain }
  const groups = [MAIN_PHOTO_TYPE, ...PHOTO_GROUPS.map((g) => g.id).filter((id) => id !== MAIN_PHOTO_TYPE)]
  const entries = groups.flatMap((id) => [...(slots[id] ?? [])])
  if (entries.some((entry) => entry.status === 'uploading'))
    return { ok: false, message: PHOTO_MESSAGES.uploading }
  if (entries.some((entry) => entry.status !== 'done' || !entry.path))
    return { ok: false, message: PHOTO_MESSAGES.failed }
  const ids = [...entries.map((entry) => entry.path), ...hiddenIds.filter((id) => id !== '')]
  if (ids.length === 0) return { ok: false, message: PHOTO_MESSAGES.none }
  if (ids.length < MIN_PHOTO_IDS) return { ok: false, message: PHOTO_MESSAGES.tooFew }
  return { ok: true, ids }
}

// -- submission --------------------------------------------------------------------------------

export interface SubmissionInput {
  vehicleId: string | number
  agreedThisVisit: boolean
  publishedBefore: boolean
  slots: PhotoSlots
  hiddenIds?: readonly string[]
}

/** What a tap on "提交审核" does. */
export type Submission =
  | { kind: 'notice' }
  | { kind: 'refuse'; message: string }
  | { kind: 'send'; body: { carId: string | number; basicPhotoList: string } }

/** A first-time publisher sees the notice first; then the pictures are checked and attached. */
export function submission(input: SubmissionInput): Submission {
  if (!input.agreedThisVisit && !input.publishedBefore) return { kind: 'notice' }
  const ids = photoIds(input.slots, input.hiddenIds)
  if (!ids.ok) return { kind: 'refuse', message: ids.message }
  return { kind: 'send', body: { carId: input.vehicleId, basicPhotoList: ids.ids.join(',') } }
}

/** The description sent after the attachment, as the page leaves. */
export const descriptionBody = (description: string, vehicleId: string | number) => ({
  advantage: description,
  id: vehicleId,
  isUpdate: 1,
})

// -- the notice ------------------------------------------------------------------------------------

export const NOTICE_TITLE = '用户须知'
export const NOTICE_SECONDS = 5

/** The notice's lines; `red` marks the one drawn in red. */
export function noticeLines(fee: number): { text: string; red?: boolean }[] {
  return [
    { text: '一.看车无异议后可选：' },
    { text: '1.平台担保交易(车款付监管账户）' },
    { text: '2.线下交易（车款付给卖家）' },
    { text: '注：买卖双方确认后由服务商操作。', red: true },
    { text: `二.交易成功每台收取${fee}元服务费（未达成交易不收费）` },
  ]
}

/** The agree button: "我已知晓并同意", with the seconds left while the countdown runs. */
export const agreeText = (seconds: number): string =>
  seconds > 0 ? `我已知晓并同意（${seconds}S）` : '我已知晓并同意'

// -- the description ---------------------------------------------------------------------------------

export const DESCRIPTION_MAX = 200

/** Cut to `max` code units without splitting a character in two. */
function cut(value: string, max: number): string {
  if (value.length <= max) return value
  const end = /[\uD800-\uDBFF]/.test(value.charAt(max - 1)) ? max - 1 : max
  return value.slice(0, end)
}

/** The phrases' texts joined by "。", appended directly; the whole cut to 200 characters. */
export function appendPhrases(
  description: string,
  phrases: readonly QuickPhrase[] | null | undefined,
): string {
  const added = (phrases ?? []).map((phrase) => text(phrase?.content)).join('。')
  return cut(`${description}${added}`, DESCRIPTION_MAX)
}

/** The counter under the description. */
export const descriptionCount = (description: string): string => `${description.length}/${DESCRIPTION_MAX}`
