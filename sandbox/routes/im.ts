// Endpoints of the im area (records and rules: sandbox/domain/im.ts).
import { randomUUID } from 'node:crypto'
import { Value } from '@sinclair/typebox/value'
import type { WebSocket } from 'ws'
import { CHAT_TEXT_MAX } from '../../src/usedcar/types/chat'
import { type SandboxDb } from '../db'
import { Id, T, Text, type RouteKit } from '../kit'
import { fail, ok, type SandboxUser } from '../types'
import { uploadTypeOf } from '../uploads'
import {
  CHAT_LOGIN_FIRST,
  ChatLawyer,
  DESCRIPTION_TOO_LONG,
  IMAGE_REPLY_TEXT,
  LAWYER_ENDS_AFTER,
  LAWYER_TIMING,
  OFFLINE_TEXT,
  OutgoingFrame,
  REFUSED,
  REPLY_TEXT,
  SEED_LAWYERS,
  SESSION_ENDED_CLOSE,
  SandboxChatSession,
  addMessage,
  avatarSvg,
  chatLogins,
  chatTokenMatches,
  hash,
  header,
  imArea,
  lawyerAvatar,
  lawyerFrame,
  lawyerOf,
  ownSession,
  ownUpload,
  retireChatToken,
  svgReply,
  userSessions,
} from '../domain/im'

