// The legal-consultation chat: list entries, socket frames and history records.

/** The longest text one chat message or description may hold, in UTF-16 units (`string.length`). */
export const CHAT_TEXT_MAX = 2000

/** `messageType` of entries, frames and history records. */
export const ChatMessageType = {
  text: 1,
  image: 2,
  /** End of the consultation; in history records and rated cards the content is the rating. */
  end: 4,
} as const
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType]

/** `status` of a session detail, `sessionStatus` of the user's last session. */
export const ChatSessionStatus = {
  waiting: 0,
  consulting: 1,
  ended: 2,
  waitingAgain: 3,
} as const
export type ChatSessionStatus = (typeof ChatSessionStatus)[keyof typeof ChatSessionStatus]

/**
 * The kind of a list entry: the user's message, a lawyer's message (or a rating card when `end`
 * is set), a notice line, or a greeting of the consultation assistant.
 */
export type ChatEntryKind = 'self' | 'side' | 'new' | 'assistant'

/** One entry of the chat's message list. */
export interface ChatMessage {
  isSend: ChatEntryKind
  messageId: number
  /** ms since the epoch. */
  time?: number
  /** The text, the image address, or the stars of a rating card. */
  content?: string | number
  messageType?: number
  avatar?: string
  senderName?: string
  senderId?: number | string
  sessionId?: number | string
  /** The addressee: the lawyer of the user's messages, the user of a rating card. */
  reciveuserId?: number | string
  bio?: string
  /** Years of practice. */
  experience?: number | string
  lawFirm?: string
  /** Marks a rating card. */
  end?: boolean
  /** Rich text of a greeting. */
  msgContent?: string
  /** The chat server's id of the message: from the history, a lawyer's frame or the receipt of
   *  the user's own message. One message shows once, however it came. */
  serverId?: number
  /** The user's message did not reach the chat server (refused, or the connection was lost
   *  before it went out). */
  unsent?: boolean
}

/** A message of the user as sent on the socket (JSON text, keys in this order). */
export interface OutgoingChatFrame {
  sessionId: number | string | undefined
  /** The user's `platformId`. */
  senderId: number | string | undefined
  sendType: 1
  /** The lawyer's id. */
  reciveuserId: number | string | undefined
  messageType: 1 | 2
  /** The text, or the image address. */
  content: string
}

/** A JSON frame from the chat server. */
export interface IncomingChatFrame {
  messageType?: number | string
  /** 2: sent by a lawyer. */
  role?: number | string
  /** A lawyer's message content. */
  sendMessage?: string
  /** The text of a server notice. */
  content?: string
  /** The lawyer's id. */
  userId?: number | string
  /** The lawyer's name. */
  username?: string
  avatar?: string
  sessionId?: number | string
  bio?: string
  experience?: number | string
  lawFirm?: string
  /** The stored message's id (a lawyer's message, or a receipt). */
  messageId?: number | string
  /** The chat server's answer to a message of the user, on the socket that sent it: "stored"
   *  (with the stored `messageId`) or "refused" (with the reason in `content`). */
  receipt?: 'stored' | 'refused'
}

/** One stored chat message as the history and last-session calls answer it. */
export interface ChatHistoryRecord {
  senderId?: number | string
  senderName?: string
  timestamp?: number | string
  content?: string | number
  messageType?: number | string
  lawyerAvatar?: string
  userAvatar?: string
  sessionId?: number | string
  messageId?: number
  bio?: string
  experience?: number | string
  lawFirm?: string
}

/** A session as `im.getSessionDetail` answers it (`data.session`). */
export interface ChatSession {
  sessionId: number
  status: ChatSessionStatus
  /** The matched lawyer; absent while waiting. */
  lawyerId?: number | string | null
}

/** The user's last session (`im.getUserLastSession`, `data.sessionStatus`). */
export interface ChatLastSession {
  sessionStatus: ChatSessionStatus
  chatMessages: ChatHistoryRecord[]
}

/** How users rated a lawyer (`im.getEvaluateStatistics`). */
export interface ChatEvaluateStatistics {
  verySatisfiedCount: number
  generalCount: number
  dissatisfiedCount: number
}
