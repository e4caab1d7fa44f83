// Tiny readers for loosely shaped data: server replies, stored values, route queries.

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A value as text; absent values (undefined, null) read as ''. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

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
