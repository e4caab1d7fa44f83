// Endpoints of the im area (records and rules: sandbox/domain/im.ts).
import { randomUUID } from 'node:crypto'
import { CHAT_TEXT_MAX, ChatSessionStatus } from '../../src/usedcar/types/chat'
import { type RouteKit } from '../kit'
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
import { contract } from '../../src/usedcar/contract'

/**
 * Runs the consultation chat: HTTP endpoints for the user's side, and sockets handed to the chat
 * line created here. A user first calls the chat login, which issues a chat token bound to the
 * current login session; the endpoints on a user's own sessions then refuse callers that
 * chatLoggedIn does not accept. A description opens or continues a session, is stored as a message
 * and schedules a match on the line, and a session can be rated once it has ended. Sessions,
 * messages and ratings live in imArea(db), the login binding in chatLogins. Lawyer statistics and
 * avatars need no chat login.
 */
export function register(kit: RouteKit): void {
  kit.seed(imArea)

  const line = chatLine(kit)

  // The end of a login session retires the chat token issued in it and closes the user's sockets.
  kit.seed((db) =>
    db.onSessionEnd((userId, token) => {
      // A user may hold several login sessions, but the chat belongs to the one that logged in to
      // it last. If the chat login came from session B, the end of session A stops here and leaves
      // the token and sockets alone.
      if (chatLogins.get(db)?.get(userId) !== token) return
      retireChatToken(db, userId)
      // Chat logins are keyed by the internal user id, sockets by platformId, so the user has to
      // be looked up before the sockets can be closed.
      const user = db.users.find((u) => u.id === userId)
      if (user) line.closeSocketsOf(user.platformId)
    }),
  )
  kit.socket((socket, platformId, caller) => line.open(socket, platformId, caller), {
    accept: (caller) => line.accepts(caller),
  })

  kit.endpoint({
    ...contract.im.login,
    session: true,
    handler: ({ db, user, body, token: session }) => {
      if (body.userId !== user.platformId) return fail(1, '用户信息不符')
      // A UUID without its hyphens is 32 hexadecimal characters.
      const token = randomUUID().replace(/-/g, '')
      // The area keeps a hash, so the plain token exists just in this reply. There is one entry
      // per user: a new chat login replaces the hash of the previous one.
      imArea(db).tokenHashes.set(user.id, hash(token))
      // The first chat login on a db creates its map; later ones get the same map back, so storing
      // it again changes nothing.
      const logins = chatLogins.get(db) ?? new Map<number, string>()
      chatLogins.set(db, logins)
      // This is the value the session-end listener compares, so it must be the login session's
      // token and not the chat token.
      logins.set(user.id, session!)
      return ok(token)
    },
  })

  kit.endpoint({
    ...contract.im.getUserLastSession,
    session: true,
    handler: ({ db, user, headers }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const sessions = userSessions(db, user)
      const last = sessions[sessions.length - 1]
      // A user without any session gets a null status as a success, not a failure.
      if (!last) return ok({ sessionStatus: null })
      const chatMessages = imArea(db).messages.filter((m) => m.sessionId === last.sessionId)
      return ok({ sessionStatus: { sessionStatus: last.status, chatMessages } })
    },
  })

  kit.endpoint({
    ...contract.im.getHistoryMessage,
    session: true,
    pageSize: 8,
    handler: ({ db, user, headers, page }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const own = new Set(userSessions(db, user).map((s) => s.sessionId))
      // Page 1 holds the newest messages; every page lists its own oldest first.
      const newestFirst = imArea(db)
        .messages.filter((m) => own.has(Number(m.sessionId)))
        .reverse()
      // Paging has to run on the newest-first order, and each page is turned round afterwards.
      // With 20 messages at 8 a page, page 1 cuts out 20 to 13 and is sent as 13 to 20, and page 3
      // is sent as 1 to 4.
      const msgPage = page.of(newestFirst)
      return ok({ msgPage: { ...msgPage, records: [...msgPage.records].reverse() } })
    },
  })

  kit.endpoint({
    ...contract.im.getSessionDetail,
    session: true,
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
    ...contract.im.firstDescribe,
    session: true,
    handler: ({ db, user, headers, body }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      if (!body.description.trim()) return fail(1, '请详细描述您的问题')
      if (body.description.length > CHAT_TEXT_MAX) return fail(1, DESCRIPTION_TOO_LONG)
      // For message type 2 the description is the reference of an uploaded picture, which must be
      // one of the user's own uploads.
      if (body.messageType === 2 && !ownUpload(db, user, body.description)) return fail(1, '图片不存在')
      const area = imArea(db)
      let session: SandboxChatSession | undefined
      if (body.sessionId !== undefined) {
        session = ownSession(db, user, body.sessionId)
        if (!session) return fail(1, '会话不存在')
        // More text can be added just while the session waits for a lawyer; in any other status
        // the user has to start a new session by leaving out sessionId.
        if (session.status !== ChatSessionStatus.waiting && session.status !== ChatSessionStatus.waitingAgain)
          return fail(1, '该咨询已不在等待中，请重新描述')
      } else {
        // The counter is raised before use, so a last id of 7 gives the new session 8. All
        // refusals for a new session come before this point, so a refused request uses up no id.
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
      // Only text goes into the descriptions, which getUserFirstSessionContent returns; a picture
      // is kept as a message alone.
      if (body.messageType === 1) session.descriptions.push(body.description)
      addMessage(db, session, 'user', body.description, body.messageType)
      // Runs after the message is stored, for new and continued sessions alike.
      line.scheduleMatch(db, session.sessionId)
      return ok({ sessionId: session.sessionId })
    },
  })

  kit.endpoint({
    ...contract.im.addEvaluate,
    session: true,
    handler: ({ db, user, headers, body }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const session = ownSession(db, user, body.sessionId)
      if (!session) return fail(1, '会话不存在')
      if (session.status !== ChatSessionStatus.ended) return fail(1, '咨询尚未结束')
      if (session.lawyerId !== body.lawyerId) return fail(1, '律师信息不符')
      const area = imArea(db)
      // One rating per session: a second one is refused, even with other values.
      if (area.evaluations.some((e) => e.sessionId === session.sessionId)) return fail(1, '本次咨询已评价')
      area.evaluations.push({
        sessionId: session.sessionId,
        userId: user.id,
        lawyerId: body.lawyerId,
        rating: body.rating,
        feedback: body.feedback ?? '',
        time: Date.now(),
      })
      // The rating also enters the conversation, as a type 4 message on the lawyer's side, so it
      // turns up in the message history.
      addMessage(db, session, 'lawyer', body.rating, 4)
      return ok(null, '评价成功')
    },
  })

  kit.endpoint({
    ...contract.im.getUserFirstSessionContent,
    session: true,
    handler: ({ db, user, headers, query }) => {
      if (!chatLoggedIn(db, user, headers)) return fail(1, CHAT_LOGIN_FIRST)
      const session = ownSession(db, user, query.sessionId)
      if (!session) return fail(1, '会话不存在')
      // Sends a copy, so the stored list is not handed out.
      return ok([...session.descriptions])
    },
  })

  kit.endpoint({
    ...contract.im.getEvaluateStatistics,
    handler: ({ db, query }) => {
      const lawyer = lawyerOf(db, query.lawyerId)
      if (!lawyer) return fail(1, '律师不存在')
      const rated = imArea(db).evaluations.filter((e) => e.lawyerId === lawyer.id)
      // Ratings made here are added to the lawyer's earlier figures: 4 and up count as very
      // satisfied, 2 and 3 as general, 1 as dissatisfied. New ratings of 5, 4, 3 and 1 add 2, 1
      // and 1.
      return ok({
        verySatisfiedCount: lawyer.earlier.verySatisfied + rated.filter((e) => e.rating >= 4).length,
        generalCount: lawyer.earlier.general + rated.filter((e) => e.rating === 2 || e.rating === 3).length,
        dissatisfiedCount: lawyer.earlier.dissatisfied + rated.filter((e) => e.rating === 1).length,
      })
    },
  })

  // The chat's pictures: the login token in "Authorization", the chat token in "JWT".
  kit.endpoint({
    ...contract.im.uploadMessage,
    session: true,
    handler: ({ db, user, headers, files, reply }) => {
      if (!chatLoggedIn(db, user, headers)) {
        // Unlike the other chat endpoints, which answer a missing chat login with code 1, this one
        // also sets the HTTP status.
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
    // Drawn once per lawyer at registration; each route's handler keeps its own drawing.
    const svg = avatarSvg(lawyer)
    kit.endpoint({
      service: 'main',
      method: 'GET',
      path: lawyerAvatar(lawyer.id),
      handler: ({ reply }) => svgReply(reply, svg),
    })
  }
}
