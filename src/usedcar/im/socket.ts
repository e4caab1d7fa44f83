// The legal-consultation chat socket: one connection to the chat server, the frames both ways,
// and the message list that the consultation page and its components share. One instance serves
// the whole app (`chat` below); the list and the flags outlive a single page.
//
// Wire contract:
// - Address: `SOCKET_URL` + "/" + the user's `platformId` + "?token=" + the chat token (storage
//   "imToken"). A browser's web socket cannot set headers, so the token travels as the query key
//   `token`; the "JWT" header is still handed to the shell for a native shell that can send it.
//   The address and the token never reach a log unmasked.
// - Out: the user's messages as JSON text (`OutgoingChatFrame`).
// - In: JSON text (`IncomingChatFrame`), or a bare text containing "不在线" (no lawyer online).
//   The server's notices put their wording in the frame itself (bare text) or in its `content`;
//   the markers "不在线", "很高兴为您服务", "连接"/"断开" and "连接断开" are looked for there only,
//   never in a lawyer's `sendMessage`, so a lawyer may write any of these words.
//
// - Receipts: the server answers each of the user's messages on the socket that sent it, in the
//   order sent: "stored" with the message's id, or "refused" with the reason, which the list shows
//   under the message ("未发送") and as a notice line.
//
// One message shows once: every entry the server knows carries its id (`serverId`: from the
// history, a lawyer's frame or a receipt), and a frame or history record whose id is in the list
// already adds nothing.
//
// There is no heartbeat and no timed reconnect: the next user action that needs the connection
// opens a new one. A message sent while the connection is still opening waits and goes out on the
// open event; one that never went out (the connection closed first, or there was none) is marked
// unsent. The end of the login session closes the connection.
import { ref, watch, type Ref, type WatchStopHandle } from 'vue'
import { shell, type SocketTask } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import dayjs from '@/usedcar/helper/dayjs'
import { createLogger } from '@/usedcar/helper/logger'
import { parseTime } from '@/usedcar/helper/time'
import { redact } from '@/usedcar/request/redact'
import { useLegalAdviceStore } from '@/usedcar/store/modules/legalAdvice'
import { useUserStore } from '@/usedcar/store/modules/user'
import type {
  ChatHistoryRecord,
  ChatMessage,
  IncomingChatFrame,
  OutgoingChatFrame,
} from '@/usedcar/types/chat'
import { isRecord } from '@/usedcar/helper/read'

/** Storage key of the chat token. */
const IM_TOKEN_KEY = 'imToken'
/** Storage key of the session token (masked in the log lines too). */
const TOKEN_KEY = 'token'
/** The handshake header of the chat token on a native shell. */
const IM_TOKEN_HEADER = 'JWT'

export const WAITING_NOTICE = '正在为您匹配符合的律师'
const OFFLINE_MARK = '不在线'
const GREETING_MARK = '很高兴为您服务'
const CLOSED_MARK = '连接断开'
/** The notice of a refused message whose receipt gives no reason. */
export const UNSENT_NOTICE = '消息未发送'

/** The notice that replaces the waiting notice once a lawyer is matched. */
export function matchedNotice(lawyerName: unknown): string {
  return `匹配成功，${lawyerName === undefined || lawyerName === null ? '' : String(lawyerName)}为您服务`
}

// ---------------------------------------------------------------------------------------------
// Logging: the address carries the chat token, so every value is masked first.

const logger = createLogger('usedcar/im')

