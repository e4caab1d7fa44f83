// The legal-consultation chat.
import { main, get, post } from '../define'
import type { Args } from '../define'
import type { RecordsPage } from '@/usedcar/types/api'
import type {
  ChatEvaluateStatistics,
  ChatHistoryRecord,
  ChatLastSession,
  ChatSession,
} from '@/usedcar/types/chat'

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
  login: post<ImLoginArgs, string>(main, '/mobile/im/login'),
  firstDescribe: post<FirstDescribeArgs, { sessionId: number }>(main, '/mobile/im/firstDescribe'),
  getHistoryMessage: get<
    { current: number; size: number; userType: 1 },
    { msgPage: RecordsPage<ChatHistoryRecord> }
  >(main, '/mobile/im/getHistoryMessage'),
  /** `data.sessionStatus` is empty when the user never consulted. */
  getUserLastSession: get<undefined, { sessionStatus: ChatLastSession | null } | null>(
    main,
    '/mobile/im/getUserLastSession',
  ),
  getSessionDetail: get<{ sessionId: number | string }, { session: ChatSession }>(
    main,
    '/mobile/im/getSessionDetail',
  ),
  getEvaluateStatistics: get<{ lawyerId: number | string }, ChatEvaluateStatistics>(
    main,
    '/mobile/im/getEvaluateStatistics',
    { loading: true },
  ),
  updateSesstionInfo: get(main, '/mobile/im/updateSesstionInfo', { loading: true }),
  addEvaluate: post<AddEvaluateArgs>(main, '/mobile/im/addEvaluate'),
  /** `data` is the session's first descriptions, in order. */
  getUserFirstSessionContent: get<{ sessionId: number | string }, string[]>(
    main,
    '/mobile/im/getUserFirstSessionContent',
  ),
  uploadMessage: post<Args, string>(main, '/mobile/im/uploadMessage'),
}
