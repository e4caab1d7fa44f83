// The form kit's rules of one inspection form field: the shared check, run on change and on
// leaving the field (and by the form on "保存"), its message shown at the field.
import type { FieldRule } from 'vant'
import { checkInspectionField, type InspectionField, type InspectionOrder } from './inspection-rules'

export function fieldRules(field: InspectionField, form: Partial<InspectionOrder>): FieldRule[] {
  return [{ validator: () => checkInspectionField(field, form) ?? true, trigger: ['onBlur', 'onChange'] }]
}