function storedText(key: string): string {
  const value = shell.storage.get(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function masked(values: unknown[]): unknown[] {
  let secrets: string[] = []
  try {
    secrets = [storedText(TOKEN_KEY), storedText(IM_TOKEN_KEY)].filter(Boolean)
  } catch {
    // no shell: nothing stored to hide
  }
  return values.map((v) => redact(v, { keys: [usedcarConfig.TOKEN_NAME, IM_TOKEN_HEADER], values: secrets }))
}

function log(label: string, ...values: unknown[]): void {
  logger.log(label, ...masked(values))
}

function logError(label: string, ...values: unknown[]): void {
  logger.error(label, ...masked(values))
}

// ---------------------------------------------------------------------------------------------
// Pure helpers

/** Two ids name the same party: equal as texts, or as numbers ("7" and 7). Missing ids never match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  if (String(a) === String(b)) return true
  const na = Number(a)
  const nb = Number(b)
  return Number.isFinite(na) && Number.isFinite(nb) && na === nb
}

/** Two session ids are the same session (both missing counts as the same). */
function sameSession(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === undefined || v === null || v === ''
  if (missing(a) || missing(b)) return missing(a) && missing(b)
  return sameId(a, b)
}

/** "YYYY-MM-DD HH:mm:ss" in local time; "" when there is no time or it does not read. */
export function formatChatTime(time: unknown): string {
  if (time === undefined || time === null || time === '' || time === 0) return ''
  const ms = parseTime(time)
  return Number.isNaN(ms) ? '' : dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

/** The id of a new entry: the last entry's id + 1, or 1 for an empty list. */
export function nextIdAfter(list: readonly ChatMessage[]): number {
  if (list.length === 0) return 1
  const last = Number(list[list.length - 1].messageId)
  return Number.isFinite(last) ? last + 1 : list.length + 1
}

/** A server's message id as a number; undefined when there is none. */
export function serverIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** History records as list entries, in their order; `platformId` is the signed-in user's. */
export function mapHistoryRecords(records: unknown, platformId: unknown): ChatMessage[] {
  if (!Array.isArray(records)) return []
  return records.filter(isRecord).map((record: ChatHistoryRecord) => {
    const own = sameId(platformId, record.senderId)
    const end = Number(record.messageType) === 4
    const time = parseTime(record.timestamp)
    let content = record.content
    if (end) {
      const stars = Number(record.content)
      content = Number.isFinite(stars) ? stars : 0
    }
    return {
      isSend: own ? 'self' : 'side',
      time: Number.isNaN(time) ? undefined : time,
      content,
      avatar: own ? record.userAvatar : record.lawyerAvatar,
      senderId: record.senderId,
      senderName: record.senderName,
      sessionId: record.sessionId,
      messageId: record.messageId as number,
      messageType: record.messageType === undefined ? undefined : Number(record.messageType),
      bio: record.bio,
      experience: record.experience,
      lawFirm: record.lawFirm,
      end,
      serverId: serverIdOf(record.messageId),
    }
  })
}

/** The notice text of a frame: the bare text, or a JSON frame's `content`. */
function noticeText(frame: IncomingChatFrame | null, raw: string): string {
  if (!frame) return raw
  return typeof frame.content === 'string' ? frame.content : ''
}

// ---------------------------------------------------------------------------------------------
// The chat

export interface SendChatMessageArgs {
  content?: string
  /** An image address; when given, the message is the image. */
  image?: string | null
  reciveuserId?: number | string
  sessionId?: number | string
}

export interface Chat {
  /** The entries the chat view draws, in order. */
  messageList: Ref<ChatMessage[]>
  /** True from the open event until an error or close event. */
  socketOpen: Ref<boolean>
  /** True while a waiting notice is shown and a match is awaited. */
  matching: Ref<boolean>
  connectChat(): void
  closeChat(): void
  sendChatMessage(args: SendChatMessageArgs): void
  mapChatHistory(records: unknown): ChatMessage[]
  /** Whether an entry of this server id is in the list. */
  hasServerMessage(serverId: unknown): boolean
  /** The rating card of an ended session, unless the list holds one for it already. */
  addRatingCard(sessionId?: number | string): void
  nextMessageId(): number
  formatChatTime(time: unknown): string
}

interface Connection {
  task: SocketTask
  /** Frames sent before the open event, in order, with their entries. */
  queue: { text: string; entry: ChatMessage }[]
  /** Entries sent on this connection whose receipt has not come yet, oldest first. */
  awaiting: ChatMessage[]
}

/** A chat of its own (the app uses the one `chat`; tests make fresh ones). */
export function createChat(): Chat {
  const messageList = ref<ChatMessage[]>([])
  const socketOpen = ref(false)
  const matching = ref(false)
  let current: Connection | null = null
  /** The login session the connection belongs to: its end closes the connection. */
  let watchedStore: ReturnType<typeof useUserStore> | null = null
  let stopWatch: WatchStopHandle | null = null

  const user = () => useUserStore().userInfo
  const nextMessageId = () => nextIdAfter(messageList.value)
  /** Appends an entry and answers it as the list holds it (reactive). */
  const append = (entry: Omit<ChatMessage, 'messageId'>): ChatMessage => {
    messageList.value.push({ ...entry, messageId: nextMessageId() } as ChatMessage)
    return messageList.value[messageList.value.length - 1]
  }
  const hasServerMessage = (serverId: unknown) => {
    const id = serverIdOf(serverId)
    return id !== undefined && messageList.value.some((m) => m.serverId === id)
  }
  const lastEntry = () => messageList.value[messageList.value.length - 1] as ChatMessage | undefined
  const waitingIndex = () =>
    messageList.value.findIndex((m) => m.isSend === 'new' && m.content === WAITING_NOTICE)

  /** Replaces the first waiting notice by the match notice; false when none is shown. */
  function announceMatch(frame: IncomingChatFrame): boolean {
    const index = waitingIndex()
    if (index < 0) return false
    matching.value = false
    messageList.value.splice(index, 1)
    append({ isSend: 'new', content: matchedNotice(frame.username) })
    useLegalAdviceStore().setStep('third')
    return true
  }

  function appendRatingCard(sessionId?: number | string): void {
    const list = messageList.value
    const session = sessionId ?? lastEntry()?.sessionId
    // One card per session, however often the end frame comes and whatever cards of earlier
    // sessions the history brought.
    if (list.some((m) => m.end === true && sameSession(m.sessionId, session))) return
    const platformId = user().platformId
    let source: ChatMessage | undefined
    for (let i = list.length - 1; i >= 0; i--) {
      // The lawyer of that session (greetings and notices name no session).
      if (
        sessionId !== undefined &&
        (list[i].isSend !== 'side' || !sameSession(list[i].sessionId, sessionId))
      )
        continue
      if (!sameId(list[i].senderId, platformId)) {
        source = list[i]
        break
      }
    }
    append({
      isSend: 'side',
      time: Date.now(),
      content: 5,
      messageType: 1,
      end: true,
      reciveuserId: platformId,
      sessionId: source?.sessionId ?? sessionId,
      avatar: source?.avatar,
      senderId: source?.senderId,
      senderName: source?.senderName,
      bio: source?.bio,
      experience: source?.experience,
      lawFirm: source?.lawFirm,
    })
  }

  /** The server's answer to the oldest message of this connection still awaiting one. */
  function handleReceipt(connection: Connection, frame: IncomingChatFrame): void {
    const entry = connection.awaiting.shift()
    if (frame.receipt === 'stored') {
      const id = serverIdOf(frame.messageId)
      if (entry && id !== undefined) entry.serverId = id
      return
    }
    if (entry) entry.unsent = true
    const reason = typeof frame.content === 'string' && frame.content ? frame.content : UNSENT_NOTICE
    append({ isSend: 'new', content: reason, sessionId: frame.sessionId ?? entry?.sessionId })
  }

  function handleFrame(raw: string, connection: Connection): void {
    if (typeof raw !== 'string' || raw === '') return
    let frame: IncomingChatFrame | null = null
    try {
      const parsed: unknown = JSON.parse(raw)
      if (isRecord(parsed)) frame = parsed as IncomingChatFrame
    } catch {
      // a bare notice, or nothing we read
    }
    if (frame && (frame.receipt === 'stored' || frame.receipt === 'refused')) {
      handleReceipt(connection, frame)
      return
    }
    const notice = noticeText(frame, raw)

    if (notice.includes(OFFLINE_MARK)) {
      matching.value = true
      const session = lastEntry()?.sessionId
      // One waiting notice per session: the page may have put it up already.
      const shown = messageList.value.some(
        (m) => m.isSend === 'new' && m.content === WAITING_NOTICE && sameSession(m.sessionId, session),
      )
      if (!shown) append({ isSend: 'new', content: WAITING_NOTICE, sessionId: session })
      useLegalAdviceStore().setStep('second')
      return
    }
    if (!frame) return
    if (Number(frame.messageType) === 4) {
      // The frame names its session; one without falls back on the last entry's.
      const named = frame.sessionId !== undefined && frame.sessionId !== null && frame.sessionId !== ''
      appendRatingCard(named ? frame.sessionId : undefined)
      return
    }
    if (notice.includes(GREETING_MARK)) announceMatch(frame)
    if (notice.includes('连接') && notice.includes('断开')) {
      append({ isSend: 'new', content: frame.content })
      if (notice.includes(CLOSED_MARK)) closeChat()
      return
    }
    if (matching.value) announceMatch(frame)
    // A message the list has already (the history brought it) shows once.
    if (Number(frame.role) === 2 && !hasServerMessage(frame.messageId)) {
      append({
        isSend: 'side',
        time: Date.now(),
        content: frame.sendMessage,
        avatar: frame.avatar,
        senderId: frame.userId,
        senderName: frame.username,
        messageType: frame.messageType === undefined ? undefined : Number(frame.messageType),
        sessionId: frame.sessionId,
        bio: frame.bio,
        experience: frame.experience,
        lawFirm: frame.lawFirm,
        end: false,
        serverId: serverIdOf(frame.messageId),
      })
    }
  }

  /** Closes the connection when the login session ends (a logout, a session the server refused). */
  function followSession(): void {
    const store = useUserStore()
    if (store === watchedStore) return
    stopWatch?.()
    watchedStore = store
    stopWatch = watch(
      () => store.token,
      (token) => {
        if (!token) closeChat()
      },
      { flush: 'sync' },
    )
  }

  /** Entries that never went out: shown as unsent. */
  function markUnsent(entries: { entry: ChatMessage }[]): void {
    for (const { entry } of entries) entry.unsent = true
  }

  function connectChat(): void {
    if (current && current.task.readyState <= 1) return
    const platformId = user().platformId
    if (platformId === undefined || platformId === null || String(platformId) === '') {
      log('chat socket not opened: no user')
      return
    }
    const token = storedText(IM_TOKEN_KEY)
    const query = token ? `?token=${encodeURIComponent(token)}` : ''
    const url = `${usedcarConfig.SOCKET_URL}/${encodeURIComponent(String(platformId))}${query}`
    let task: SocketTask
    try {
      task = shell.connectSocket(url, { header: token ? { [IM_TOKEN_HEADER]: token } : {} })
    } catch (err) {
      socketOpen.value = false
      logError('chat socket failed to open', url, err)
      return
    }
    const connection: Connection = { task, queue: [], awaiting: [] }
    current = connection
    followSession()
    const live = () => current === connection

    task.onOpen(() => {
      if (!live()) return
      socketOpen.value = true
      log('chat socket open', url)
      const waiting = connection.queue.splice(0)
      for (const { text, entry } of waiting) sendText(connection, text, entry)
    })
    task.onMessage((text) => {
      if (live()) handleFrame(text, connection)
    })
    task.onError((err) => {
      if (!live()) return
      socketOpen.value = false
      logError('chat socket error', url, err)
    })
    task.onClose((ev) => {
      if (!live()) return
      socketOpen.value = false
      current = null
      if (connection.queue.length) log(`chat socket closed before opening; ${connection.queue.length} unsent`)
      markUnsent(connection.queue.splice(0))
      log('chat socket closed', ev?.code, ev?.reason)
    })
  }

  function sendText(connection: Connection, text: string, entry: ChatMessage): void {
    try {
      connection.task.send(text)
      connection.awaiting.push(entry)
      log('chat message sent')
    } catch (err) {
      entry.unsent = true
      logError('chat message not sent', err)
    }
  }

  function closeChat(): void {
    const connection = current
    if (!connection || connection.task.readyState > 1) return
    current = null
    socketOpen.value = false
    if (connection.queue.length) log(`chat socket closed before opening; ${connection.queue.length} unsent`)
    markUnsent(connection.queue.splice(0))
    try {
      connection.task.close()
      log('chat socket closed by the app')
    } catch (err) {
      logError('chat socket close failed', err)
    }
  }

  function sendChatMessage({ content, image, reciveuserId, sessionId }: SendChatMessageArgs): void {
    const me = user()
    const isImage = typeof image === 'string' && image !== ''
    const text = isImage ? (image as string) : (content ?? '')
    const messageType = isImage ? 2 : 1
    const entry = append({
      isSend: 'self',
      time: Date.now(),
      content: text,
      sessionId,
      avatar: me.avatar,
      senderName: me.name || me.nickname,
      senderId: me.platformId,
      messageType,
      reciveuserId,
    })
    const frame: OutgoingChatFrame = {
      sessionId,
      senderId: me.platformId,
      sendType: 1,
      reciveuserId,
      messageType,
      content: text,
    }
    const payload = JSON.stringify(frame)
    const connection = current
    if (!connection || connection.task.readyState > 1) {
      entry.unsent = true
      log('chat message not sent: no connection')
      return
    }
    if (connection.task.readyState === 0) {
      connection.queue.push({ text: payload, entry })
      log('chat message waits for the connection')
      return
    }
    sendText(connection, payload, entry)
  }

  return {
    messageList,
    socketOpen,
    matching,
    connectChat,
    closeChat,
    sendChatMessage,
    mapChatHistory: (records) => mapHistoryRecords(records, user().platformId),
    hasServerMessage,
    addRatingCard: appendRatingCard,
    nextMessageId,
    formatChatTime,
  }
}

/** The app's one chat. */
export const chat = createChat()

export const {
  messageList,
  socketOpen,
  matching,
  connectChat,
  closeChat,
  sendChatMessage,
  mapChatHistory,
  nextMessageId,
} = chat
