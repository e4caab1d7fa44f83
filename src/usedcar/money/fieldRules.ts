// One check per form field, used twice: by the page's submit (the first refusal becomes a toast) and
// by the Vant field as its rule (the refusal shows under the field). Both read the same function, so
// the message under a field and the toast can never disagree.
import type { FieldRule } from 'vant'

/** The refusal text of a field's value, or null when the value passes. */
export type FieldCheck = (value: unknown) => string | null

type Trigger = 'onBlur' | 'onChange' | 'onSubmit'

/** The text of a field value; numbers count as their digits, anything else as "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The Vant rule list of one field check. */
export function fieldRules(check: FieldCheck, trigger: Trigger[]): FieldRule[] {
  return [{ trigger, validator: (value: unknown) => check(value) ?? true }]
}

/** The first refusal over several fields, in the order given, or null when all pass. */
export function firstRefusal<K extends string>(
  checks: ReadonlyArray<readonly [K, FieldCheck]>,
  model: Partial<Record<K, unknown>>,
): { field: K; message: string } | null {
  for (const [field, check] of checks) {
    const message = check(model[field])
    if (message !== null) return { field, message }
  }
  return null
}
