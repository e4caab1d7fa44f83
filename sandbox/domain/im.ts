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
import { createHash } from 'node:crypto'
import { CHAT_TEXT_MAX, type ChatHistoryRecord, type ChatSessionStatus } from '../../src/usedcar/types/chat'
import { defineArea, type SandboxDb } from '../db'
import { Id, T } from '../kit'
import { type SandboxReply, type SandboxUser } from '../types'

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

export const lawyerAvatar = (id: number) => `/files/law/lawyer-${id}.svg`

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

export const hash = (token: string) => createHash('sha256').update(token).digest('hex')

/** The close code of a socket whose login session ended. */
export const SESSION_ENDED_CLOSE = 4401

/** The login session each user's chat token was issued in, per state. The session token itself
 *  stays out of the state (and so out of the snapshot). */
export const chatLogins = new WeakMap<SandboxDb, Map<number, string>>()

export const header = (headers: Record<string, string | string[] | undefined>, name: string) => {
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
export function retireChatToken(db: SandboxDb, userId: number): void {
  imArea(db).tokenHashes.delete(userId)
  chatLogins.get(db)?.delete(userId)
}

export const CHAT_LOGIN_FIRST = '聊天登录已失效，请重新进入'

export function userSessions(db: SandboxDb, user: SandboxUser): SandboxChatSession[] {
  return imArea(db).sessions.filter((s) => s.userId === user.id)
}

export function ownSession(
  db: SandboxDb,
  user: SandboxUser,
  sessionId: number,
): SandboxChatSession | undefined {
  return userSessions(db, user).find((s) => s.sessionId === sessionId)
}

export function lawyerOf(db: SandboxDb, id: number | null): ChatLawyer | undefined {
  return id === null ? undefined : imArea(db).lawyers.find((l) => l.id === id)
}

export function addMessage(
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
export function lawyerFrame(lawyer: ChatLawyer, sessionId: number, fields: Record<string, unknown>): string {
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
export const OutgoingFrame = T.Object({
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
export function ownUpload(db: SandboxDb, user: SandboxUser, address: string): boolean {
  const m = /^\/files\/([0-9a-f]{32}\.[a-z0-9]{2,4})$/.exec(address)
  const upload = m ? db.uploads.get(m[1]) : undefined
  return Boolean(upload && upload.userId === user.id && upload.type.startsWith('image/'))
}

export function avatarSvg(lawyer: ChatLawyer): string {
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

export function svgReply(reply: SandboxReply, svg: string): Buffer {
  reply.header('content-type', 'image/svg+xml')
  reply.header('cache-control', 'public, max-age=3600')
  return Buffer.from(svg, 'utf8')
}

// -- HTTP ---------------------------------------------------------------------------------------
/** The chat token of the request's "JWT" header is the user's own. */
export const chatLoggedIn = (db: SandboxDb, user: SandboxUser, headers: Record<string, any>) =>
  chatTokenMatches(db, user.id, header(headers, 'jwt'))
