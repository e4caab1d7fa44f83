// The trade-in demand: the form's state by models or by attributes, the demand restored for a
// change, the body of the submission and the need page's lines. Model names, labels and the
// registration place come from the server and are shown as plain text.
import { ordinalLabel } from '@/usedcar/helper/ordinal'
import { plainId } from '@/usedcar/helper/plainId'
import type { ExchangeAttribute, ExchangeDemand } from '@/usedcar/types'
import { isRecord, scalarText as text } from '@/usedcar/helper/read'
import type { PagePath } from '@/usedcar/config/routes'

export type { ExchangeAttribute, ExchangeDemand }

export type DemandMode = 'models' | 'attributes'
export const ATTRIBUTE_KEYS = ['type', 'drive', 'horsepower', 'discharge'] as const
export type AttributeKey = (typeof ATTRIBUTE_KEYS)[number]

export const BUDGET_START: readonly [number, number] = [0, 40]

export interface DemandForm {
  mode: DemandMode
  /** The model rows: the chosen models' names, then one empty row. */
  arr: string[]
  models: Array<{ id: number | string; name: string }>
  isRecommend: 0 | 1
  recommend: number[]
  isInstalments: 0 | 1
  address: string
  regionId: string
  attribute: Partial<Record<AttributeKey, { label: string; value: unknown }>>
  brand: { pName: string; id: unknown } | null
  budget: [number, number]
  exchangeId: string
  goods: string
  editing: boolean
}

/** The form of a new demand; the query's `isClear` 2 opens the attributes mode. */
export function newDemandForm(query: { isClear?: unknown; id?: unknown; goods?: unknown }): DemandForm {
  return {
    mode: Number(query.isClear) === 2 ? 'attributes' : 'models',
    arr: [''],
    models: [],
    isRecommend: 0,
    recommend: [],
    isInstalments: 1,
    address: '',
    regionId: '',
    attribute: {},
    brand: null,
    budget: [...BUDGET_START],
    exchangeId: text(query.id),
    goods: text(query.goods),
    editing: false,
  }
}

const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)
const number = (v: unknown): number | null =>
  v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? null : Number(v)

/**
 * The budget of a filed demand. A saved range is kept as it was saved, a lower end of 0 ("up to
 * 30万") included: a change of the demand must not silently turn it into [0, 40]. Only a demand
 * without a readable upper end starts from [0, 40].
 */
export function restoredBudget(budget: ExchangeDemand['budget']): [number, number] {
  const min = number(budget?.min)
  const max = number(budget?.max)
  if (max === null || max <= 0) return [...BUDGET_START]
  return [min ?? 0, max]
}

/** The form for changing a filed demand; a new-demand form when nothing was handed over. */
export function restoredDemandForm(
  demand: ExchangeDemand | null | undefined,
  query: { id?: unknown; goods?: unknown },
): DemandForm {
  const base = newDemandForm(query)
  if (!isRecord(demand)) return base
  const form: DemandForm = {
    ...base,
    editing: true,
    mode: Number(demand.isClear) === 2 ? 'models' : 'attributes',
    isInstalments: flag(demand.isInstalments),
    isRecommend: flag(demand.isRecommend),
    address: text(demand.addressInfo?.mergeName),
    regionId: text(demand.address),
    exchangeId: text(demand.id),
    goods: text(demand.goods) || base.goods,
  }
  if (Number(demand.isClear) === 2) {
    const models = Array.isArray(demand.modelList) ? demand.modelList.filter(isRecord) : []
    form.recommend = text(demand.recommend)
      .split(',')
      .filter((v) => v.trim() !== '')
      .map(Number)
    form.arr = [...models.map((m) => text(m.name)), '']
    form.models = models.map((m) => ({ id: m.model, name: text(m.name) }))
  } else {
    for (const entry of Array.isArray(demand.attributeList) ? demand.attributeList.filter(isRecord) : []) {
      if (entry.attrValue === 'brand')
        form.brand = { pName: text(entry.contentLabel), id: entry.contentValue }
      else if ((ATTRIBUTE_KEYS as readonly string[]).includes(entry.attrValue))
        form.attribute[entry.attrValue as AttributeKey] = {
          label: text(entry.contentLabel),
          value: entry.contentValue,
        }
    }
    form.budget = restoredBudget(demand.budget)
  }
  return form
}

