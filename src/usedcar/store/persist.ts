// Store persistence through the shell's storage. A store opts in with the option
// `persist: { key, pick? }`: when the store is created its state is restored from
// `shell.storage.get(key)` (a record; anything else is ignored), and after every change the picked
// fields (or the whole state) are written back under the same key; `save` may leave out what must
// not reach storage (it also cleans what an earlier version stored). Works for option and setup
// stores alike.
import type { PiniaPluginContext } from 'pinia'
import { shell } from '@/shell'
import { createLogger } from '@/usedcar/helper/logger'
import { isRecord } from '@/usedcar/helper/read'

export interface PersistOptions {
  /** Storage key, such as "user-store". */
  key: string
  /** State fields to keep; all of them when absent. */
  pick?: string[]
  /** What is written of the kept fields (and restored of a stored record); all of them as they are
   *  when absent. */
  save?: (kept: Record<string, unknown>) => Record<string, unknown>
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S, Store> {
    persist?: PersistOptions
  }
}

const logger = createLogger('usedcar/store/persist.ts')

function readOptions(value: unknown): PersistOptions | null {
  if (!isRecord(value) || typeof value.key !== 'string' || value.key === '') return null
  const pick = Array.isArray(value.pick)
    ? value.pick.filter((k): k is string => typeof k === 'string')
    : undefined
  const save = typeof value.save === 'function' ? (value.save as PersistOptions['save']) : undefined
  return { key: value.key, pick, save }
}

/** The fields to keep: the picked ones that the state has, or all of its fields. */
function fieldsOf(state: Record<string, unknown>, pick?: string[]): string[] {
  const own = Object.keys(state)
  return pick ? pick.filter((k) => own.includes(k)) : own
}

/** A plain copy (no proxies, no functions) of the chosen fields. */
function snapshot(state: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {}
  for (const field of fields) picked[field] = state[field]
  return JSON.parse(JSON.stringify(picked)) as Record<string, unknown>
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  const persist = readOptions((options as { persist?: unknown }).persist)
  if (!persist) return

  const save = persist.save ?? ((kept: Record<string, unknown>) => kept)
  try {
    const saved = shell.storage.get(persist.key)
    if (isRecord(saved)) {
      const fields = fieldsOf(store.$state, persist.pick).filter((k) => k in saved)
      if (fields.length) {
        const restored = save(snapshot(saved, fields))
        store.$patch((state) => Object.assign(state, restored))
        // What the record held beyond what is kept now leaves storage at once.
        if (persist.save) shell.storage.set(persist.key, restored)
      }
    }
  } catch (err) {
    logger.error('restore failed', persist.key, err)
  }

  store.$subscribe(
    (_mutation, state) => {
      try {
        shell.storage.set(persist.key, save(snapshot(state, fieldsOf(state, persist.pick))))
      } catch (err) {
        logger.error('save failed', persist.key, err)
      }
    },
    // Written at once, so a change is kept even when the app closes right after it.
    { detached: true, flush: 'sync' },
  )
}
