// The legal-consultation chat.
import { main, get, post } from '../define'
import type { Args } from '../define'

export default {
  login: post<Args, string>(main, '/mobile/im/login'),
  firstDescribe: post<Args, { sessionId: number | string } & Args>(main, '/mobile/im/firstDescribe'),
  getHistoryMessage: get(main, '/mobile/im/getHistoryMessage'),
  getUserLastSession: get(main, '/mobile/im/getUserLastSession'),
  getSessionDetail: get(main, '/mobile/im/getSessionDetail'),
  getEvaluateStatistics: get(main, '/mobile/im/getEvaluateStatistics', { loading: true }),
  updateSesstionInfo: get(main, '/mobile/im/updateSesstionInfo', { loading: true }),
  addEvaluate: post(main, '/mobile/im/addEvaluate'),
  getUserFirstSessionContent: get<Args, string[]>(main, '/mobile/im/getUserFirstSessionContent'),
  uploadMessage: post(main, '/mobile/im/uploadMessage'),
}
