// A stand-in for the API catalogue in store tests: every operation the stores call, as a mock
// that a test scripts per call. Install with `vi.mock('@/usedcar/api', () => ({ $api: apiDouble }))`.
import { vi } from 'vitest'

export function createApiDouble() {
  return {
    user: {
      getInfo: vi.fn(),
      getUserInfo: vi.fn(),
      getAuthInfo: vi.fn(),
      logout: vi.fn(),
      getVersion: vi.fn(),
    },
    banner: { getUserReceiveBid: vi.fn() },
    wallet: { getOrderInfo: vi.fn(), getPayMethod: vi.fn() },
  }
}

export type ApiDouble = ReturnType<typeof createApiDouble>

/** A reply the test hands over later: `promise` for the mock, `resolve` to answer. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((r) => setTimeout(r, 0))
