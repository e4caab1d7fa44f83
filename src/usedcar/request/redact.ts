// Every log line of the clients passes its values through `redact`, so no session token, chat
// token, password, SMS code, identity or bank card number reaches the console, wherever it sits: a header, a
// query, a JSON body (also one already turned into text) or a reply.

export const MASK = '***'

/** Keys whose values are secrets in any record. */
const SECRET_KEY =
  /password|^code$|smscode|idcard|idnumber|cardno|banknumber|bankcard|authenticationnumber|token|^authorization$|^jwt$/i

/** Parents whose plain `number` or `id` is an identity or licence number. */
const IDENTITY_PARENT = /ocr|idcard|identity|certificat|page_a/i

const MAX_DEPTH = 12

export interface RedactOptions {
  /** Further header or field names to mask (the session header's configured name). */
  keys?: string[]
  /** Secret values to mask wherever they appear as a whole text (the stored tokens). */
  values?: string[]
}

function decodeKey(key: string): string {
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** A copy of `value` with the secrets masked; never throws, never changes `value`. */
export function redact(value: unknown, options: RedactOptions = {}): unknown {
  const extraKeys = new Set((options.keys ?? []).filter(Boolean).map((k) => k.toLowerCase()))
  const secretValues = new Set((options.values ?? []).filter((v) => typeof v === 'string' && v.length > 0))
  const seen = new WeakSet<object>()

  const isSecretKey = (key: string, parent: string, record: Record<string, unknown>) => {
    // The `code` beside a `msg` is a reply's business code, not an SMS code.
    if (key === 'code' && 'msg' in record) return false
    return (
      SECRET_KEY.test(key) ||
      extraKeys.has(key.toLowerCase()) ||
      ((key === 'number' || key === 'id') && IDENTITY_PARENT.test(parent))
    )
  }

  const walk = (node: unknown, parent: string, depth: number): unknown => {
    if (typeof node === 'string') return redactText(node, parent, depth)
    if (!isRecord(node)) return node
    if (depth > MAX_DEPTH) return '[…]'
    if (seen.has(node)) return '[circular]'
    seen.add(node)
    try {
      if (Array.isArray(node)) return node.map((item) => walk(item, parent, depth + 1))
      if (node instanceof Error) return { name: node.name, message: redactText(node.message, parent, depth) }
      const out: Record<string, unknown> = {}
      for (const [key, item] of Object.entries(node)) {
        out[key] =
          isSecretKey(key, parent, node) && item !== undefined && item !== null && item !== ''
            ? MASK
            : walk(item, key, depth + 1)
      }
      return out
    } catch {
      return '[unreadable]'
    } finally {
      seen.delete(node)
    }
  }

  const redactText = (text: string, parent: string, depth: number): string => {
    if (secretValues.has(text)) return MASK
    let out = text
    // A body already turned into JSON text is read back, masked and written again.
    const trimmed = text.trim()
    if (
      (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
      (trimmed.startsWith('[') && trimmed.endsWith(']'))
    ) {
      try {
        out = JSON.stringify(walk(JSON.parse(trimmed), parent, depth + 1))
      } catch {
        // not JSON: kept as it is, but for the secret values below
      }
    }
    // A query in an address: its secret fields lose their values.
    if (out.includes('?')) {
      out = out.replace(/([?&])([^=&#?]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
        isSecretKey(decodeKey(key), parent, {}) ? `${sep}${key}=${MASK}` : whole,
      )
    }
    for (const secret of secretValues) {
      if (out.includes(secret)) out = out.split(secret).join(MASK)
    }
    return out
  }

  try {
    return walk(value, '', 0)
  } catch {
    return '[unreadable]'
  }
}
