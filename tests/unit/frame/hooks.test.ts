/*
 * Runs the two hooks on their own, without mounting a component. The single-flight tests hold an
 * action open through a promise they release themselves, so they can look at the guard before and
 * after it ends. The countdown tests move a fake clock instead of waiting. Since a countdown is
 * shared by its key and outlives the caller, it is reset around each of them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { resetSmsCountdowns, useSmsCountdown } from '@/usedcar/hooks/useSmsCountdown'

describe('useSingleFlight', () => {
  test('drops a second run while the first is in flight, and runs again afterwards', async () => {
    const { busy, run } = useSingleFlight()
    // The promise's executor assigns this as soon as the action is called, hence the assertion
    // that it is set.
    let release!: () => void
    const action = vi.fn(() => new Promise<string>((r) => (release = () => r('done'))))

    const first = run(action)
    expect(busy.value).toBe(true)
    expect(await run(action)).toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)

    release()
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
    // The count stays at 1 afterwards, so the dropped run was discarded and not queued for later.
    await run(async () => 'again')
    expect(action).toHaveBeenCalledTimes(1)
  })

  test('ends the guard when the action fails', async () => {
    const { busy, run } = useSingleFlight()
    await expect(run(() => Promise.reject(new Error('network')))).rejects.toThrow('network')
    expect(busy.value).toBe(false)
    // A plain value works as well as a promise, and the failure before it did not block this run.
    expect(await run(() => 7)).toBe(7)
  })
})

describe('useSmsCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetSmsCountdowns()
  })
  afterEach(() => {
    resetSmsCountdowns()
    vi.useRealTimers()
  })

  test('counts down, reports the end and offers a new code', () => {
    const onEnd = vi.fn()
    // Stands in for the component that would normally own the hook's effects; stopping it disposes
    // of them.
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown('login', { onEnd }))!
    expect(c.text.value).toBe('获取验证码')
    expect(c.canGetCode.value).toBe(true)

    c.start(3)
    expect(c.canGetCode.value).toBe(false)
    expect(c.text.value).toBe('3秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('2秒后重新获取')
    // One second has passed already, so two more bring 3 to 0 and fire onEnd once.
    vi.advanceTimersByTime(2000)
    expect(c.canGetCode.value).toBe(true)
    expect(c.text.value).toBe('重新获取验证码')
    expect(onEnd).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  test('is shared by key: a count started by one control runs on in another', () => {
    const a = useSmsCountdown('login')
    a.start(60)
    vi.advanceTimersByTime(10_000)
    const b = useSmsCountdown('login')
    expect(b.canGetCode.value).toBe(false)
    // 60 less the 10 seconds that passed before this control asked; the 'code' key has its own
    // count.
    expect(b.remaining.value).toBe(50)
    expect(useSmsCountdown('code').canGetCode.value).toBe(true)
  })

  // NaN needs its own row because it is neither above nor below zero, so a plain "<= 0" test would
  // let it through.
  test.each([[0], [-5], [Number.NaN], [undefined as unknown as number]])(
    'start(%s) starts nothing',
    (seconds) => {
      const c = useSmsCountdown('login')
      c.start(seconds)
      expect(c.canGetCode.value).toBe(true)
      expect(c.text.value).toBe('获取验证码')
    },
  )

  test('reset stops a running count at once', () => {
    const c = useSmsCountdown('login')
    c.start(60)
    c.reset()
    expect(c.canGetCode.value).toBe(true)
    // A timer left behind by reset would show itself within this minute.
    vi.advanceTimersByTime(60_000)
    expect(c.remaining.value).toBe(0)
  })
})
