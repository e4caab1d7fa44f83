// One write per tap: while an action runs, further runs are dropped, and `busy` tells the button
// to show it. The guard ends on every outcome, a thrown error included.
import { readonly, ref, type Ref } from 'vue'

export interface SingleFlight {
  busy: Readonly<Ref<boolean>>
  /** Runs `action` unless one is already running; answers its result, or undefined when dropped. */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
}

export function useSingleFlight(): SingleFlight {
  const busy = ref(false)
  async function run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
