// Tiny readers for loosely shaped data: server replies, stored values, route queries. Each has one
// meaning; the rules of every domain and page read their fields with these, not with copies.
// Imports nothing, so the deal machine (which the sandbox imports by relative path) can use it.

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value as a record to read fields of; an empty one for anything else. */
export const recordOf = (value: unknown): Record<string, any> => (isRecord(value) ? value : {})

/** Present: neither undefined, null nor ''. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Filled in: present and not the number 0 (an id, a count or an amount the server left at 0 is not). */
export const isFilled = (value: unknown): boolean => isPresent(value) && value !== 0

/** Marked, as the server marks a flag or an amount field: filled in and neither false nor "0". */
export const isMarked = (value: unknown): boolean => isFilled(value) && value !== false && value !== '0'

/** A flag of the server that is on: true, 1 or "1". */
export const isOne = (value: unknown): boolean => value === true || Number(value) === 1

/** A value as text; absent values (undefined, null) read as ''. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A plain value as text; absent values (undefined, null) and objects read as ''. */
export const scalarText = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value)

/** A reply body that may come as JSON text (file uploads hand the raw text back) or as an object:
 *  the plain object it holds, or null for anything else. */
export function bodyRecord(data: unknown): Record<string, any> | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  return isRecord(body) ? body : null
}
