// The consultation's flow: the chat login and the last session at entry, the history pages, the
// greetings, sending (a description while no lawyer is on the session, a chat message while one
// is), the image message and the rating of a finished consultation. The message list, the
// connection and the flags belong to the chat module; the step to the step store.
import { reactive, ref } from 'vue'
import { shell, type TimerHandle } from '@/shell'
import { $api } from '@/usedcar/api'
import { chat } from '@/usedcar/im/socket'
import { uploadChatImage } from '@/usedcar/im/upload'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { IM_TOKEN_KEY } from '@/usedcar/request/core'
import { tellFailure, type Reply } from '@/usedcar/request/reply'
import { useLegalAdviceStore } from '@/usedcar/store/modules/legalAdvice'
import { useUserStore } from '@/usedcar/store/modules/user'
import { ChatSessionStatus, type ChatMessage, type ChatSession } from '@/usedcar/types/chat'
import {
  CHAT_TEXT_MAX,
  GREETING_DELAYS,
  GREETING_IDS,
  TEXT_TOO_LONG,
  WAITING_NOTICE,
  cutText,
  greetingEntry,
  isWaitingNotice,
  joinDescriptions,
  lastMessage,
  ratingLabel,
  ratingStars,
  sameSession,
} from './chat-rules'
import { isPresent } from '@/usedcar/helper/read'

export const HISTORY_PAGE_SIZE = 8
export const DESCRIBE_FIRST = '请详细描述您的问题'
export const IMAGE_FAILED = '图片发送失败'
/** When the waiting notice follows an accepted description, ms. */
const WAITING_DELAY = 300

export type HistoryStatus = 'more' | 'loading' | 'noMore'

/** The highest server id of some entries; 0 when none has one. */
function newestId(entries: readonly ChatMessage[]): number {
  return entries.reduce((max, e) => (e.serverId !== undefined && e.serverId > max ? e.serverId : max), 0)
}

function toast(title: string): void {
  shell.showToast({ title, icon: 'none' })
}

