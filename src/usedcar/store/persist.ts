// Store persistence through the shell's storage. A store opts in with the option
// `persist: { key, pick? }`: when the store is created its state is restored from
// `shell.storage.get(key)` (a record; anything else is ignored), and after every change the picked
// fields (or the whole state) are written back under the same key. Works for option and setup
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
  return { key: value.key, pick }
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

  try {
    const saved = shell.storage.get(persist.key)
    if (isRecord(saved)) {
      const fields = fieldsOf(store.$state, persist.pick).filter((k) => k in saved)
      if (fields.length) store.$patch((state) => Object.assign(state, snapshot(saved, fields)))
    }
  } catch (err) {
    logger.error('restore failed', persist.key, err)
  }

  store.$subscribe(
    (_mutation, state) => {
      try {
        shell.storage.set(persist.key, snapshot(state, fieldsOf(state, persist.pick)))
      } catch (err) {
        logger.error('save failed', persist.key, err)
      }
    },
    // Written at once, so a change is kept even when the app closes right after it.
    { detached: true, flush: 'sync' },
  )
}
