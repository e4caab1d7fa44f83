// The account pages: the profile and phone change, the account deletion request, feedback with
// its pictures, the car-owner, vehicle and dealer certifications, the invitation login of a
// merchant, the reputation score and the WeChat binding.
//
// Certification pictures are taken as they are (the sandbox reads nothing from them): a driving
// licence records a believable reading for the user, a vehicle licence adds one certified
// vehicle, and a dealer application waits for review ("待审核", status 1) until a test moves it on.
import { defineArea, type SandboxDb } from '../db'
import { type SandboxUser, type UploadedFile } from '../types'
import { storeUpload, uploadTypeOf } from '../uploads'
import { joinRegionNames, regions } from './common'
import { UserType } from '../../src/usedcar/types/user'

export interface DeletionRequest {
  id: number
  userId: number
  phone: string
  /** Waiting for the automatic review. */
  status: 'pending'
  time: number
}

export interface FeedbackEntry {
  id: number
  userId: number
  feedType: number
  content: string
  phone: string
  /** The uploaded addresses, in the order sent. */
  files: string[]
  time: number
}

export interface Merchant {
  id: number
  name: string
  /** Who invites. */
  mgr: string
  invitationCode: string
  /** User ids that joined through an invitation. */
  members: number[]
}

export interface ScoreChange {
  userId: number
  remark: string
  type: number
  score: number
  createdAt: string
}

export interface AccountArea {
  deletionRequests: DeletionRequest[]
  feedback: FeedbackEntry[]
  merchants: Merchant[]
  scoreChanges: ScoreChange[]
}

/** The seeded merchant's invitation code. */
export const SEED_INVITATION_CODE = 'TV8831'

function seedScores(db: SandboxDb): ScoreChange[] {
  const provider = db.users.find((u) => u.userType === UserType.ServiceProvider)
  if (!provider) return []
  const remarks: [string, number, number][] = [
    ['完成交易 粤B·D5823', 1, 2],
    ['看车迟到', 2, 1],
    ['完成交易 川A·7K211', 1, 2],
    ['客户好评', 1, 1],
    ['未按时上传合同', 2, 3],
    ['完成交易 鲁C·M0982', 1, 2],
    ['客户好评', 1, 1],
    ['完成交易 京Q·B7731', 1, 2],
    ['取消预约未说明', 2, 2],
    ['客户好评', 1, 1],
    ['完成交易 苏E·N5520', 1, 2],
    ['客户投诉', 2, 5],
  ]
  return remarks.map(([remark, type, score], i) => ({
    userId: provider.id,
    remark,
    type,
    score,
    createdAt: `2026-11-${String(28 - i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
  }))
}

export const accountArea = defineArea(
  'account',
  (): AccountArea => ({ deletionRequests: [], feedback: [], merchants: [], scoreChanges: [] }),
  (db, area) => {
    area.merchants.push({
      id: 9001,
      name: '成都海涛商用车',
      mgr: '刘海涛',
      invitationCode: SEED_INVITATION_CODE,
      members: [],
    })
    area.scoreChanges.push(...seedScores(db))
  },
)

/** Keeps one uploaded picture as "/upload" does and answers its address. */
export function storeFile(
  db: SandboxDb,
  user: SandboxUser,
  file: UploadedFile,
  fields: Record<string, string>,
): string {
  return storeUpload(db, user, file, fields).path
}

export function isImage(file: UploadedFile): boolean {
  return uploadTypeOf(file.type, file.filename).type.startsWith('image/')
}

export function isMedia(file: UploadedFile): boolean {
  const type = uploadTypeOf(file.type, file.filename).type
  return type.startsWith('image/') || type.startsWith('video/')
}

/** The names of a region and its parents, from the top ("四川省成都市"). */
export function mergeName(sid: string): string {
  const rows = regions()
  const names: string[] = []
  let row = rows.find((r) => r.sid === sid)
  while (row) {
    names.unshift(row.txt)
    const parent = row.spid
    row = parent === '0' ? undefined : rows.find((r) => r.sid === parent)
  }
  return joinRegionNames(names)
}

export function plateOf(n: number): string {
  const letters = 'ABCDEFGHJK'
  return `川${letters[n % letters.length]}·${String(10000 + ((n * 7919) % 90000)).slice(0, 5)}`
}

export function vinOf(userId: number, n: number): string {
  return `LFWSRXSJ${String(userId).padStart(4, '0')}${String(n).padStart(5, '0')}`.slice(0, 17)
}

/** Dealer status values of the certification record. */
export const DEALER_STATUS = { none: 0, pending: 1, rejected: 2, certified: 3 } as const
