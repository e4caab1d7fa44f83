// The legal consultation: the chat login, sessions and their history, ratings, the chat's image
// upload, and a lawyer on the chat socket.
//
// The socket ("/socket/<platformId>?token=<chat token>") only opens for the user of that platform
// id with the chat token of their last chat login. The lawyer plays the chat server's part: a new
// or continued description waits a moment, then the socket says that no lawyer is online (a bare
// text with "不在线") and a little later a lawyer takes the session with a greeting whose notice
// says "很高兴为您服务". The lawyer answers every message of the user and ends the consultation
// (a frame of type 4) after answering the user's second message; the user then rates the lawyer
// once per session.
//
// The socket answers every frame of the user on that socket: a receipt "stored" with the stored
// message's id, or "refused" with the reason (too long, no consultation with that lawyer, ...);
// a frame larger than any chat message can be closes the socket (the server's frame limit).
// The lawyer's frames carry the stored message's id, so the app shows each message once.
//
// Chat tokens are kept as hashes only, so the state snapshot never shows one. A chat token lives
// as long as the login session it was issued in: the end of that session (logout, a session the
// server ends) retires it and closes the user's sockets. Frames meant for a user whose socket is
// closed wait until the user connects again.
import { createHash, randomUUID } from 'node:crypto'
import { Value } from '@sinclair/typebox/value'
import type { WebSocket } from 'ws'
import { CHAT_TEXT_MAX, type ChatHistoryRecord, type ChatSessionStatus } from '../../src/usedcar/types/chat'
import { defineArea, type SandboxDb } from '../db'
import { Id, T, Text, type RouteKit } from '../kit'
import { fail, ok, type SandboxReply, type SandboxUser } from '../types'
import { uploadTypeOf } from '../uploads'

export interface ChatLawyer {
  id: number
  name: string
  avatar: string
  bio: string
  /** Years of practice. */
  experience: number
  lawFirm: string
  /** Ratings from before the sandbox started. */
  earlier: { verySatisfied: number; general: number; dissatisfied: number }
}

export interface SandboxChatSession {
  sessionId: number
  /** The user's main-service id and platform id. */
  userId: number
  platformId: string
  status: ChatSessionStatus
  lawyerId: number | null
  /** The texts the user described the problem with, in order. */
  descriptions: string[]
  /** Messages the user sent over the socket while consulting. */
  chatCount: number
}

export interface ChatEvaluation {
  sessionId: number
  userId: number
  lawyerId: number
  rating: number
  feedback: string
  time: number
}

export interface ImArea {
  lawyers: ChatLawyer[]
  /** SHA-256 of each user's chat token, by user id. */
  tokenHashes: Map<number, string>
  sessions: SandboxChatSession[]
  /** Every stored message of every session, oldest first. */
  messages: ChatHistoryRecord[]
  evaluations: ChatEvaluation[]
  lastSessionId: number
  lastMessageId: number
}

/** The pauses of the lawyer, in ms. */
export const LAWYER_TIMING = { offline: 700, match: 1500, reply: 500, end: 600 }
/** The lawyer ends the consultation after answering this many messages of the user. */
export const LAWYER_ENDS_AFTER = 2

export const OFFLINE_TEXT = '当前律师不在线，请稍候'
export const REPLY_TEXT = '收到，您说的情况我已经了解，建议保留好相关凭证。'
export const IMAGE_REPLY_TEXT = '图片已收到，我看过了，这份材料可以作为证据。'

const lawyerAvatar = (id: number) => `/files/law/lawyer-${id}.svg`

export const SEED_LAWYERS: ChatLawyer[] = [
  {
    id: 501,
    name: '周明律师',
    avatar: lawyerAvatar(501),
    bio: '专注车辆买卖合同、运输纠纷和交通事故赔偿，办理相关案件三百余件。',
    experience: 12,
    lawFirm: '北京明理律师事务所',
    earlier: { verySatisfied: 128, general: 9, dissatisfied: 2 },
  },
  {
    id: 502,
    name: '林晓律师',
    avatar: lawyerAvatar(502),
    bio: '擅长二手车交易、融资租赁和债权债务纠纷。',
    experience: 8,
    lawFirm: '上海正衡律师事务所',
    earlier: { verySatisfied: 76, general: 6, dissatisfied: 1 },
  },
]

export const imArea = defineArea('im', () => ({
  lawyers: SEED_LAWYERS.map((l) => ({ ...l, earlier: { ...l.earlier } })),
  tokenHashes: new Map(),
  sessions: [],
  messages: [],
  evaluations: [],
  lastSessionId: 7000,
  lastMessageId: 0,
}))

const hash = (token: string) => createHash('sha256').update(token).digest('hex')

/** The close code of a socket whose login session ended. */
export const SESSION_ENDED_CLOSE = 4401

/** The login session each user's chat token was issued in, per state. The session token itself
 *  stays out of the state (and so out of the snapshot). */
const chatLogins = new WeakMap<SandboxDb, Map<number, string>>()

