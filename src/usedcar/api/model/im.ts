// The legal-consultation chat.
import { main, get, post } from '../define'

export interface ImLoginArgs {
  userId: number | string | undefined
  username: string | undefined
  nickname: string | undefined
  avatar: string | undefined
  phoneNumber: string | undefined
  role: 1
}

export interface FirstDescribeArgs {
  description: string
  /** 1 text, 2 image (the description is the image address). */
  messageType: 1 | 2
  /** Continues a waiting session; absent for a new one. */
  sessionId?: number | string
}

export interface AddEvaluateArgs {
  sessionId: number | string | undefined
  lawyerId: number | string | undefined
  rating: number
  feedback: string
}

export default {
  /** `data` is the chat token. */
  login: post(main, '/mobile/im/login'),
  firstDescribe: post(main, '/mobile/im/firstDescribe'),
  getHistoryMessage: get(main, '/mobile/im/getHistoryMessage'),
  /** `data.sessionStatus` is empty when the user never consulted. */
  getUserLastSession: get(main, '/mobile/im/getUserLastSession'),
  getSessionDetail: get(main, '/mobile/im/getSessionDetail'),
  getEvaluateStatistics: get(main, '/mobile/im/getEvaluateStatistics', { loading: true }),
  updateSesstionInfo: get(main, '/mobile/im/updateSesstionInfo', { loading: true }),
  addEvaluate: post(main, '/mobile/im/addEvaluate'),
  /** `data` is the session's first descriptions, in order. */
  getUserFirstSessionContent: get(main, '/mobile/im/getUserFirstSessionContent'),
  uploadMessage: post(main, '/mobile/im/uploadMessage'),
}
