// Endpoints under "/mobile/im/".
import { Type as T } from '@sinclair/typebox'
import type {
  ChatEvaluateStatistics,
  ChatHistoryRecord,
  ChatLastSession,
  ChatSession,
  RecordsPage,
} from '../types'
import { endpoint, reply, Id, Text } from './fields'

/**
 * Declares the chat between a user and a lawyer, from login to rating. firstDescribe may go
 * without a sessionId and replies with one; getSessionDetail, getUserFirstSessionContent and
 * addEvaluate each require a sessionId. Its description must not be empty but has no upper length,
 * while feedback stops at 20 characters and rating runs from 1 to 5. getUserLastSession can be
 * null as a whole or hold a null sessionStatus, so callers must test both levels.
 * getHistoryMessage is paged with current/size and nests its page under msgPage. uploadMessage
 * goes to the upload service as multipart, accepting text fields of any name up to 500 characters
 * each.
 */
export default {
  login: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/im/login',
    body: T.Object({
      userId: T.String({ minLength: 1, maxLength: 64, title: '用户' }),
      username: T.Optional(Text('姓名', 40)),
      nickname: T.Optional(Text('昵称', 40)),
      avatar: T.Optional(Text('头像', 500)),
      phoneNumber: T.Optional(Text('手机号', 20)),
      role: T.Literal(1, { title: '角色' }),
    }),
    reply: reply<string>(),
  }),
  getUserLastSession: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getUserLastSession',
    reply: reply<{ sessionStatus: ChatLastSession | null } | null>(),
  }),
  getHistoryMessage: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getHistoryMessage',
    paging: 'records',
    query: T.Object({ userType: T.Optional(T.Integer({ minimum: 1, maximum: 2, title: '用户类型' })) }),
    reply: reply<{ msgPage: RecordsPage<ChatHistoryRecord> }>(),
  }),
  getSessionDetail: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getSessionDetail',
    query: T.Object({ sessionId: Id('会话') }),
    reply: reply<{ session: ChatSession }>(),
  }),
  firstDescribe: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/im/firstDescribe',
    body: T.Object({
      description: T.String({ minLength: 1, title: '问题描述' }),
      messageType: T.Union([T.Literal(1), T.Literal(2)], { title: '消息类型' }),
      sessionId: T.Optional(Id('会话')),
    }),
    reply: reply<{ sessionId: number }>(),
  }),
  addEvaluate: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/im/addEvaluate',
    body: T.Object({
      sessionId: Id('会话'),
      lawyerId: Id('律师'),
      rating: T.Integer({ minimum: 1, maximum: 5, title: '评分' }),
      feedback: T.Optional(Text('评价', 20)),
    }),
    reply: reply<unknown>(),
  }),
  getUserFirstSessionContent: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getUserFirstSessionContent',
    query: T.Object({ sessionId: Id('会话') }),
    reply: reply<string[]>(),
  }),
  getEvaluateStatistics: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getEvaluateStatistics',
    query: T.Object({ lawyerId: Id('律师') }),
    reply: reply<ChatEvaluateStatistics>(),
  }),
  uploadMessage: endpoint({
    service: 'upload',
    method: 'POST',
    path: '/mobile/im/uploadMessage',
    files: true,
    body: T.Record(T.String(), Text('表单字段', 500)),
    reply: reply<string>(),
  }),
  updateSesstionInfo: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/updateSesstionInfo',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