/** A model handed back by the model picker fills the last, empty row and opens a new one. */
export function withPickedModel(
  form: DemandForm,
  model: { id?: unknown; name?: unknown } | null | undefined,
): DemandForm {
  if (!isRecord(model) || model.id === undefined || model.id === null) return form
  const arr = [...form.arr]
  arr[arr.length - 1] = text(model.name)
  arr.push('')
  return {
    ...form,
    arr,
    models: [...form.models, { id: model.id as number | string, name: text(model.name) }],
  }
}

/** " 清空 ": models and attributes go, the rest stays. */
export function clearedChoices(form: DemandForm): DemandForm {
  return { ...form, arr: [''], models: [], attribute: {}, brand: null }
}

/** The placeholder of a model row. */
export const modelRowPlaceholder = (index: number): string =>
  `选择车型${ordinalLabel(index + 1)}${index === 0 ? '(必填)' : ''}`

/** The body of `substitution.add`, or null while the registration place is empty. */
export function demandBody(form: DemandForm): Record<string, unknown> | null {
  if (form.address === '') return null
  const body: Record<string, unknown> = {
    isClear: form.mode === 'models' ? 2 : 1,
    id: form.exchangeId,
    address: form.regionId,
  }
  if (form.mode === 'models') {
    body.models = form.models.map((m) => text(m.id)).join(',')
    body.isRecommend = form.isRecommend
    if (form.isRecommend === 1) body.recommend = form.recommend.join(',')
    body.isInstalments = form.isInstalments
  } else {
    const attribute: Record<string, unknown> = {}
    if (form.brand) attribute.brand = form.brand.id
    for (const key of ATTRIBUTE_KEYS) {
      const choice = form.attribute[key]
      if (choice) attribute[key] = choice.value
    }
    body.attribute = JSON.stringify(attribute)
    body.budget = JSON.stringify({ min: form.budget[0], max: form.budget[1] })
  }
  return body
}

/** Where a successful submission goes: back when changing, else the need page. */
export function afterSubmit(
  form: DemandForm,
): { kind: 'back' } | { kind: 'redirect'; url: PagePath; params: { id: string } } | { kind: 'none' } {
  if (form.editing) return { kind: 'back' }
  const id = plainId(form.goods)
  return id === null
    ? { kind: 'none' }
    : { kind: 'redirect', url: '/pages/user/substitution/need', params: { id } }
}

/** The choose page's cards: 1 opens the models mode, 2 the attributes mode. */
export function chooseLink(
  card: 1 | 2,
  query: { id?: unknown; goods?: unknown },
): { url: PagePath; params: Record<string, string> } | null {
  const id = plainId(query.id)
  const goods = plainId(query.goods)
  if (id === null || goods === null) return null
  return { url: '/pages/user/substitution/add', params: { isClear: String(card), id, goods } }
}

// ---------------------------------------------------------------------------------------------
// The need page

export interface NeedView {
  title: '置换车型' | '车辆属性'
  lines: Array<{ label: string; value: string }>
  recommend: string | null
  recommendLabels: string[]
  address: string
  instalments: '分期' | '不分期'
  budget: string | null
}

export function needView(demand: Partial<ExchangeDemand> | null | undefined): NeedView {
  const d = demand ?? {}
  const byModels = Number(d.isClear) === 2
  const lines = byModels
    ? (d.modelList ?? [])
        .filter(isRecord)
        .map((m, i) => ({ label: `车型${ordinalLabel(i + 1)}:`, value: text(m.name) }))
    : (d.attributeList ?? [])
        .filter(isRecord)
        .map((a) => ({ label: `${text(a.attrLabel)}:`, value: ` ${text(a.contentLabel)}` }))
  const n = (v: unknown) => number(v) ?? 0
  return {
    title: byModels ? '置换车型' : '车辆属性',
    lines,
    recommend: byModels ? (Number(d.isRecommend) === 1 ? '接受' : '不接受') : null,
    recommendLabels: byModels ? (d.recommendList ?? []).filter(isRecord).map((r) => text(r.label)) : [],
    address: text(d.addressInfo?.mergeName),
    instalments: Number(d.isInstalments) === 1 ? '分期' : '不分期',
    budget: byModels ? null : `${n(d.budget?.min)}万~${n(d.budget?.max)}万`,
  }
}
