// The main client's reply bodies as unit tests script them: accepted with its data, or refused
// with the server's message (and code, 1 unless given).
export const ok = (data: unknown = null, msg = '') => ({ code: 0, msg, data })
export const refused = (msg: string, code = 1) => ({ code, msg, data: null })
