// "The latest answer wins": of several calls of one kind on their way (the counts of a mode the
// user has left, a search typed on), only the newest call's answer is used; an older answer that
// arrives after it, or after `drop`, is dropped.
//
//   const counts = useLatest()
//   const reply = await counts.run(() => $api.user.getUserOfferStatistics())
//   if (!reply) return // a newer call started meanwhile
//
// Where the answer is read in several steps, `begin` hands out the check instead:
//   const isLatest = counts.begin(); ...; if (!isLatest()) return

export interface Latest {
  /** Starts a call of this kind; the check answers whether it is still the newest. */
  begin(): () => boolean
  /** Runs `call` as the newest call; resolves with its answer, or `undefined` when a newer call
   *  started (or `drop` was called) before it answered. */
  run<T>(call: () => Promise<T>): Promise<T | undefined>
  /** Drops every call still on its way (a page left, a list cleared). */
  drop(): void
}

export function useLatest(): Latest {
  let newest = 0

  function begin(): () => boolean {
    const ticket = ++newest
    return () => ticket === newest
  }

  async function run<T>(call: () => Promise<T>): Promise<T | undefined> {
    const isLatest = begin()
    const value = await call()
    return isLatest() ? value : undefined
  }

  function drop(): void {
    newest++
  }

  return { begin, run, drop }
}
