// The lawyer on the chat socket: the sockets open per user, the frames waiting for a user
// without one, the lawyer's match of a new session and its answers (see im.ts).
import { Value } from '@sinclair/typebox/value'
import type { WebSocket } from 'ws'
import { CHAT_TEXT_MAX, ChatSessionStatus } from '../../src/usedcar/types/chat'
import type { SandboxDb } from '../db'
import type { SocketCaller } from '../kit'
import type { SandboxSettings } from '../types'
import {
  addMessage,
  chatTokenMatches,
  imArea,
  IMAGE_REPLY_TEXT,
  LAWYER_ENDS_AFTER,
  LAWYER_TIMING,
  lawyerFrame,
  lawyerOf,
  OFFLINE_TEXT,
  OutgoingFrame,
  ownUpload,
  REFUSED,
  REPLY_TEXT,
  SESSION_ENDED_CLOSE,
  type ChatLawyer,
  type SandboxChatSession,
} from './im'

/** The chat line of one sandbox: what it reads of the sandbox (the current state, its settings). */
export interface ChatLineHost {
  readonly db: SandboxDb
  readonly settings: SandboxSettings
}

export interface ChatLine {
  /** Closes the user's open sockets (their login session ended). */
  closeSocketsOf(platformId: string): void
  /** Has a lawyer take the session a moment later (once per session). */
  scheduleMatch(db: SandboxDb, sessionId: number): void
  /** Takes a socket the caller opened. */
  open(socket: WebSocket, platformId: string, caller: SocketCaller): void
  /** Whether a caller may open a socket: their platform id's user with their chat token. */
  accepts(caller: SocketCaller): boolean
}

export function chatLine(kit: ChatLineHost): ChatLine {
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
      return s && (s.status === ChatSessionStatus.waiting || s.status === ChatSessionStatus.waitingAgain)
        ? s
        : undefined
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
      session.status = ChatSessionStatus.consulting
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
      session.status !== ChatSessionStatus.consulting ||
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
      return s && s.status === ChatSessionStatus.consulting ? s : undefined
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

  return {
    closeSocketsOf,
    scheduleMatch,
    open(socket, platformId, caller) {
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
    accepts({ platformId, token, db }) {
      const user = db.users.find((u) => u.platformId === platformId)
      return Boolean(user && chatTokenMatches(db, user.id, token))
    },
  }
}