export function useConsultation() {
  const user = useUserStore()
  const steps = useLegalAdviceStore()
  const { messageList, socketOpen, matching } = chat
  /** The input bar's text. */
  const input = ref('')
  const history = reactive({
    /** The oldest page shown; 0 before the first (the newest) is in. */
    page: 0,
    status: 'more' as HistoryStatus,
    /** Set by the first pull-down: later loads ask for older pages. */
    older: false,
    /** A refused page stops the history for this visit. */
    stopped: false,
    /** The newest stored message the visit began with (0: none). Older pages add only messages
     *  up to it: later ones came during the visit and are in the list already. */
    newestAtEntry: 0,
  })
  const ratingFlight = useSingleFlight()
  const timers = new Set<TimerHandle>()

  function later(ms: number, step: () => void): void {
    const handle = shell.timers.setTimeout(() => {
      timers.delete(handle)
      step()
    }, ms)
    timers.add(handle)
  }

  function stop(): void {
    for (const handle of timers) shell.timers.clearTimeout(handle)
    timers.clear()
    chat.closeChat()
  }

  /** Opens the connection unless it is open (the module ignores a second open while opening). */
  function connect(): void {
    if (!socketOpen.value) chat.connectChat()
  }

  function push(entry: Omit<ChatMessage, 'messageId'>): void {
    messageList.value.push({ ...entry, messageId: chat.nextMessageId() } as ChatMessage)
  }

  /** The waiting notice of a session, unless that session's notice already shows. */
  function showWaiting(sessionId: unknown): void {
    if (messageList.value.some((m) => isWaitingNotice(m, sessionId))) return
    push({ isSend: 'new', content: WAITING_NOTICE, sessionId: sessionId as ChatMessage['sessionId'] })
  }

  function ownEntry(content: string, messageType: 1 | 2, sessionId: unknown): Omit<ChatMessage, 'messageId'> {
    const me = user.userInfo
    return {
      isSend: 'self',
      time: Date.now(),
      content,
      messageType,
      avatar: me.avatar,
      senderName: me.name || me.nickname,
      senderId: me.platformId,
      sessionId: sessionId as ChatMessage['sessionId'],
    }
  }

  function greet(): void {
    const time = Date.now()
    GREETING_DELAYS.forEach((ms, index) => {
      later(ms, () => {
        if (messageList.value.some((m) => m.messageId === GREETING_IDS[index])) return
        messageList.value.push(greetingEntry(index as 0 | 1, time))
      })
    })
  }

  // -- entry ------------------------------------------------------------------------------------

  /** The page's own load; a refusal shows the failure state (with a retry) instead of an empty page. */
  async function enter(): Promise<Reply<unknown> | boolean> {
    stop()
    messageList.value = []
    matching.value = false
    // The step of an earlier visit is not this visit's: the last session sets it below.
    steps.setStep('first')
    Object.assign(history, { page: 0, status: 'more', older: false, stopped: false, newestAtEntry: 0 })

    // The chat names the user by the platform id: read the user record first when it is not here yet.
    if (!isPresent(user.userInfo.platformId)) await user.getInfo()
    const me = user.userInfo
    if (!isPresent(me.platformId)) return false
    const login = await $api.im.login({
      userId: me.platformId,
      username: me.name,
      nickname: me.nickname,
      avatar: me.avatar,
      phoneNumber: me.phoneNumber,
      role: 1,
    })
    if (!login.ok) return login
    shell.storage.set(IM_TOKEN_KEY, login.data)

    const last = await $api.im.getUserLastSession()
    if (!last.ok) return last
    const session = last.data?.sessionStatus
    switch (session ? Number(session.sessionStatus) : null) {
      case ChatSessionStatus.waiting:
        steps.setStep('second')
        messageList.value = chat.mapChatHistory(session?.chatMessages)
        history.newestAtEntry = newestId(messageList.value)
        showWaiting(messageList.value[messageList.value.length - 1]?.sessionId)
        connect()
        return true
      case ChatSessionStatus.consulting: {
        const page = await loadHistoryPage()
        if (page && !page.ok) return page
        steps.setStep('third')
        return true
      }
      // An ended consultation shows as it stands: its messages and its rating card, then the
      // greetings that start a new one (the session's status decides, see loadHistoryPage).
      case ChatSessionStatus.ended: {
        const page = await loadHistoryPage()
        return page && !page.ok ? page : true
      }
      case ChatSessionStatus.waitingAgain: {
        const page = await loadHistoryPage()
        if (page && !page.ok) return page
        connect()
        return true
      }
      default:
        greet()
        return true
    }
  }

  // -- history ----------------------------------------------------------------------------------

  /** Loads the next history page; null when there is nothing (more) to ask for. */
  async function loadHistoryPage(): Promise<Reply<unknown> | null> {
    if (history.stopped || history.status === 'noMore' || history.status === 'loading') return null
    history.status = 'loading'
    // The newest page first, then each older one in turn (a waiting session shows its messages
    // without a page: its first pull-down asks for the newest page).
    const page = history.page + 1
    const reply = await $api.im.getHistoryMessage({ current: page, size: HISTORY_PAGE_SIZE, userType: 1 })
    shell.stopPullDownRefresh()
    if (!reply.ok) {
      history.stopped = true
      history.status = 'more'
      return reply
    }
    history.page = page
    const msgPage = reply.data?.msgPage
    history.status = page >= Number(msgPage?.pages) || !(Number(msgPage?.pages) > 0) ? 'noMore' : 'more'
    const records = Array.isArray(msgPage?.records) ? msgPage.records : []
    if (!records.length) {
      greet()
      return reply
    }
    const mapped = chat.mapChatHistory(records)
    if (!history.older) history.newestAtEntry = newestId(mapped)
    // Messages that came since the visit began move the pages back: what the list shows already
    // (by its id, or as newer than the visit's start) stays once.
    const older = history.older
      ? mapped.filter(
          (entry) =>
            entry.serverId === undefined ||
            (entry.serverId <= history.newestAtEntry && !chat.hasServerMessage(entry.serverId)),
        )
      : mapped
    messageList.value = [...older, ...messageList.value]
    const lastEntry = messageList.value[messageList.value.length - 1]
    // The session's state decides the step at entry; a pull-down only adds older messages.
    if (page === 1 && !history.older && isPresent(lastEntry?.sessionId)) {
      const detail = await $api.im.getSessionDetail({ sessionId: lastEntry.sessionId! })
      if (!detail.ok) {
        tellFailure(detail)
        return reply
      }
      switch (Number(detail.data?.session?.status)) {
        case ChatSessionStatus.waitingAgain:
          steps.setStep('second')
          showWaiting(lastEntry.sessionId)
          break
        case ChatSessionStatus.ended:
          // Ended while the user was away: the card to rate it (unless it is rated or shown).
          chat.addRatingCard(lastEntry.sessionId)
          greet()
          steps.setStep('first')
          break
        case ChatSessionStatus.consulting:
          connect()
          steps.setStep('third')
          break
        case ChatSessionStatus.waiting:
          steps.setStep('second')
          break
      }
    }
    return reply
  }

  async function pullDown(): Promise<void> {
    if (history.stopped || history.status === 'noMore' || history.status === 'loading') {
      shell.stopPullDownRefresh()
      return
    }
    history.older = true
    const reply = await loadHistoryPage()
    if (reply && !reply.ok) tellFailure(reply)
  }

  // -- sending ----------------------------------------------------------------------------------

  /** The send key (the typed text) or an uploaded image. */
  async function send(image?: string): Promise<void> {
    const text = input.value
    if (!image && text.trim() === '') {
      toast(DESCRIBE_FIRST)
      return
    }
    if (!image && text.length > CHAT_TEXT_MAX) {
      toast(TEXT_TOO_LONG)
      return
    }
    const last = lastMessage(messageList.value)
    let session: ChatSession | null = null
    if (last) {
      const detail = await $api.im.getSessionDetail({ sessionId: last.sessionId as number })
      if (!detail.ok) {
        tellFailure(detail)
        return
      }
      session = detail.data?.session ?? null
    }
    const status = session ? Number(session.status) : ChatSessionStatus.ended
    if ((status === ChatSessionStatus.waiting || status === ChatSessionStatus.waitingAgain) && session) {
      await describe(text, image, session.sessionId)
    } else if (status === ChatSessionStatus.consulting && session) {
      connect()
      chat.sendChatMessage({
        content: text,
        image,
        reciveuserId: session.lawyerId ?? undefined,
        sessionId: session.sessionId,
      })
      // An image goes on its own: the typed text stays for its own send.
      if (!image) input.value = ''
    } else {
      await describe(text, image)
    }
  }

  async function describe(text: string, image?: string, sessionId?: number | string): Promise<boolean> {
    const messageType = image ? 2 : 1
    const description = image || text
    const reply = await $api.im.firstDescribe({
      description,
      messageType,
      ...(isPresent(sessionId) ? { sessionId } : {}),
    })
    if (!reply.ok) {
      tellFailure(reply)
      return false
    }
    const session = reply.data?.sessionId
    if (isPresent(session)) connect()
    push(ownEntry(description, messageType, session))
    if (!image) input.value = ''
    // The session's earlier waiting notice moves below the new description.
    const current = lastMessage(messageList.value)?.sessionId
    const index = messageList.value.findIndex((m) => m.isSend === 'new' && sameSession(m.sessionId, current))
    if (index >= 0) messageList.value.splice(index, 1)
    later(WAITING_DELAY, () => {
      matching.value = true
      showWaiting(session)
      steps.setStep('second')
    })
    return true
  }

  /** The "+" of the input bar: one picked image, uploaded, then sent like a message. */
  async function sendImage(): Promise<void> {
    connect()
    let path = ''
    try {
      const picked = await shell.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      path = picked.tempFilePaths[0] ?? ''
    } catch {
      return // nothing picked
    }
    if (!path) return
    const address = await uploadChatImage(path)
    if (!address) {
      toast(IMAGE_FAILED)
      return
    }
    await send(address)
  }

  // -- rating -----------------------------------------------------------------------------------

  /** The rating card's button; a second tap while one is on its way sends nothing. */
  function rate(card: ChatMessage): Promise<void> {
    return ratingFlight.run(async () => {
      if (Number(card.messageType) === 4) return
      const stars = ratingStars(card.content)
      const reply = await $api.im.addEvaluate({
        sessionId: card.sessionId,
        lawyerId: card.senderId,
        rating: stars,
        feedback: ratingLabel(stars),
      })
      if (!reply.ok) {
        tellFailure(reply)
        steps.setStep('first')
        return
      }
      card.time = Date.now()
      card.messageType = 4
      card.content = stars
      chat.closeChat()
      if (stars > 1) {
        steps.setStep('first')
        return
      }
      // One star: the same problem goes to another lawyer.
      const first = await $api.im.getUserFirstSessionContent({ sessionId: card.sessionId as number })
      if (!first.ok) {
        tellFailure(first)
        return
      }
      // The joined descriptions go as one description, which holds at most the limit.
      const text = cutText(joinDescriptions(first.data), CHAT_TEXT_MAX)
      const again = await $api.im.firstDescribe({ description: text, messageType: 1 })
      if (!again.ok) {
        tellFailure(again)
        return
      }
      connect()
      const session = again.data?.sessionId
      push(ownEntry(text, 1, session))
      showWaiting(session)
      steps.setStep('second')
    }) as Promise<void>
  }

  return {
    messageList,
    input,
    history,
    ratingBusy: ratingFlight.busy,
    enter,
    pullDown,
    send,
    sendImage,
    rate,
    stop,
    connect,
  }
}
