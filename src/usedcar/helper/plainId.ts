// Ids that end up in a page path ("/pages/car/detail?id=…") or in a request come from the server,
// from the query of another page or from a stored hand-over. Each is checked to be a plain
// number before it is used, so a stray "1&round=2", "../x" or "[object Object]" never becomes
// part of a path or a request.

/** The most digits an id may have (a 64-bit id as text has at most 20). */
const MAX_DIGITS = 20

/**
 * The id as its decimal text when it is a plain non-negative whole number (a safe integer, or a
 * text of digits only, surrounding blanks allowed); null for anything else.
 */
export function plainId(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  return text.length > 0 && text.length <= MAX_DIGITS && /^[0-9]+$/.test(text) ? text : null
}
