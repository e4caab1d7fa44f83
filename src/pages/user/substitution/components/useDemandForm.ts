// The trade-in demand form's state: the demand in both modes, the options its rows offer, the
// pickers open over it, what the brand and model pickers answer, and sending it.
import { computed, ref } from 'vue'
import { shell } from '@/shell'
import { useBackClose } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { brandInfo, listSelectBrand, selectModel, subItem } from '@/usedcar/handover'
import { toast } from '@/usedcar/helper'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { tellFailure } from '@/usedcar/request/reply'
import { $router } from '@/usedcar/router'
import type { EnumEntry } from '@/usedcar/types'
import type { CascadeResult } from '@/usedcar/components/uc-cascade-selection/uc-cascade-selection.vue'
import {
  afterSubmit,
  clearedChoices,
  demandBody,
  newDemandForm,
  restoredDemandForm,
  withPickedModel,
  type AttributeKey,
  type DemandForm,
  type ExchangeAttribute,
  type ExchangeDemand,
} from './demand-rules'
import type { PagePath } from '@/usedcar/config/routes'

const BRAND_PAGE = '/pages/public/brand' satisfies PagePath
const MODEL_PAGE = '/pages/public/model' satisfies PagePath
/** The source under which the attributes-mode brand row asks the brand picker. */
const BRAND_SOURCE = 'substitution'
const AFTER_SUBMIT = 1500

export const ATTRIBUTE_ROWS: ReadonlyArray<{ key: AttributeKey | 'brand'; placeholder: string }> = [
  { key: 'type', placeholder: '请选择车辆类型' },
  { key: 'drive', placeholder: '请选择驱动形式' },
  { key: 'horsepower', placeholder: '请选择最大马力' },
  { key: 'brand', placeholder: '请选择品牌' },
  { key: 'discharge', placeholder: '请选择排放标准' },
]

export type YesNoField = 'isInstalments' | 'isRecommend'
export const YES_NO: Record<YesNoField, { title: string; entries: [string, string] }> = {
  isInstalments: { title: '是否分期', entries: ['是', '否'] },
  isRecommend: { title: '是否接受车商置换推荐', entries: ['接受', '不接受'] },
}

