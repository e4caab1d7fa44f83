// The state of a page's own load: "loading" until its first answer, "ready" once it arrived,
// "failed" with the reason when it did not. `retry` asks again (a tap on `uc-load-failed`); a
// later reload (a page show, a pull-down refresh) that fails keeps what is on screen and only
// tells `failed` when nothing was shown yet. A refusal's reason is told as a toast too (a failed
// transfer the client has told already), so every failure of a page's load says why.
//
// `refused` tells a refusal from a failed transfer: the server answered and said no (an unknown
// vehicle, a brand it does not know), or the page found its input missing. Asking again cannot
// change that, so a page that shows `refused` offers no retry: it shows the reason and its empty
// state (`<uc-load-failed :refused>`). Such a page passes `showsRefusal`, and the reason is then
// on the page instead of in a toast.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { Reply } from '@/usedcar/request/reply'
import { isRefusal, LOAD_FAILED, tellFailure } from '@/usedcar/request/reply'

export type LoadStatus = 'loading' | 'ready' | 'failed'

/** What a load answers: a reply, or a plain flag when the page reads several calls itself; a
 *  page that finds its input missing answers `{ ok: false, reason, refused: true }`. */
export type LoadOutcome = Reply<unknown> | boolean | { ok: false; reason: string; refused?: boolean }

export interface PageLoad {
  status: Ref<LoadStatus>
  /** Why the last load failed ("" when it did not). */
  reason: Ref<string>
  /** The last load failed by a refusal (see above), not by a failed transfer. */
  refused: Ref<boolean>
  /** Runs the load; answers whether it succeeded. A run still on its way is superseded. */
  run(): Promise<boolean>
  /** The same as `run`, for the failure state's tap. */
  retry(): Promise<boolean>
}

export interface PageLoadOptions {
  /** The page shows a refusal's reason itself (`uc-load-failed` with `refused`): no toast for it. */
  showsRefusal?: boolean
}

/** Whether a failed outcome is a refusal rather than a failed transfer. */
export function outcomeRefused(outcome: LoadOutcome): boolean {
  if (typeof outcome === 'boolean' || outcome.ok) return false
  if ('refused' in outcome && outcome.refused) return true
  return 'code' in outcome && isRefusal(outcome)
}

export function usePageLoad(load: () => Promise<LoadOutcome>, options: PageLoadOptions = {}): PageLoad {
  const status = ref<LoadStatus>('loading')
  const reason = ref('')
  const refused = ref(false)
  let generation = 0
  let shown = false

  async function run(): Promise<boolean> {
    const gen = ++generation
    if (!shown) status.value = 'loading'
    let ok = false
    let why = LOAD_FAILED
    let wasRefused = false
    try {
      const outcome = await load()
      if (typeof outcome === 'boolean') ok = outcome
      else {
        ok = outcome.ok
        if (!outcome.ok) {
          why = outcome.reason || LOAD_FAILED
          wasRefused = outcomeRefused(outcome)
          const told = options.showsRefusal && wasRefused && !shown
          if (gen === generation && 'code' in outcome && !told) tellFailure(outcome)
        }
      }
    } catch {
      ok = false
    }
    if (gen !== generation) return ok
    if (ok) {
      shown = true
      reason.value = ''
      refused.value = false
      status.value = 'ready'
    } else {
      reason.value = why
      if (!shown) {
        refused.value = wasRefused
        status.value = 'failed'
      }
    }
    return ok
  }

  if (getCurrentScope()) onScopeDispose(() => generation++)

  return { status, reason, refused, run, retry: run }
}
