// One list of picked files and their uploads, shared by every page that attaches pictures or
// papers. Each entry is tied to its own upload: a reply lands on the entry that sent it (by key
// and attempt, never by position), so removing or retrying an entry while others are still on
// their way cannot put a path into the wrong slot. A form sends `paths` only once `allUploaded`
// holds: every entry then has a stored path, and no local path or empty slot can slip through.
//
// The entries carry `url`, `status` and `message` in the shape of the kit's uploader file list,
// so a page can hand `entries` straight to <van-uploader>. Most uploads answer one stored path,
// which is both what the form sends and what the thumbnail shows; an upload that answers a
// server id (a vehicle picture) also answers the picture's address, kept apart in `url`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { uploadAttachmentResult, type UploadForm, type UploadResult } from './uploadAttachment'

export type UploadStatus = 'uploading' | 'done' | 'failed'

export interface UploadEntry {
  /** Stable for the life of the entry. */
  key: number
  /** The picked local file; '' for an entry that arrived already stored. */
  localPath: string
  /** What the thumbnail shows: the stored picture's address once there (the stored path unless
   *  the upload answered an address of its own), else the local file. */
  url: string
  /** The stored path (or server id) the form sends; '' until the upload succeeded. */
  path: string
  status: UploadStatus
  /** Why the last upload failed ('' otherwise); "上传中..." while uploading. */
  message: string
}

/** A file already stored: its path, or its path (the value sent) with the address it shows. */
export type StoredFile = string | { path: string; url?: string }

export interface UploadListOptions {
  /** Uploads one file; `uploadAttachment`'s rule by default, with `form`. */
  upload?: (filePath: string) => Promise<UploadResult>
  /** Form fields of the default upload (read at each upload, so an id set later is sent). */
  form?: UploadForm | (() => UploadForm)
  /** Largest number of entries; files beyond it are not added. */
  max?: number
  /** Files already stored (an edit form's existing files): paths, or a path with its address. */
  initial?: StoredFile[]
}

export interface UploadList {
  entries: Ref<UploadEntry[]>
  /** Adds the files and starts their uploads; answers the new entries' keys. */
  add(filePaths: string[] | string): number[]
  /** Uploads a failed entry again. */
  retry(key: number): void
  /** Drops an entry; a reply still on its way for it is ignored. */
  remove(key: number): void
  /** Replaces the list with already stored files. */
  reset(files?: StoredFile[]): void
  /** Every entry has its stored path (true for an empty list: forms check their own minimum). */
  allUploaded: ComputedRef<boolean>
  /** Some entry is still uploading. */
  uploading: ComputedRef<boolean>
  /** Entries whose upload failed. */
  failed: ComputedRef<UploadEntry[]>
  /** The stored paths, in list order; only entries that have one. */
  paths: ComputedRef<string[]>
}

const UPLOADING = '上传中...'

export function useUploadList(options: UploadListOptions = {}): UploadList {
  const entries = ref<UploadEntry[]>([])
  // The attempt in flight per entry key; a reply of an older attempt (or a removed entry) is dropped.
  const attempts = new Map<number, number>()
  let nextKey = 1

  const upload =
    options.upload ??
    ((filePath: string) => {
      const form = typeof options.form === 'function' ? options.form() : (options.form ?? {})
      return uploadAttachmentResult(filePath, form)
    })

  function find(key: number): UploadEntry | undefined {
    return entries.value.find((e) => e.key === key)
  }

  function stored(file: { path: string; url?: string }): UploadEntry {
    const { path } = file
    return { key: nextKey++, localPath: '', url: file.url || path, path, status: 'done', message: '' }
  }

  async function start(key: number): Promise<void> {
    const entry = find(key)
    if (!entry || !entry.localPath) return
    const attempt = (attempts.get(key) ?? 0) + 1
    attempts.set(key, attempt)
    entry.status = 'uploading'
    entry.message = UPLOADING
    entry.path = ''
    let result: UploadResult
    try {
      result = await upload(entry.localPath)
    } catch {
      result = { ok: false, message: '上传失败，请重试' }
    }
    const current = find(key)
    if (!current || attempts.get(key) !== attempt) return
    if (result && result.ok && typeof result.path === 'string' && result.path !== '') {
      current.status = 'done'
      current.path = result.path
      current.url = typeof result.url === 'string' && result.url !== '' ? result.url : result.path
      current.message = ''
    } else {
      current.status = 'failed'
      current.path = ''
      current.message = (result && !result.ok && result.message) || '上传失败，请重试'
    }
  }

  function add(filePaths: string[] | string): number[] {
    const list = (Array.isArray(filePaths) ? filePaths : [filePaths]).filter(
      (p): p is string => typeof p === 'string' && p !== '',
    )
    const room = options.max === undefined ? list.length : Math.max(0, options.max - entries.value.length)
    const keys: number[] = []
    for (const localPath of list.slice(0, room)) {
      const key = nextKey++
      entries.value.push({
        key,
        localPath,
        url: localPath,
        path: '',
        status: 'uploading',
        message: UPLOADING,
      })
      keys.push(key)
    }
    for (const key of keys) void start(key)
    return keys
  }

  function retry(key: number): void {
    const entry = find(key)
    if (entry && entry.status === 'failed') void start(key)
  }

  function remove(key: number): void {
    attempts.delete(key)
    entries.value = entries.value.filter((e) => e.key !== key)
  }

  function reset(files: StoredFile[] = []): void {
    attempts.clear()
    entries.value = files
      .map((file) => (typeof file === 'string' ? { path: file } : file))
      .filter((file) => file && typeof file.path === 'string' && file.path !== '')
      .map(stored)
  }

  reset(options.initial ?? [])

  const allUploaded = computed(() => entries.value.every((e) => e.status === 'done' && e.path !== ''))
  const uploading = computed(() => entries.value.some((e) => e.status === 'uploading'))
  const failed = computed(() => entries.value.filter((e) => e.status === 'failed'))
  const paths = computed(() =>
    entries.value.filter((e) => e.status === 'done' && e.path !== '').map((e) => e.path),
  )

  return { entries, add, retry, remove, reset, allUploaded, uploading, failed, paths }
}