export function useDemandForm() {
  const form = ref<DemandForm>(newDemandForm({}))
  const recommendTypes = ref<EnumEntry<unknown>[]>([])
  const attributes = ref<ExchangeAttribute[]>([])
  const addressError = ref('')

  const regionShown = ref(false)
  const yesNoField = ref<YesNoField | null>(null)
  const pickerKey = ref<AttributeKey | null>(null)
  useBackClose(
    () => pickerKey.value !== null,
    () => (pickerKey.value = null),
  )
  /** Bumped at every opening, so the picker always starts at its first entry. */
  const pickerOpening = ref(0)
  /** Set while the model rows wait for the brand picker's answer. */
  let pickingModel = false

  const byModels = computed(() => form.value.mode === 'models')
  const pickerColumns = computed(() =>
    (attributes.value.find((a) => a.value === pickerKey.value)?.items ?? []).map((item, index) => ({
      text: String(item.label ?? ''),
      value: index,
    })),
  )

  function attributeText(key: AttributeKey | 'brand'): string {
    if (key === 'brand') {
      const brand = form.value.brand as { pName?: string; name?: string } | null
      return brand ? String(brand.pName || brand.name || '') : ''
    }
    return form.value.attribute[key]?.label ?? ''
  }

  // -- loading ---------------------------------------------------------------------------------

  async function loadOptions(): Promise<void> {
    const kinds = await $api.common.enum({ type: 'recommendType' })
    recommendTypes.value = kinds.ok && Array.isArray(kinds.data) ? kinds.data : []
    const props = await $api.substitution.getProp()
    attributes.value = props.ok && Array.isArray(props.data) ? props.data : []
  }

  /** The form as the page opens: a new demand, or with `exit` the one handed over to change. */
  function start(query: Record<string, string | undefined> | undefined): void {
    const q = query ?? {}
    if (q.exit !== undefined) {
      form.value = restoredDemandForm(subItem.peek() as ExchangeDemand | undefined, q)
    } else {
      form.value = newDemandForm(q)
    }
    void loadOptions()
  }

  /** Takes what the brand and model pickers answered (the region picker reads its list again itself). */
  function takePicks(): void {
    const model = selectModel.peek()
    if (model) form.value = withPickedModel(form.value, model)
    // The brand picker answers the model rows in "brandInfo": the models of that brand come next.
    // The model picker reads the key when it loads, so it stays until the form shows again.
    if (pickingModel) {
      pickingModel = false
      if (brandInfo.has()) $router.go(MODEL_PAGE, { type: '', brand: '', back: 1 })
    } else {
      brandInfo.remove()
    }
    const brand = listSelectBrand.peek()
    if (brand && brand.type === BRAND_SOURCE)
      form.value = { ...form.value, brand: brand as DemandForm['brand'] }
  }

  function leave(): void {
    selectModel.remove()
  }

  // -- rows --------------------------------------------------------------------------------------

  function switchMode(): void {
    form.value = { ...form.value, mode: byModels.value ? 'attributes' : 'models' }
  }

  function clearChoices(): void {
    form.value = clearedChoices(form.value)
  }

  function pickModel(): void {
    pickingModel = true
    $router.go(BRAND_PAGE, { source: 'add', type: '' })
  }

  function openAttribute(key: AttributeKey | 'brand'): void {
    if (key === 'brand') {
      $router.go(BRAND_PAGE, { source: BRAND_SOURCE })
      return
    }
    pickerKey.value = key
    pickerOpening.value++
  }

  function confirmAttribute({
    selectedOptions,
  }: {
    selectedOptions: Array<{ value?: unknown } | undefined>
  }) {
    const key = pickerKey.value
    pickerKey.value = null
    const index = Number(selectedOptions[0]?.value)
    const item = attributes.value.find((a) => a.value === key)?.items[index]
    if (!key || !item) return
    form.value = {
      ...form.value,
      attribute: { ...form.value.attribute, [key]: { label: String(item.label ?? ''), value: item.value } },
    }
  }

  function chooseYesNo(value: 0 | 1): void {
    const field = yesNoField.value
    yesNoField.value = null
    if (field) form.value = { ...form.value, [field]: value }
  }

  function toggleRecommend(value: unknown): void {
    const n = Number(value)
    const ticked = form.value.recommend.includes(n)
    form.value = {
      ...form.value,
      recommend: ticked ? form.value.recommend.filter((v) => v !== n) : [...form.value.recommend, n],
    }
  }

  function onRegionComplete(result: CascadeResult): void {
    regionShown.value = false
    addressError.value = ''
    form.value = { ...form.value, address: result.text, regionId: String(result.value ?? '') }
  }

  // The slider (10 to 40) would pull a budget of [0, 40] into its range as soon as it draws; only
  // the user's own moves change the budget, so an untouched one is sent as [0, 40].
  let budgetMoved = false

  function startBudgetMove(): void {
    budgetMoved = true
  }

  function moveBudget(value: number[] | number): void {
    budgetMoved = true
    setBudget(value)
  }

  function setBudget(value: number[] | number): void {
    if (budgetMoved && Array.isArray(value) && value.length === 2)
      form.value = { ...form.value, budget: [Number(value[0]), Number(value[1])] }
  }

  // -- submitting ------------------------------------------------------------------------------

  const submitting = useSingleFlight()

  function submit(): void {
    void submitting.run(async () => {
      const body = demandBody(form.value)
      if (!body) {
        addressError.value = '请选择'
        return
      }
      const sent = form.value
      const reply = await $api.substitution.add(body)
      if (!tellFailure(reply)) return
      toast('提交成功')
      await new Promise<void>((resolve) =>
        shell.timers.setTimeout(() => {
          selectModel.remove()
          listSelectBrand.remove()
          form.value = { ...form.value, arr: [''] }
          const next = afterSubmit(sent)
          if (next.kind === 'back') $router.back()
          else if (next.kind === 'redirect') $router.redirect(next.url, next.params)
          resolve()
        }, AFTER_SUBMIT),
      )
    })
  }

  return {
    form,
    recommendTypes,
    byModels,
    addressError,
    regionShown,
    yesNoField,
    pickerKey,
    pickerOpening,
    pickerColumns,
    attributeText,
    start,
    takePicks,
    leave,
    switchMode,
    clearChoices,
    pickModel,
    openAttribute,
    confirmAttribute,
    chooseYesNo,
    toggleRecommend,
    onRegionComplete,
    startBudgetMove,
    moveBudget,
    setBudget,
    submitting,
    submit,
  }
}
