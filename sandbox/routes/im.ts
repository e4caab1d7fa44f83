// Endpoints of the im area (records and rules: sandbox/domain/im.ts).
import { randomUUID } from 'node:crypto'
import { CHAT_TEXT_MAX, ChatSessionStatus } from '../../src/usedcar/types/chat'
import { Id, T, Text, type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { storeUpload, uploadTypeOf } from '../uploads'
import { chatLine } from '../domain/imLine'
import {
  CHAT_LOGIN_FIRST,
  DESCRIPTION_TOO_LONG,
  SEED_LAWYERS,
  SandboxChatSession,
  addMessage,
  avatarSvg,
  chatLogins,
  hash,
  imArea,
  lawyerAvatar,
  lawyerOf,
  ownSession,
  ownUpload,
  retireChatToken,
  svgReply,
  userSessions,
  chatLoggedIn,
} from '../domain/im'
import { BusinessCode } from '../../src/usedcar/types/api'

export function register(kit: RouteKit): void {
  kit.seed(imArea)

  const line = chatLine(kit)

  // The end of a login session retires the chat token issued in it and closes the user's sockets.
  kit.seed((db) =>
    db.onSessionEnd((userId, token) => {
      if (chatLogins.get(db)?.get(userId) !== token) return
      retireChatToken(db, userId)
      const user = db.users.find((u) => u.id === userId)
      if (user) line.closeSocketsOf(user.platformId)
    }),
  )
  kit.socket((socket, platformId, caller) => line.open(socket, platformId, caller), {
    accept: (caller) => line.accepts(caller),
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/im/login',
    session: true,
    body: T.Object({
      userId: T.String({ minLength: 1, maxLength: 64, title: '用户' }),
      username: T.Optional(Text('姓名', 40)),
      nickname: T.Optional(Text('昵称', 40)),
      avatar: T.Optional(Text('头像', 500)),
      phoneNumber: T.Optional(Text('手机号', 20)),
      role: T.Literal(1, { title: '角色' }),
    }),
    handler: ({ db, user, body, token: session }) => {
      if (body.userId !== user.platformId) return fail(1, '用户信息不符')
      const token = randomUUID().replace(/-/g, '')
      imArea(db).tokenHashes.set(user.id, hash(token))
      const logins = chatLogins.get(db) ?? new Map<number, string>()
      chatLogins.set(db, logins)
      logins.set(user.id, session!)
      return ok(token)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getUserLastSession',
    session: true,
    handler: ({ db, user, headers }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const sessions = userSessions(db, user)
      const last = sessions[sessions.length - 1]
      if (!last) return ok({ sessionStatus: null })
      const chatMessages = imArea(db).messages.filter((m) => m.sessionId === last.sessionId)
      return ok({ sessionStatus: { sessionStatus: last.status, chatMessages } })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getHistoryMessage',
    session: true,
    paging: 'records',
    pageSize: 8,
    query: T.Object({ userType: T.Optional(T.Integer({ minimum: 1, maximum: 2, title: '用户类型' })) }),
    handler: ({ db, user, headers, page }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const own = new Set(userSessions(db, user).map((s) => s.sessionId))
      // Page 1 holds the newest messages; every page lists its own oldest first.
      const newestFirst = imArea(db)
        .messages.filter((m) => own.has(Number(m.sessionId)))
        .reverse()
      const msgPage = page.of(newestFirst)
      return ok({ msgPage: { ...msgPage, records: [...msgPage.records].reverse() } })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getSessionDetail',
    session: true,
    query: T.Object({ sessionId: Id('会话') }),
    handler: ({ db, user, headers, query }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const session = ownSession(db, user, query.sessionId)
      if (!session) return fail(1, '会话不存在')
      return ok({
        session: { sessionId: session.sessionId, status: session.status, lawyerId: session.lawyerId },
      })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/im/firstDescribe',
    session: true,
    body: T.Object({
      // The length is checked in the handler, whose refusal names the limit.
      description: T.String({ minLength: 1, title: '问题描述' }),
      messageType: T.Union([T.Literal(1), T.Literal(2)], { title: '消息类型' }),
      sessionId: T.Optional(Id('会话')),
    }),
    handler: ({ db, user, headers, body }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      if (!body.description.trim()) return fail(1, '请详细描述您的问题')
      if (body.description.length > CHAT_TEXT_MAX) return fail(1, DESCRIPTION_TOO_LONG)
      if (body.messageType === 2 && !ownUpload(db, user, body.description)) return fail(1, '图片不存在')
      const area = imArea(db)
      let session: SandboxChatSession | undefined
      if (body.sessionId !== undefined) {
        session = ownSession(db, user, body.sessionId)
        if (!session) return fail(1, '会话不存在')
        if (session.status !== ChatSessionStatus.waiting && session.status !== ChatSessionStatus.waitingAgain)
          return fail(1, '该咨询已不在等待中，请重新描述')
      } else {
        session = {
          sessionId: ++area.lastSessionId,
          userId: user.id,
          platformId: user.platformId,
          status: 0,
          lawyerId: null,
          descriptions: [],
          chatCount: 0,
        }
        area.sessions.push(session)
      }
      if (body.messageType === 1) session.descriptions.push(body.description)
      addMessage(db, session, 'user', body.description, body.messageType)
      line.scheduleMatch(db, session.sessionId)
      return ok({ sessionId: session.sessionId })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/im/addEvaluate',
    session: true,
    body: T.Object({
      sessionId: Id('会话'),
      lawyerId: Id('律师'),
      rating: T.Integer({ minimum: 1, maximum: 5, title: '评分' }),
      feedback: T.Optional(Text('评价', 20)),
    }),
    handler: ({ db, user, headers, body }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const session = ownSession(db, user, body.sessionId)
      if (!session) return fail(1, '会话不存在')
      if (session.status !== ChatSessionStatus.ended) return fail(1, '咨询尚未结束')
      if (session.lawyerId !== body.lawyerId) return fail(1, '律师信息不符')
      const area = imArea(db)
      if (area.evaluations.some((e) => e.sessionId === session.sessionId)) return fail(1, '本次咨询已评价')
      area.evaluations.push({
        sessionId: session.sessionId,
        userId: user.id,
        lawyerId: body.lawyerId,
        rating: body.rating,
        feedback: body.feedback ?? '',
        time: Date.now(),
      })
      addMessage(db, session, 'lawyer', body.rating, 4)
      return ok(null, '评价成功')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getUserFirstSessionContent',
    session: true,
    query: T.Object({ sessionId: Id('会话') }),
    handler: ({ db, user, headers, query }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const session = ownSession(db, user, query.sessionId)
      if (!session) return fail(1, '会话不存在')
      return ok([...session.descriptions])
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/im/getEvaluateStatistics',
    query: T.Object({ lawyerId: Id('律师') }),
    handler: ({ db, query }) => {
      const lawyer = lawyerOf(db, query.lawyerId)
      if (!lawyer) return fail(1, '律师不存在')
      const rated = imArea(db).evaluations.filter((e) => e.lawyerId === lawyer.id)
      return ok({
        verySatisfiedCount: lawyer.earlier.verySatisfied + rated.filter((e) => e.rating >= 4).length,
        generalCount: lawyer.earlier.general + rated.filter((e) => e.rating === 2 || e.rating === 3).length,
        dissatisfiedCount: lawyer.earlier.dissatisfied + rated.filter((e) => e.rating === 1).length,
      })
    },
  })

  // The chat's pictures: the login token in "Authorization", the chat token in "JWT".
  kit.endpoint({
    service: 'upload',
    method: 'POST',
    path: '/mobile/im/uploadMessage',
    session: true,
    files: true,
    body: T.Record(T.String({ maxLength: 64 }), Text('表单字段', 500)),
    handler: ({ db, user, headers, files, reply }) => {
      if (!chatLoggedIn(db, user, headers)) {
        reply.status(401)
        return fail(401, CHAT_LOGIN_FIRST)
      }
      const file = files.find((f) => f.field === 'msgImage')
      if (!file || file.data.length === 0) return fail(BusinessCode.FormInvalid, '请选择图片')
      if (!uploadTypeOf(file.type, file.filename).type.startsWith('image/')) return fail(1, '只能发送图片')
      return ok(storeUpload(db, user, file, { table: 'imMessage' }).path)
    },
  })

  for (const lawyer of SEED_LAWYERS) {
    const svg = avatarSvg(lawyer)
    kit.endpoint({
      service: 'main',
      method: 'GET',
      path: lawyerAvatar(lawyer.id),
      handler: ({ reply }) => svgReply(reply, svg),
    })
  }
}
