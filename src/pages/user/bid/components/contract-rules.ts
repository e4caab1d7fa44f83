// The contract page's rules: who may sign, what the sign button and the question read, and the
// steps of a signature from "签署完成" to the server's answer as one pure function. The page
// runs each step's action (dialog, pad export, upload, request) and feeds the outcome back in.
import type { UploadResult } from '@/usedcar/hooks/uploadAttachment'
import type { Contract } from '@/usedcar/types'
import { failureNotice, type Reply } from '@/usedcar/request/reply'
import { text } from '@/usedcar/helper/read'

/** The query the page was opened with, as the texts it received. */
export interface ContractQuery {
  /** The contract. */
  id: string
  /** The deal. */
  order: string
  /** "0" first signature, "1" re-signing, "service" the provider's read-only view; absent from the contract list. */
  type?: string
}

export const resigning = (query: Pick<ContractQuery, 'type'>): boolean => query.type === '1'

/**
 * The sign button shows to a party of the deal while the contract is unconfirmed, except on the
 * provider's view. A user or a contract without ids is never taken for a party.
 */
export function canSign(
  contract: Partial<Contract> | null | undefined,
  userId: unknown,
  query: Pick<ContractQuery, 'type'>,
): boolean {
  if (!contract || query.type === 'service' || contract.confirmTime) return false
  const me = text(userId)
  if (!me) return false
  return me === text(contract.buyer) || me === text(contract.seller)
}

/** "签署", or "重新签署" when the opener marked a re-signing. */
export const signButtonLabel = (query: Pick<ContractQuery, 'type'>): string =>
  (resigning(query) ? '重新' : '') + '签署'

/** The question of "签署完成". */
export const signQuestion = (query: Pick<ContractQuery, 'type'>) => ({
  title: '签署合同',
  content: `确定${resigning(query) ? '重新' : ''}签署合同？`,
})

/** The contract's page pictures, in reading order. */
export const contractPages = (contract: Partial<Contract> | null | undefined): string[] =>
  Array.isArray(contract?.imgFile) ? contract!.imgFile.filter((p) => typeof p === 'string' && p !== '') : []

/** The form fields of the signature upload. */
export const signUploadForm = (query: ContractQuery, contract: Partial<Contract> | null | undefined) => ({
  table: 'order_Contract',
  Field: 'sign',
  id: query.order,
  order: text(contract?.orderNumber),
})

export interface SignBody {
  order: string
  id: string
  sign: string
  /** The opener's `type` as received; left out when it passed none. */
  update?: string
}

export function signBody(query: ContractQuery, sign: string): SignBody {
  const body: SignBody = { order: query.order, id: query.id, sign }
  if (query.type !== undefined && query.type !== '') body.update = query.type
  return body
}

export const NOTHING_DRAWN = '请签署后操作'
export const SIGN_UPLOAD_FAILED = '签名上传失败，请重试'
export const SIGNED = '签署成功'
/** The page goes back this long after a signature was taken. */
export const BACK_DELAY = 2000

/** What happened at the last step. */
export type SigningEvent =
  | { type: 'finish' }
  | { type: 'answered'; confirmed: boolean }
  | { type: 'exported'; filePath?: string | null; drawn: boolean }
  | { type: 'uploaded'; result: UploadResult | string | false | null | undefined }
  | { type: 'signed'; reply: Reply<unknown> }

/** What the page does next. "stop" shows its message (when there is one) and keeps the popup open with the drawing. */
export type SigningAction =
  | { kind: 'ask'; title: string; content: string }
  | { kind: 'export' }
  | { kind: 'upload'; filePath: string; form: ReturnType<typeof signUploadForm> }
  | { kind: 'sign'; body: SignBody }
  | { kind: 'stop'; message: string }
  | { kind: 'done'; message: string; backAfter: number }

/** The stored path of an upload's outcome, or '' when nothing was stored. */
function storedPath(result: UploadResult | string | false | null | undefined): string {
  if (typeof result === 'string') return result.trim()
  if (result && typeof result === 'object' && result.ok)
    return typeof result.path === 'string' ? result.path.trim() : ''
  return ''
}

/**
 * The next step of a signature. A signature is only ever sent with the stored path of its picture:
 * a failed or empty upload stops with a message, and the user may sign again or close the popup.
 */
export function signingStep(
  query: ContractQuery,
  contract: Partial<Contract> | null | undefined,
  event: SigningEvent,
): SigningAction {
  switch (event.type) {
    case 'finish':
      return { kind: 'ask', ...signQuestion(query) }
    case 'answered':
      return event.confirmed ? { kind: 'export' } : { kind: 'stop', message: '' }
    case 'exported': {
      const filePath = text(event.filePath)
      if (!event.drawn || !filePath) return { kind: 'stop', message: NOTHING_DRAWN }
      return { kind: 'upload', filePath, form: signUploadForm(query, contract) }
    }
    case 'uploaded': {
      const sign = storedPath(event.result)
      if (sign) return { kind: 'sign', body: signBody(query, sign) }
      const result = event.result
      const message =
        result && typeof result === 'object' && !result.ok && result.message
          ? result.message
          : SIGN_UPLOAD_FAILED
      return { kind: 'stop', message }
    }
    case 'signed': {
      if (event.reply.ok) return { kind: 'done', message: SIGNED, backAfter: BACK_DELAY }
      // What the client reported already (a failed transfer) is not said again.
      return { kind: 'stop', message: failureNotice(event.reply) }
    }
    default:
      return { kind: 'stop', message: '' }
  }
}
