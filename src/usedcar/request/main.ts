// The main client: every call of the main service ("/mobile/...", "/region", "/enum",
// "/api/bids"). It resolves with the server's reply body as sent, or with false when the transfer
// failed or the status was not 2xx; it never rejects. Pages read it through `unwrap` (./reply.ts).
import { shell } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import type { ApiResponse } from '@/usedcar/types/api'
import type { RequestOptions } from '@/usedcar/types/request'
import {
  CUSTOM_DEFAULTS,
  JSON_CONTENT_TYPE,
  SERVER_BUSY,
  createClientState,
  endRefusedSession,
  isRecord,
  jsonBody,
  logError,
  openCall,
  ownHeaders,
  replyBookkeeping,
  successToast,
  textOf,
  toast,
  tokenHeaders,
  transferStep,
  verbOf,
  withQuery,
  runCall,
  queryOf,
  type CallContext,
  type Custom,
  type Transfer,
} from './core'
import { clientHooks } from './hooks'
import { pingBookkeeping } from './online'
import { markToldByClient } from './reply'

export const PREPAY_PATH = '/mobile/pay/prepay'
/** The refusal codes that end the session. */
export const SESSION_REFUSED = [-1, -2, -3] as const
export const FORM_CHECK_FAILED = 1001

const DEFAULTS: Custom = { ...CUSTOM_DEFAULTS }

/** This client's loading and ping counters. */
export const mainState = createClientState()

/** A relative path goes under `API_PATH`; a path from "/" (or a whole address) is kept. */
export function mainPath(url: string): string {
  if (url.startsWith('/') || /^https?:\/\//i.test(url)) return url
  const prefix = usedcarConfig.API_PATH.replace(/\/+$/, '')
  return `${prefix}/${url}`
}

export function mainRequest(options: RequestOptions): Promise<ApiResponse | false> {
  return runCall(mainState, DEFAULTS, options, run)
}

async function run(ctx: CallContext, options: RequestOptions): Promise<ApiResponse | false> {
  const url = mainPath(typeof options.url === 'string' ? options.url : '')
  const method = verbOf(options.method)
  ctx.logged = { url, method, params: options.params, data: options.data, header: options.header }
  const body = jsonBody(options.data)

  const stopped = openCall(ctx, () => pingBookkeeping(mainState, url))
  if (stopped) return stopped

  const header: Record<string, string> = {
    ...(method === 'UPLOAD' ? {} : { 'Content-Type': JSON_CONTENT_TYPE }),
    ...ownHeaders(options.header),
    ...tokenHeaders((token) => [usedcarConfig.TOKEN_NAME, token]),
  }
  const transfer: Transfer = {
    url: withQuery(usedcarConfig.BASE_URL + url, queryOf(method, options)),
    method,
    header,
    body,
    timeout: usedcarConfig.TIMEOUT,
    upload:
      method === 'UPLOAD'
        ? {
            filePath: options.filePath,
            name: options.name,
            files: options.multipart ? options.files : undefined,
            formData: options.formData,
          }
        : undefined,
  }
  ctx.logged = { ...ctx.logged, url: transfer.url, header }

  const res = await transferStep(ctx, transfer)
  if (res === false) return false

  replyBookkeeping(ctx, res)
  const reply = res.data as ApiResponse
  if (!isRecord(reply) || reply.code !== 0) {
    if (ctx.custom.showError && isRecord(reply)) await businessCodes(url, reply)
    return reply
  }
  successToast(ctx, reply)
  return reply
}

/** The codes the main client handles itself; the caller gets the body all the same, marked as told
 *  where this tells the user of it. */
async function businessCodes(url: string, reply: Record<string, any>): Promise<void> {
  const { code } = reply
  const msg = textOf(reply.msg)
  const app = clientHooks()
  const prepay = url.split('?')[0] === PREPAY_PATH && code !== 2
  const session = (SESSION_REFUSED as readonly unknown[]).includes(code)
  if (prepay || session || code === FORM_CHECK_FAILED) markToldByClient(reply)
  if (prepay) toast(msg || SERVER_BUSY)
  if (session) {
    await endRefusedSession({
      toastText: msg || SERVER_BUSY,
      afterToast: () => {
        if (code !== -3 && !app.loginOpen()) app.openLogin()
      },
    })
  }
  if (code === FORM_CHECK_FAILED) {
    const text = formMessages(reply.msg)
    // After the caller has the reply, so that this toast replaces one it shows for the same reply.
    shell.timers.setTimeout(() => toast(`请填写完整信息：${text}`, 3000), 0)
  }
}

/** The field messages of a form check, joined with ","; a text stays itself, anything else is "". */
export function formMessages(msg: unknown): string {
  if (typeof msg === 'string') return msg
  if (!msg || typeof msg !== 'object') return ''
  try {
    return Object.values(msg)
      .map((v) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v)))
      .join(',')
  } catch (err) {
    logError('form messages unreadable', err)
    return ''
  }
}
