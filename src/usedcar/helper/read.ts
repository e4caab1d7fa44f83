// Tiny readers for loosely shaped data: server replies, stored values, route queries.

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A value as text; absent values (undefined, null) read as ''. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
