// The gateway client: the catalogue's calls written with the prefix "/java", sent to
// `BASE_REQUEST_URL` with the session token as a bearer token and four headers that describe the
// device. It follows the main client's steps, with its own logs, a numeric `code` and the one
// business code it handles itself: a body code 401 (login timed out). Every other refusal, its
// form check (1001) too, is the caller's to tell.
import { shell } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import { deviceInfo } from '@/usedcar/helper/device'
import type { ApiResponse } from '@/usedcar/types/api'
import type { RequestOptions } from '@/usedcar/types/request'
import {
  CUSTOM_DEFAULTS,
  JSON_CONTENT_TYPE,
  createClientState,
  endRefusedSession,
  isRecord,
  jsonBody,
  log,
  openCall,
  ownHeaders,
  replyBookkeeping,
  successToast,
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

export const LOGIN_TIMEOUT_CODE = 401
export const LOGIN_TIMEOUT_TEXT = '登录超时，请重新登录'
/** The file field of an upload that names none. */
export const DEFAULT_UPLOAD_FIELD = 'image'

const DEFAULTS: Custom = { ...CUSTOM_DEFAULTS }

/** This client's loading and ping counters. */
export const gatewayState = createClientState()

let deviceHeaders: Record<string, string> | null = null

/** The device headers, read once (on the first call: the shell is installed by then). */
export function gatewayDeviceHeaders(): Record<string, string> {
  if (deviceHeaders) return deviceHeaders
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  let device: Record<string, unknown> = {}
  let name = ''
  try {
    device = deviceInfo()
    name = text(usedcarConfig.PLATFORM)
  } catch {
    // fall back to the shell's own record
  }
  if (!Object.keys(device).length) {
    try {
      device = { ...shell.getSystemInfoSync() }
    } catch {
      device = {}
    }
  }
  deviceHeaders = {
    platform: name || usedcarConfig.PLATFORM,
    deviceId: text(device.deviceId),
    deviceInfo: [device.osName, device.system, device.deviceBrand, device.deviceModel].map(text).join(';'),
    appVersion: [device.appVersion, device.appWgtVersion].map(text).join(';'),
  }
  return deviceHeaders
}

/** Forgets the device headers read so far (a test that changes the device). */
export function resetGatewayDevice(): void {
  deviceHeaders = null
}

/** The gateway address of a catalogue path: everything up to and including the first "/java" becomes `BASE_REQUEST_URL`. */
export function gatewayAddress(url: string): string {
  const path = url.startsWith('/') ? url : `/${url}`
  const at = path.indexOf('/java')
  return at === -1
    ? usedcarConfig.BASE_REQUEST_URL + path
    : usedcarConfig.BASE_REQUEST_URL + path.slice(at + 5)
}

/** A body code as a number: a number stays, a numeric text is read, anything else is NaN (never 0). */
export function numericCode(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

export function gatewayRequest(options: RequestOptions): Promise<ApiResponse | false> {
  return runCall(gatewayState, DEFAULTS, options, run)
}

async function run(ctx: CallContext, options: RequestOptions): Promise<ApiResponse | false> {
  const rawUrl = typeof options.url === 'string' ? options.url : ''
  const method = verbOf(options.method)
  const address = withQuery(gatewayAddress(rawUrl), queryOf(method, options))
  const body = jsonBody(options.data)
  const header: Record<string, string> = {
    ...(method === 'UPLOAD' ? {} : { 'Content-Type': JSON_CONTENT_TYPE }),
    ...gatewayDeviceHeaders(),
    ...ownHeaders(options.header),
  }
  ctx.logged = { url: address, method, params: options.params, data: body, header }
  log('请求之前：', ctx.logged)

  const stopped = openCall(ctx, () => pingBookkeeping(gatewayState, rawUrl))
  if (stopped) return stopped

  Object.assign(
    header,
    // The gateway takes the same session header as the main service, in its bearer form.
    tokenHeaders((token) => [usedcarConfig.TOKEN_NAME, `Bearer ${token}`]),
  )
  const transfer: Transfer = {
    url: address,
    method,
    header,
    body,
    timeout: usedcarConfig.TIMEOUT,
    upload:
      method === 'UPLOAD'
        ? options.multipart
          ? { files: Array.isArray(options.files) ? options.files : [], formData: options.formData }
          : {
              filePath: options.filePath,
              name: options.name || DEFAULT_UPLOAD_FIELD,
              formData: options.formData,
            }
        : undefined,
  }
  ctx.logged = { ...ctx.logged, header }

  const res = await transferStep(ctx, transfer)
  if (res === false) return false

  log('请求之后：', { statusCode: res.statusCode, data: res.data, header: res.header })
  replyBookkeeping(ctx, res)

  if (!isRecord(res.data)) return res.data as ApiResponse
  const sentCode = res.data.code
  const reply = { ...res.data, code: numericCode(sentCode) } as ApiResponse
  if (reply.code === 0) {
    successToast(ctx, reply)
    return reply
  }
  // Only a code that arrives as the number 401 means the login timed out; the text "401" does not.
  if (ctx.custom.showError && sentCode === LOGIN_TIMEOUT_CODE) {
    markToldByClient(reply)
    const app = clientHooks()
    await endRefusedSession({
      toastText: LOGIN_TIMEOUT_TEXT,
      afterToast: () => {
        const open = app.loginOpen()
        log("$store('modal')", { auth: open })
        if (!open) app.openLogin()
      },
    })
  }
  return reply
}
