// The parameter sheet's rules: the groups of the reply with their parameters, a parameter's
// value text, and the scroll spy of the two columns (the finder's rules: the last section passed
// is current, the left column keeps three rows above it in view).
import { currentSection, leftRowTarget } from '@/usedcar/hooks/useScrollSpy'
import { isRecord, text } from '@/usedcar/helper/read'

export { currentSection, leftRowTarget }

export interface Parameter {
  name: string
  unit: string
  value: string
}

export interface ParameterGroup {
  id: unknown
  name: string
  parameters: Parameter[]
}

/** The groups in reply order, each with the parameters of its id in reply order. */
export function parameterGroups(data: unknown): ParameterGroup[] {
  const sheet = isRecord(data) ? data : {}
  const types = Array.isArray(sheet.carParameterType) ? sheet.carParameterType.filter(isRecord) : []
  const keys = Array.isArray(sheet.carAllocationParameterKeyList)
    ? sheet.carAllocationParameterKeyList.filter(isRecord)
    : []
  return types.map((type) => {
    const id = type.car_allocation_property_type_id
    return {
      id,
      name: text(type.car_allocation_property_type_name),
      parameters: keys
        .filter(
          (k) => id !== undefined && id !== null && String(k.carAllocationPropertyTypeId) === String(id),
        )
        .map((k) => ({ name: text(k.name), unit: text(k.unit), value: text(k.remark) })),
    }
  })
}

/** The value, followed by its unit in round brackets when it has one. */
export const parameterText = (p: Parameter): string => (p.unit ? `${p.value}(${p.unit})` : p.value)

/** Each group's offset in the right column: its top less the panel's top. */
export const groupOffsets = (panelTop: number, groupTops: number[]): number[] =>
  groupTops.map((top) => top - panelTop)
