// Shared set-up of the client tests: a fresh launch of the clients, a logged-in user, replies.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetRequestClients } from '@/usedcar/request'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'
import { testShell } from './test-shell-helpers'

export { testShell }

/** Every test starts like a fresh launch of the app, with the console kept quiet. */
export function useFreshClients(): void {
  beforeEach(() => {
    resetRequestClients()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    resetRequestClients()
    vi.useRealTimers()
  })
}

/** A logged-in user with session token `token` (and chat token `imToken` when given). */
export function loginAs(token = 'tok-1', imToken?: string) {
  const shell = testShell()
  shell.storageData.set('token', token)
  if (imToken) shell.storageData.set('imToken', imToken)
  const user = useUserStore()
  user.$patch({ isLogin: true, token })
  return user
}

/** A reply of the transport. */
export const reply = (data: unknown, statusCode = 200, header: Record<string, string> = {}) => ({
  statusCode,
  data,
  header,
})

/** Lets the timers of 0 ms run (the form-check toast waits for one). */
export const nextTimer = () => new Promise((resolve) => setTimeout(resolve, 0))

export const toastTitles = () => testShell().toasts.map((t) => t.title)

export const modalAuth = () => useModalStore().auth

/** Everything the console received, as one text. */
export function consoleText(): string {
  const calls = [
    ...(console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls,
    ...(console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls,
  ]
  return calls
    .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n')
}