export function register(kit: RouteKit): void {
  kit.seed(imArea)

  // -- the lawyer on the socket ------------------------------------------------------------------
  const sockets = new Map<string, Set<WebSocket>>()
  /** The chat token each socket opened with. */
  const socketTokens = new WeakMap<WebSocket, string | null>()

  /** Whether the socket's chat token is still the user's (its login session is live). */
  function socketLive(db: SandboxDb, platformId: string, socket: WebSocket): boolean {
    const user = db.users.find((u) => u.platformId === platformId)
    return Boolean(user && chatTokenMatches(db, user.id, socketTokens.get(socket)))
  }

  function closeSocketsOf(platformId: string): void {
    for (const socket of sockets.get(platformId) ?? []) {
      if (socket.readyState <= 1) socket.close(SESSION_ENDED_CLOSE, 'session ended')
    }
  }

  // The end of a login session retires the chat token issued in it and closes the user's sockets.
  kit.seed((db) =>
    db.onSessionEnd((userId, token) => {
      if (chatLogins.get(db)?.get(userId) !== token) return
      retireChatToken(db, userId)
      const user = db.users.find((u) => u.id === userId)
      if (user) closeSocketsOf(user.platformId)
    }),
  )
  /** Frames for users without an open socket, with the state they belong to. */
  const outbox = new Map<string, { db: SandboxDb; frames: string[] }>()
  /** Sessions whose match is already on its way, per state. */
  const matchingIn = new WeakMap<SandboxDb, Set<number>>()

  /** Runs `step` later, unless the state was reset in between. */
  function later(db: SandboxDb, ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      if (kit.db === db) step()
    }, ms)
    timer.unref?.()
  }

  function deliver(db: SandboxDb, platformId: string, frame: string): void {
    const open = [...(sockets.get(platformId) ?? [])].filter((s) => s.readyState === 1)
    // A socket whose login session ended since it opened gets nothing more.
    for (const socket of open)
      if (!socketLive(db, platformId, socket)) socket.close(SESSION_ENDED_CLOSE, 'session ended')
    const live = open.filter((s) => s.readyState === 1)
    if (live.length) {
      for (const socket of live) socket.send(frame)
      return
    }
    const box = outbox.get(platformId)
    if (box && box.db === db) box.frames.push(frame)
    else outbox.set(platformId, { db, frames: [frame] })
  }

  function pickLawyer(db: SandboxDb, session: SandboxChatSession): ChatLawyer {
    const { lawyers, evaluations } = imArea(db)
    // Someone who gave a lawyer one star gets another one.
    const avoided = new Set(
      evaluations.filter((e) => e.userId === session.userId && e.rating === 1).map((e) => e.lawyerId),
    )
    return lawyers.find((l) => !avoided.has(l.id)) ?? lawyers[0]
  }

  function scheduleMatch(db: SandboxDb, sessionId: number): void {
    const matching = matchingIn.get(db) ?? new Set<number>()
    matchingIn.set(db, matching)
    if (matching.has(sessionId)) return
    matching.add(sessionId)
    const waiting = () => {
      const s = imArea(kit.db).sessions.find((x) => x.sessionId === sessionId)
      return s && (s.status === 0 || s.status === 3) ? s : undefined
    }
    later(db, LAWYER_TIMING.offline, () => {
      const session = waiting()
      if (session) deliver(db, session.platformId, OFFLINE_TEXT)
    })
    later(db, LAWYER_TIMING.match, () => {
      matching.delete(sessionId)
      const session = waiting()
      if (!session) return
      const lawyer = pickLawyer(db, session)
      session.status = 1
      session.lawyerId = lawyer.id
      const greeting = `您好，我是${lawyer.name}，很高兴为您服务。您描述的情况我已看到，请继续说说细节。`
      const stored = addMessage(db, session, 'lawyer', greeting, 1)
      deliver(
        db,
        session.platformId,
        lawyerFrame(lawyer, sessionId, {
          messageId: stored.messageId,
          messageType: 1,
          content: `${lawyer.name}很高兴为您服务`,
          sendMessage: greeting,
        }),
      )
    })
  }

  function onUserFrame(socket: WebSocket, platformId: string, raw: string): void {
    const db = kit.db
    if (!socketLive(db, platformId, socket)) {
      socket.close(SESSION_ENDED_CLOSE, 'session ended')
      return
    }
    const refuse = (reason: string, sessionId?: unknown) => {
      if (!kit.settings.quiet) kit.settings.log(`WS frame refused: ${reason}`)
      socket.send(JSON.stringify({ receipt: 'refused', sessionId, content: reason }))
    }
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return refuse(REFUSED.notChat)
    }
    if (!Value.Check(OutgoingFrame, frame)) {
      const sessionId =
        typeof frame === 'object' && frame ? (frame as { sessionId?: unknown }).sessionId : undefined
      return refuse(REFUSED.notChat, sessionId)
    }
    if (frame.content.length > CHAT_TEXT_MAX) return refuse(REFUSED.tooLong, frame.sessionId)
    const session = imArea(db).sessions.find((s) => s.sessionId === frame.sessionId)
    const lawyer = lawyerOf(db, session?.lawyerId ?? null)
    if (
      !session ||
      !lawyer ||
      session.platformId !== platformId ||
      frame.senderId !== platformId ||
      session.status !== 1 ||
      lawyer.id !== frame.reciveuserId
    ) {
      return refuse(REFUSED.noConsultation, frame.sessionId)
    }
    const user = db.users.find((u) => u.id === session.userId)
    if (frame.messageType === 2 && (!user || !ownUpload(db, user, frame.content))) {
      return refuse(REFUSED.notUploaded, frame.sessionId)
    }
    const own = addMessage(db, session, 'user', frame.content, frame.messageType)
    socket.send(JSON.stringify({ receipt: 'stored', sessionId: session.sessionId, messageId: own.messageId }))
    session.chatCount += 1
    const ends = session.chatCount >= LAWYER_ENDS_AFTER
    const { sessionId } = session
    // The state's records may have been replaced in between (a refused write restores them).
    const consulting = () => {
      const s = imArea(kit.db).sessions.find((x) => x.sessionId === sessionId)
      return s && s.status === 1 ? s : undefined
    }
    later(db, LAWYER_TIMING.reply, () => {
      const current = consulting()
      if (!current) return
      const text = frame.messageType === 2 ? IMAGE_REPLY_TEXT : REPLY_TEXT
      const answer = addMessage(kit.db, current, 'lawyer', text, 1)
      deliver(
        db,
        platformId,
        lawyerFrame(lawyer, sessionId, { messageId: answer.messageId, messageType: 1, sendMessage: text }),
      )
      if (!ends) return
      later(db, LAWYER_TIMING.end, () => {
        const ending = consulting()
        if (!ending) return
        ending.status = 2
        deliver(
          db,
          platformId,
          lawyerFrame(lawyer, sessionId, { messageType: 4, sendMessage: '本次咨询已结束' }),
        )
      })
    })
  }

  kit.socket(
    (socket, platformId, caller) => {
      socketTokens.set(socket, caller.token)
      const own = sockets.get(platformId) ?? new Set()
      own.add(socket)
      sockets.set(platformId, own)
      socket.on('close', () => own.delete(socket))
      socket.on('message', (data) => onUserFrame(socket, platformId, String(data)))
      const box = outbox.get(platformId)
      outbox.delete(platformId)
      if (box && box.db === kit.db) for (const frame of box.frames) socket.send(frame)
    },
    {
      accept: ({ platformId, token, db }) => {
        const user = db.users.find((u) => u.platformId === platformId)
        return Boolean(user && chatTokenMatches(db, user.id, token))
      },
    },
  )

  // -- HTTP ---------------------------------------------------------------------------------------
  /** The chat token of the request's "JWT" header is the user's own. */
  const chatLoggedIn = (db: SandboxDb, user: SandboxUser, headers: Record<string, any>) =>
    chatTokenMatches(db, user.id, header(headers, 'jwt'))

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
        if (session.status !== 0 && session.status !== 3) return fail(1, '该咨询已不在等待中，请重新描述')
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
      scheduleMatch(db, session.sessionId)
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
      if (session.status !== 2) return fail(1, '咨询尚未结束')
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
      if (!file || file.data.length === 0) return fail(1001, '请选择图片')
      const { type, ext } = uploadTypeOf(file.type, file.filename)
      if (!type.startsWith('image/')) return fail(1, '只能发送图片')
      const name = `${randomUUID().replace(/-/g, '')}.${ext}`
      db.uploads.set(name, {
        name,
        path: `/files/${name}`,
        filename: file.filename,
        type,
        data: file.data,
        fields: { field: file.field, table: 'imMessage' },
        userId: user.id,
        time: Date.now(),
      })
      return ok(`/files/${name}`)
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
