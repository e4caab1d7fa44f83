/*
 * Checks the guard that lets only the newest of several overlapping calls deliver its result. An
 * overtaken or dropped call still resolves, but with undefined, so its caller never hangs. The
 * tests hold replies open and release them in a chosen order, or use the check returned by begin
 * directly.
 */
import { describe, expect, test } from 'vitest'
import { useLatest } from '@/usedcar/hooks/useLatest'

/** A call the test answers when it says so. */
function held<T>() {
  // The promise executor runs at once, so answer is set before held returns; the "!" tells the
  // compiler so.
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { call: () => promise, answer }
}

describe('useLatest', () => {
  // Two calls of one kind: the order they answer in, and what each of them resolves with.
  test.each<[string, Array<'first' | 'second'>, [string | undefined, string | undefined]]>([
    ['in order', ['first', 'second'], [undefined, 'b']],
    ['the older answer arriving after the newer one', ['second', 'first'], [undefined, 'b']],
  ])('%s: only the newest call answers', async (_name, order, expected) => {
    const latest = useLatest()
    const first = held<string>()
    const second = held<string>()
    const answers = [latest.run(first.call), latest.run(second.call)]
    // Whatever the order, 'a' belongs to the first call and 'b' to the second, so the expected
    // pair stays the same in both rows.
    for (const which of order) (which === 'first' ? first : second).answer(which === 'first' ? 'a' : 'b')
    expect(await Promise.all(answers)).toEqual(expected)
  })

  test('a single call answers; drop discards a call still on its way, and the next call answers again', async () => {
    const latest = useLatest()
    await expect(latest.run(async () => 1)).resolves.toBe(1)
    const pending = held<number>()
    const dropped = latest.run(pending.call)
    // No newer call has started here, so it is drop alone that makes the pending 2 come out as
    // undefined.
    latest.drop()
    pending.answer(2)
    await expect(dropped).resolves.toBeUndefined()
    await expect(latest.run(async () => 3)).resolves.toBe(3)
  })

  test('begin hands out a check that stays true until a newer call starts', () => {
    const latest = useLatest()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
  })

  test('two guards are independent: a call of one kind never drops another kind', async () => {
    const counts = useLatest()
    const criteria = useLatest()
    const count = held<string>()
    // The call of counts is still open while criteria runs to its end, so a state shared by both
    // guards would lose 'n'.
    const pending = counts.run(count.call)
    await criteria.run(async () => 'x')
    count.answer('n')
    await expect(pending).resolves.toBe('n')
  })
})
