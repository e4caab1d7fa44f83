// The main client's reply bodies as unit tests script them: accepted with its data, or refused
// with the server's message (and code, 1 unless given).
import { unwrap } from '@/usedcar/request/reply'

export const ok = (data: unknown = null, msg = '') => ({ code: 0, msg, data })
export const refused = (msg: string, code = 1) => ({ code, msg, data: null })

// What an `$api` operation answers for those bodies, for tests that stand in for the catalogue:
// an operation answers the body as the boundary decoded it.
export const okAnswer = (data: unknown = null, msg = '') => unwrap(ok(data, msg))
export const refusedAnswer = (msg: string, code = 1) => unwrap(refused(msg, code))
