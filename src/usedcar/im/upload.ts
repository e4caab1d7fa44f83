// The chat's picture upload: one image straight to the main service's "/mobile/im/uploadMessage"
// (file field "msgImage") with the login token in "Authorization" and the chat token in "JWT".
// The reply's `data` is the image address the message then carries. Nothing of the request's
// headers is ever logged.
import { shell } from '@/shell'
import { usedcarConfig } from '@/usedcar/config'
import { createLogger } from '@/usedcar/helper/logger'
import { bodyRecord } from '@/usedcar/helper/read'
import { unwrap } from '@/usedcar/request/reply'
import type { ApiResponse } from '@/usedcar/types/api'
import { useUserStore } from '@/usedcar/store/modules/user'

const logger = createLogger('usedcar/im/upload')

const IM_TOKEN_KEY = 'imToken'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Uploads the picked image; answers its address, or null when it was not stored. Never throws. */
export async function uploadChatImage(filePath: string): Promise<string | null> {
  if (!filePath) return null
  let reply
  try {
    reply = await shell.uploadFile({
      url: `${usedcarConfig.BASE_URL}/mobile/im/uploadMessage`,
      filePath,
      name: 'msgImage',
      header: { Authorization: text(useUserStore().token), JWT: text(shell.storage.get(IM_TOKEN_KEY)) },
      timeout: usedcarConfig.TIMEOUT,
    })
  } catch (error) {
    logger.error('chat image upload failed', error instanceof Error ? error.message : 'error')
    return null
  }
  const status = Number(reply?.statusCode)
  const body = bodyRecord(reply?.data)
  const read = unwrap(body as ApiResponse<unknown> | null)
  const address = read.ok ? read.data : undefined
  const stored = status >= 200 && status < 300 && typeof address === 'string' && address.trim()
  if (stored) return address as string
  logger.error('chat image upload refused', status, body?.code)
  return null
}
