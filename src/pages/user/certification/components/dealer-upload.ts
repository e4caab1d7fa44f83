// The dealer certification's picture uploads: one list per kind, each picture tied to its own
// reply, picked from the album or the camera.
import { shell } from '@/shell'
import { $api } from '@/usedcar/api'
import { useUploadList, type UploadList } from '@/usedcar/hooks/useUploadList'
import type { UploadResult } from '@/usedcar/hooks/uploadAttachment'

export const DEALER_PICTURE = { licence: 1, shop: 2 } as const

export async function uploadDealerPicture(type: number, filePath: string): Promise<UploadResult> {
  const reply = await $api.carDealer.uploadcarDealerPhoto({ type, imageFile: filePath })
  if (!reply.ok) return { ok: false, message: reply.reason }
  const url = reply.data?.url
  return typeof url === 'string' && url !== ''
    ? { ok: true, path: url }
    : { ok: false, message: '上传失败，请重试' }
}

export function useDealerPictures(type: number, max: number, initial: string[]): UploadList {
  return useUploadList({ max, initial, upload: (path) => uploadDealerPicture(type, path) })
}

/** Picks up to `count` pictures; answers their local paths ([] when nothing was picked). */
export async function pickPictures(count: number): Promise<string[]> {
  if (count <= 0) return []
  try {
    const picked = await shell.chooseImage({ count, sourceType: ['album', 'camera'] })
    return (picked?.tempFilePaths ?? []).filter((p): p is string => typeof p === 'string' && p !== '')
  } catch {
    return []
  }
}
