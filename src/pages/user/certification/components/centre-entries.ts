// The rows of the certification centre: each certification with the status text the user
// record gives it.
import type { PagePath } from '@/usedcar/config/routes'
import { CarDealerStatus } from '@/usedcar/types'

/** The pages below "/pages/user/certification/" of the route table. */
type CertificationPage = PagePath extends infer P
  ? P extends `/pages/user/certification/${infer Page}`
    ? Page
    : never
  : never

export interface CentreEntry {
  id: number
  title: string
  /** The page below "/pages/user/certification/". */
  page: CertificationPage
  status: string
  /** Done: shown green; anything still to do is yellow. */
  done: boolean
}

function dealerStatus(status: unknown): Pick<CentreEntry, 'status' | 'done'> {
  switch (Number(status)) {
    case CarDealerStatus.Certified:
      return { status: '已认证', done: true }
    case CarDealerStatus.Rejected:
      return { status: '已驳回，待修改', done: false }
    case CarDealerStatus.Pending:
      return { status: '待审核', done: false }
    default:
      return { status: '去认证', done: false }
  }
}

/** The fields of the user record the centre reads. */
export interface CentreRecord {
  isAuthentication?: unknown
  carDealerStatus?: unknown
}

export function centreEntries(info: CentreRecord | null | undefined): CentreEntry[] {
  const certified = Boolean(info?.isAuthentication)
  return [
    { id: 1, title: '实名认证', page: 'realName', status: certified ? '已认证' : '去认证', done: certified },
    { id: 4, title: '车商认证', page: 'realCarDealer', ...dealerStatus(info?.carDealerStatus) },
  ]
}

export const CERTIFICATION_NOTICE =
  '实名认证仅可认证一次，不可更换，请务必由本人进行。实名认证和绑定银行卡信息需为同一个人，否则账号钱包将无法提现。'
