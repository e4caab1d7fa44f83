// The resend countdown of an SMS-code link. Every control with the same key ("login", "code")
// shares one countdown, so a count started in the login sheet of one page keeps running in the
// sheet of the next page, and closing a sheet does not stop it.
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { shell, type TimerHandle } from '@/shell'

interface SharedCountdown {
  /** Whole seconds left; 0 when not counting. */
  remaining: Ref<number>
  /** Has counted at least once (the link then reads "重新获取验证码" instead of "获取验证码"). */
  started: Ref<boolean>
  endAt: number
  timer: TimerHandle | null
  endListeners: Set<() => void>
}

const countdowns = new Map<string, SharedCountdown>()

function shared(key: string): SharedCountdown {
  let entry = countdowns.get(key)
  if (!entry) {
    entry = { remaining: ref(0), started: ref(false), endAt: 0, timer: null, endListeners: new Set() }
    countdowns.set(key, entry)
  }
  return entry
}

function stop(entry: SharedCountdown) {
  if (entry.timer !== null) shell.timers.clearInterval(entry.timer)
  entry.timer = null
  entry.remaining.value = 0
}

function tick(entry: SharedCountdown) {
  const left = Math.ceil((entry.endAt - Date.now()) / 1000)
  if (left > 0) {
    entry.remaining.value = left
    return
  }
  stop(entry)
  for (const listener of [...entry.endListeners]) listener()
}

export interface SmsCountdownOptions {
  startText?: string
  endText?: string
  /** Text while counting; "X" stands for the seconds left. */
  changeText?: string
  /** Called when a count runs out. */
  onEnd?: () => void
}

export interface SmsCountdown {
  /** The text the link shows now. */
  text: ComputedRef<string>
  /** A code may be asked for now (the countdown is not running). */
  canGetCode: ComputedRef<boolean>
  remaining: Readonly<Ref<number>>
  /** Starts (or restarts) the count from `seconds`; a value that is not a positive number starts nothing. */
  start(seconds: number): void
  /** Stops the count; the link offers a new code at once. */
  reset(): void
}

export function useSmsCountdown(key: string, options: SmsCountdownOptions = {}): SmsCountdown {
  const entry = shared(key)
  const startText = options.startText ?? '获取验证码'
  const endText = options.endText ?? '重新获取验证码'
  const changeText = options.changeText ?? 'X秒后重新获取'

  if (options.onEnd) {
    const listener = options.onEnd
    entry.endListeners.add(listener)
    onScopeDispose(() => entry.endListeners.delete(listener))
  }

  const canGetCode = computed(() => entry.remaining.value <= 0)
  const text = computed(() => {
    if (entry.remaining.value > 0) return changeText.replace('X', String(entry.remaining.value))
    return entry.started.value ? endText : startText
  })

  function start(seconds: number) {
    const length = Math.floor(Number(seconds))
    if (!Number.isFinite(length) || length <= 0) return
    stop(entry)
    entry.started.value = true
    entry.endAt = Date.now() + length * 1000
    entry.remaining.value = length
    entry.timer = shell.timers.setInterval(() => tick(entry), 1000)
  }

  function reset() {
    stop(entry)
  }

  return { text, canGetCode, remaining: entry.remaining, start, reset }
}

/** Forgets every countdown (tests start from a clean slate). */
export function resetSmsCountdowns(): void {
  for (const entry of countdowns.values()) stop(entry)
  countdowns.clear()
}
