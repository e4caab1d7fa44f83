// The invitation link: an opening link in `q` (URL-encoded as a whole) or the values in the
// page's own query, which win over those of `q`.

export interface Invitation {
  code: string
  id: string
  union: string
}

const EMPTY: Invitation = { code: '', id: '', union: '' }

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The key-value pairs of a link's query part (after its first "?"); empty without one. */
export function linkPairs(link: string): Record<string, string> {
  const at = link.indexOf('?')
  if (at < 0) return {}
  const pairs: Record<string, string> = {}
  for (const part of link.slice(at + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    if (key) pairs[decode(key)] = decode(value)
  }
  return pairs
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The invitation values of the page's query. */
export function invitationOf(query: Record<string, unknown>): Invitation {
  let found: Invitation = { ...EMPTY }
  const q = textOf(query.q)
  if (q) {
    const pairs = linkPairs(decode(q))
    if ('code' in pairs) found = { code: pairs.code ?? '', id: pairs.id ?? '', union: pairs.union ?? '' }
  }
  if (textOf(query.code)) {
    found = { code: textOf(query.code), id: textOf(query.id), union: textOf(query.union) }
  }
  return found
}

/** Why a code may not be requested yet, or null. */
export function codeRefusal(phoneOk: boolean, agreed: boolean, canRequest: boolean): string | null {
  if (!canRequest) return '验证码已发送，请勿频繁获取'
  if (!phoneOk) return '请输入正确的手机号'
  if (!agreed) return '请勾选用户协议'
  return null
}

/** Why the login may not go yet, or null; like the login sheet it needs the agreement ticked. */
export function loginRefusal(phone: string, code: string, agreed: boolean): string | null {
  if (!phone || !code) return ''
  if (!agreed) return '请勾选用户协议'
  return null
}