const header = (headers: Record<string, string | string[] | undefined>, name: string) => {
  const v = headers[name]
  return Array.isArray(v) ? v[0] : v
}

/** Whether `token` is the user's current chat token, issued in a login session that is still live. */
export function chatTokenMatches(db: SandboxDb, userId: number, token: string | null | undefined): boolean {
  const stored = imArea(db).tokenHashes.get(userId)
  if (!token || !stored || hash(token) !== stored) return false
  const session = chatLogins.get(db)?.get(userId)
  return Boolean(session && db.userOfToken(session)?.id === userId)
}

/** Ends the user's chat token (and forgets the session it belonged to). */
function retireChatToken(db: SandboxDb, userId: number): void {
  imArea(db).tokenHashes.delete(userId)
  chatLogins.get(db)?.delete(userId)
}

const CHAT_LOGIN_FIRST = '聊天登录已失效，请重新进入'

function userSessions(db: SandboxDb, user: SandboxUser): SandboxChatSession[] {
  return imArea(db).sessions.filter((s) => s.userId === user.id)
}

function ownSession(db: SandboxDb, user: SandboxUser, sessionId: number): SandboxChatSession | undefined {
  return userSessions(db, user).find((s) => s.sessionId === sessionId)
}

function lawyerOf(db: SandboxDb, id: number | null): ChatLawyer | undefined {
  return id === null ? undefined : imArea(db).lawyers.find((l) => l.id === id)
}

function addMessage(
  db: SandboxDb,
  session: SandboxChatSession,
  from: 'user' | 'lawyer',
  content: string | number,
  messageType: number,
): ChatHistoryRecord {
  const area = imArea(db)
  const user = db.users.find((u) => u.id === session.userId)
  const lawyer = lawyerOf(db, session.lawyerId)
  const record: ChatHistoryRecord = {
    senderId: from === 'user' ? session.platformId : lawyer?.id,
    senderName: from === 'user' ? user?.realName || user?.nickName : lawyer?.name,
    timestamp: Date.now(),
    content,
    messageType,
    lawyerAvatar: lawyer?.avatar ?? '',
    userAvatar: user?.avatar ?? '',
    sessionId: session.sessionId,
    messageId: ++area.lastMessageId,
    bio: lawyer?.bio ?? '',
    experience: lawyer?.experience ?? '',
    lawFirm: lawyer?.lawFirm ?? '',
  }
  area.messages.push(record)
  return record
}

/** A lawyer's frame: the lawyer's card fields with the session (and the stored message's id). */
function lawyerFrame(lawyer: ChatLawyer, sessionId: number, fields: Record<string, unknown>): string {
  return JSON.stringify({
    role: 2,
    userId: lawyer.id,
    username: lawyer.name,
    avatar: lawyer.avatar,
    sessionId,
    bio: lawyer.bio,
    experience: lawyer.experience,
    lawFirm: lawyer.lawFirm,
    ...fields,
  })
}

/** The user's frame on the socket (the content's length is checked apart, to say so). */
const OutgoingFrame = T.Object({
  sessionId: Id('会话'),
  senderId: T.String({ minLength: 1, maxLength: 64 }),
  sendType: T.Literal(1),
  reciveuserId: Id('律师'),
  messageType: T.Union([T.Literal(1), T.Literal(2)]),
  content: T.String({ minLength: 1 }),
})

/** Why a frame of the user was not stored, as the receipt says it. */
export const REFUSED = {
  notChat: '消息格式有误，未发送',
  tooLong: `消息过长，单条消息最多${CHAT_TEXT_MAX}字，未发送`,
  noConsultation: '当前没有进行中的咨询，消息未发送',
  notUploaded: '图片未上传成功，消息未发送',
} as const

/** The refusal of a description over the limit. */
export const DESCRIPTION_TOO_LONG = `问题描述最多${CHAT_TEXT_MAX}字，请精简后再发送`

/** An image address the chat takes: a file this user uploaded here. */
function ownUpload(db: SandboxDb, user: SandboxUser, address: string): boolean {
  const m = /^\/files\/([0-9a-f]{32}\.[a-z0-9]{2,4})$/.exec(address)
  const upload = m ? db.uploads.get(m[1]) : undefined
  return Boolean(upload && upload.userId === user.id && upload.type.startsWith('image/'))
}

function avatarSvg(lawyer: ChatLawyer): string {
  const initial = lawyer.name.slice(0, 1)
  const colour = lawyer.id % 2 ? '#3a6ea5' : '#8a5a44'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<circle cx="60" cy="46" r="22" fill="#f3d9b1"/>` +
    `<path d="M20 120c4-28 20-40 40-40s36 12 40 40z" fill="#1f2937"/>` +
    `<text x="60" y="114" font-size="18" text-anchor="middle" fill="#fff">${initial}</text>` +
    `</svg>`
  )
}

function svgReply(reply: SandboxReply, svg: string): Buffer {
  reply.header('content-type', 'image/svg+xml')
  reply.header('cache-control', 'public, max-age=3600')
  return Buffer.from(svg, 'utf8')
}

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
