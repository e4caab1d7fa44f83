// The state of a page's own load: "loading" until its first answer, "ready" once it arrived,
// "failed" with the reason when it did not. `retry` asks again (a tap on `uc-load-failed`); a
// later reload (a page show, a pull-down refresh) that fails keeps what is on screen and only
// tells `failed` when nothing was shown yet. A refusal's reason is told as a toast too (a failed
// transfer the client has told already), so every failure of a page's load says why.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { Reply } from '@/usedcar/request/reply'
import { LOAD_FAILED, tellFailure } from '@/usedcar/request/reply'

export type LoadStatus = 'loading' | 'ready' | 'failed'

/** What a load answers: a reply, or a plain flag when the page reads several calls itself. */
export type LoadOutcome = Reply<unknown> | boolean | { ok: false; reason: string }

export interface PageLoad {
  status: Ref<LoadStatus>
  /** Why the last load failed ("" when it did not). */
  reason: Ref<string>
  /** Runs the load; answers whether it succeeded. A run still on its way is superseded. */
  run(): Promise<boolean>
  /** The same as `run`, for the failure state's tap. */
  retry(): Promise<boolean>
}

export function usePageLoad(load: () => Promise<LoadOutcome>): PageLoad {
  const status = ref<LoadStatus>('loading')
  const reason = ref('')
  let generation = 0
  let shown = false

  async function run(): Promise<boolean> {
    const gen = ++generation
    if (!shown) status.value = 'loading'
    let ok = false
    let why = LOAD_FAILED
    try {
      const outcome = await load()
      if (typeof outcome === 'boolean') ok = outcome
      else {
        ok = outcome.ok
        if (!outcome.ok) {
          why = outcome.reason || LOAD_FAILED
          if (gen === generation && 'code' in outcome) tellFailure(outcome)
        }
      }
    } catch {
      ok = false
    }
    if (gen !== generation) return ok
    if (ok) {
      shown = true
      reason.value = ''
      status.value = 'ready'
    } else {
      reason.value = why
      if (!shown) status.value = 'failed'
    }
    return ok
  }

  if (getCurrentScope()) onScopeDispose(() => generation++)

  return { status, reason, run, retry: run }
}
