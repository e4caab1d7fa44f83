// The co-creation centre's own rules: the certification tasks that pay gold, the cards' texts and
// the pages the centre opens. The balances, the exchange popup and the real-name gate are shared
// with the earnings page (usedcar/money/gold).
import type { UserInfo } from '@/usedcar/types'
import type { PagePath } from '@/usedcar/config/routes'
import type { GoldTask } from '@/usedcar/types'

export type { GoldTask }

export const UNION_PATHS = {
  earnings: '/pages/union/earnings',
  cashOut: '/pages/union/goldDestroy',
  share: '/pages/union/share',
  carOwnerCertification: '/pages/user/certification/realCar',
  carCertification: '/pages/user/certification/car',
  realName: '/pages/user/certification/realName',
} as const satisfies Record<string, PagePath>

export const UNION_TEXTS = {
  navbar: '赚钱中心',
  goldLabel: '金币收益',
  cashLabel: '现金收益',
  exchange: '兑现金',
  cashOut: '去提现',
  guest: '登录后现金天天领',
  guestButton: '登录查看余额',
  inviteTitle: '邀请好友一起赚钱',
  inviteText: '分享到微信好友下载',
  inviteButton: '去邀请',
  claimed: '领取成功',
} as const

// ---------------------------------------------------------------------------------------------
// Certification tasks

export const DRIVER_TASK = '完成司机认证'
export const VEHICLE_TASK = '完成车辆认证'

/** The delay before the list and the wallet are reloaded after a claim, ms. */
export const CLAIM_RELOAD_DELAY = 1500

type Certifications = Pick<UserInfo, 'isCarOwnerCertification' | 'isCarCertification'> | null | undefined

/** The tasks to list, in server order: every entry whose `isCompleted` is not 1. */
export function visibleTasks(list: unknown): GoldTask[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (task): task is GoldTask => !!task && typeof task === 'object' && Number(task.isCompleted) !== 1,
  )
}

/** The certification the task asks for is done. Tasks of another name have none to do. */
function certified(task: Pick<GoldTask, 'name'>, user: Certifications): boolean {
  if (task.name === DRIVER_TASK) return user?.isCarOwnerCertification === true
  if (task.name === VEHICLE_TASK) return user?.isCarCertification === true
  return false
}

/** Not yet claimed, and the certification it pays for is done. */
export function taskClaimable(task: Pick<GoldTask, 'name' | 'isCompleted'>, user: Certifications): boolean {
  return Number(task.isCompleted) === 0 && certified(task, user)
}

/** The row's button: "领奖励" (outlined) for a claimable task, else "去认证". */
export function taskButton(task: Pick<GoldTask, 'name' | 'isCompleted'>, user: Certifications) {
  return taskClaimable(task, user)
    ? ({ label: '领奖励', outlined: true } as const)
    : ({ label: '去认证', outlined: false } as const)
}

export type TaskAction =
  | { kind: 'open'; path: PagePath }
  | { kind: 'claim'; body: { sourceId: number; description: string } }
  | { kind: 'none' }

/** A tap on a task's button, tested in order: the missing certification first, then the claim. */
export function taskTap(task: GoldTask, user: Certifications): TaskAction {
  if (task.name === DRIVER_TASK && user?.isCarOwnerCertification !== true)
    return { kind: 'open', path: UNION_PATHS.carOwnerCertification }
  if (task.name === VEHICLE_TASK && user?.isCarCertification !== true)
    return { kind: 'open', path: UNION_PATHS.carCertification }
  if (taskClaimable(task, user))
    return { kind: 'claim', body: { sourceId: task.id, description: task.content } }
  return { kind: 'none' }
}
