// The consultation's own rules: the step bar, the rating card's label and button, the greetings,
// which entry names the session, and the pictures of the chat.
import { CHAT_TEXT_MAX, type ChatMessage } from '@/usedcar/types/chat'
import { WAITING_NOTICE } from '@/usedcar/im/socket'
import assistantPicture from '@/static/law/assistant.svg'
import addPicture from '@/static/law/add.svg'
import verySatisfiedPicture from '@/static/law/very-satisfied.svg'
import generalPicture from '@/static/law/general.svg'
import dissatisfiedPicture from '@/static/law/dissatisfied.svg'
import photoPicture from '@/static/law/photo.svg'
import cameraPicture from '@/static/law/camera.svg'

export { WAITING_NOTICE, CHAT_TEXT_MAX }

/** The toast when pasted text did not fit in the input. */
export const TEXT_CUT = `最多输入${CHAT_TEXT_MAX}字，超出部分已截去`
/** The refusal of a text over the limit. */
export const TEXT_TOO_LONG = `单条消息最多${CHAT_TEXT_MAX}字`

/** The first `room` UTF-16 units of a text, never half of a character outside the basic plane. */
export function cutText(text: string, room: number): string {
  if (room <= 0) return ''
  if (text.length <= room) return text
  const code = text.charCodeAt(room - 1)
  // A high surrogate at the end would be half a character: leave it out.
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? room - 1 : room)
}

export const STEP_ITEMS = ['01描述问题', '02等待匹配律师', '03开始咨询'] as const

/** The active item of the step bar: the step up to its first "-". */
export function stepIndex(step: unknown): number {
  const name = String(step ?? '').split('-')[0]
  return name === 'second' ? 1 : name === 'third' ? 2 : 0
}

export function ratingLabel(stars: unknown): string {
  const n = Number(stars)
  if (n === 1) return '非常不满意'
  if (n === 2 || n === 3) return '满意'
  if (n === 4 || n === 5) return '非常满意'
  return ''
}

/** The rating card's button: one star asks for another lawyer. */
export function ratingButton(stars: unknown): string {
  return Number(stars) > 1 ? '提交' : '提交并重新匹配律师'
}

export function ratingTitle(card: Pick<ChatMessage, 'messageType'>): string {
  return Number(card.messageType) === 4 ? '已完成对当前律师的服务评价' : '咨询已完成，请对当前的服务进行评价'
}

/** The stars a rating sends: those chosen, 5 when none. */
export function ratingStars(content: unknown): number {
  const n = Math.round(Number(content))
  return Number.isFinite(n) && n >= 1 && n <= 5 ? n : 5
}

export const GREETING_IDS = [999999, 1000000] as const
export const GREETING_TEXTS = [
  '您好，我是您的法务咨询助手。<br/>律师服务时间:9:00-18:00',
  '为了便于律师更精准地解答，请详细描述您的问题(事情经过、证据情况、遇到的问题等)',
] as const
/** When each greeting shows, ms after the greeting was asked for. */
export const GREETING_DELAYS = [300, 500] as const

export function greetingEntry(index: 0 | 1, time: number): ChatMessage {
  return {
    isSend: 'assistant',
    messageId: GREETING_IDS[index],
    time,
    avatar: 'Frame27.png',
    senderName: '咨询助手',
    msgContent: GREETING_TEXTS[index],
  }
}

/** The last entry that is a message (neither a notice nor a greeting): it names the session. */
export function lastMessage(list: readonly ChatMessage[]): ChatMessage | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].isSend !== 'new' && list[i].isSend !== 'assistant') return list[i]
  }
  return undefined
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** Two session ids name the same session (two missing ones too). */
export function sameSession(a: unknown, b: unknown): boolean {
  if (missing(a) || missing(b)) return missing(a) && missing(b)
  return String(a) === String(b)
}

export function isWaitingNotice(entry: ChatMessage, sessionId?: unknown): boolean {
  return (
    entry.isSend === 'new' &&
    entry.content === WAITING_NOTICE &&
    (sessionId === undefined || sameSession(entry.sessionId, sessionId))
  )
}

/** The first descriptions of a session as one text. */
export function joinDescriptions(texts: unknown): string {
  if (!Array.isArray(texts)) return ''
  return texts
    .filter((t) => typeof t === 'string' || typeof t === 'number')
    .map(String)
    .filter((t) => t.trim() !== '')
    .join('。')
}

/** The chat's own pictures by the names the chat data use; other names are addresses. */
const PICTURES: Record<string, string> = {
  'Frame27.png': assistantPicture,
  'add.png': addPicture,
  'Frame12.png': verySatisfiedPicture,
  'Frame13.png': generalPicture,
  'Frame14.png': dissatisfiedPicture,
  'photo.png': photoPicture,
  'camera.png': cameraPicture,
}

/** The picture "/static/law/" + `name` stands for. */
export function lawPicture(name: unknown): string {
  const key = String(name ?? '')
  return PICTURES[key] ?? `/static/law/${key}`
}
