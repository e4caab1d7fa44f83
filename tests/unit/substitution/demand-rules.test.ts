// The trade-in demand: the form by models or by attributes, a filed demand restored for a change,
// the body sent and the need page.
import { describe, expect, test } from 'vitest'
import {
  afterSubmit,
  chooseLink,
  clearedChoices,
  demandBody,
  modelRowPlaceholder,
  needView,
  newDemandForm,
  restoredBudget,
  restoredDemandForm,
  withPickedModel,
  type DemandForm,
  type ExchangeDemand,
} from '@/pages/user/substitution/components/demand-rules'

/**
 * Gives a copy of the form a registration place, without which `demandBody` returns null. Only
 * `regionId` reaches the body, as its `address`; the place name is not sent.
 */
const placed = (form: DemandForm): DemandForm => ({ ...form, address: '山东省济南市', regionId: '370100' })

describe('a new demand', () => {
  // The value may come as a number or as link text. Here 2 means attributes, and 1 or nothing
  // means models. The body and a filed demand count the other way round: there 1 stands for
  // attributes and 2 for models, so the two must not be mixed.
  test.each<[unknown, string]>([
    [2, 'attributes'],
    ['2', 'attributes'],
    [1, 'models'],
    [undefined, 'models'],
  ])('isClear %j opens the %s mode', (isClear, mode) => {
    expect(newDemandForm({ isClear }).mode).toBe(mode)
  })

  test('a model pick fills the last row and opens a new one; " 清空 " drops them all', () => {
    let form = newDemandForm({ id: 9, goods: 5 })
    // The result is assigned back because each pick is taken from the returned form. The rows go
    // from one empty entry to J6P plus an empty one, then to J6P, J7 and an empty one, so `arr`
    // stays one longer than `models`.
    form = withPickedModel(form, { id: 31, name: 'J6P' })
    form = withPickedModel(form, { id: 32, name: 'J7' })
    expect(form.arr).toEqual(['J6P', 'J7', ''])
    // The index counts from 0 while the prompt counts from one, so index 2 asks for the third
    // model. Of the two prompts checked, the first row's carries the mark for required.
    expect(modelRowPlaceholder(0)).toBe('选择车型一(必填)')
    expect(modelRowPlaceholder(2)).toBe('选择车型三')
    // Clearing drops the picked models but keeps the answer about recommendations.
    expect(clearedChoices({ ...form, isRecommend: 1 })).toMatchObject({
      arr: [''],
      models: [],
      isRecommend: 1,
    })
  })

  // Each row changes a fresh form and gives the whole body expected. `recommend` is present, even
  // if empty, once recommendations are accepted, and absent when `isRecommend` is 0. A model
  // picked before switching to attributes stays out of the body.
  test.each<[string, (f: DemandForm) => DemandForm, Record<string, unknown>]>([
    [
      'models without any model',
      (f) => f,
      { isClear: 2, id: '9', address: '370100', models: '', isRecommend: 0, isInstalments: 1 },
    ],
    [
      'models with recommendations accepted but none ticked',
      (f) => withPickedModel({ ...f, isRecommend: 1 }, { id: 31, name: 'J6P' }),
      {
        isClear: 2,
        id: '9',
        address: '370100',
        models: '31',
        isRecommend: 1,
        recommend: '',
        isInstalments: 1,
      },
    ],
    [
      'attributes without any choice: an empty object, the untouched budget',
      (f) => ({ ...f, mode: 'attributes' }),
      { isClear: 1, id: '9', address: '370100', attribute: '{}', budget: '{"min":0,"max":40}' },
    ],
    [
      'attributes: the brand first, then the choices; the other mode is not sent',
      (f) =>
        withPickedModel(
          {
            ...f,
            mode: 'attributes',
            brand: { pName: '解放', id: 7 },
            attribute: { drive: { label: '6x4', value: 2 } },
          },
          { id: 31, name: 'J6P' },
        ),
      {
        isClear: 1,
        id: '9',
        address: '370100',
        attribute: '{"brand":7,"drive":2}',
        budget: '{"min":0,"max":40}',
      },
    ],
  ])('body: %s', (_name, change, body) => {
    // The place is added before the row's change is applied. `goods` is never part of the body,
    // and id 9 becomes text.
    expect(demandBody(change(placed(newDemandForm({ id: 9, goods: 5 }))))).toEqual(body)
  })

  test('nothing is sent without a registration place', () => {
    // Null rather than a partial body lets the caller stop before any request is made.
    expect(demandBody(newDemandForm({ id: 9 }))).toBeNull()
  })

  test('a first submission goes on to the need page; a change goes back', () => {
    const form = newDemandForm({ id: 9, goods: 5 })
    // The need page is opened by `goods`, so its `id` parameter is 5 and not the form's 9.
    expect(afterSubmit(form)).toEqual({
      kind: 'redirect',
      url: '/pages/user/substitution/need',
      params: { id: '5' },
    })
    expect(afterSubmit({ ...form, editing: true })).toEqual({ kind: 'back' })
    expect(chooseLink(1, { id: 9, goods: 5 })).toEqual({
      url: '/pages/user/substitution/add',
      params: { isClear: '1', id: '9', goods: '5' },
    })
  })
})

describe('a filed demand restored', () => {
  // The address is a number here, but the body carries it as text: 370100 becomes "370100".
  const byAttributes: ExchangeDemand = {
    id: 9,
    goods: 5,
    isClear: 1,
    isInstalments: 0,
    address: 370100,
    addressInfo: { mergeName: '山东省济南市' },
    attributeList: [
      { attrValue: 'brand', attrLabel: '品牌', contentValue: 7, contentLabel: '解放' },
      { attrValue: 'type', attrLabel: '车辆类型', contentValue: 2, contentLabel: '牵引车' },
    ],
    budget: { min: 0, max: 30 },
  }

  // A range without an upper end is dropped as a whole: a minimum of 10 with no maximum gives 0 to
  // 40, not 10 to 40. That is the same range an untouched form sends.
  test.each<[string, ExchangeDemand['budget'], [number, number]]>([
    ['a range from 0 keeps its upper end', { min: 0, max: 30 }, [0, 30]],
    ['a full range', { min: 10, max: 30 }, [10, 30]],
    ['numbers as text', { min: '20', max: '40' }, [20, 40]],
    ['no budget', null, [0, 40]],
    ['no upper end', { min: 10, max: null }, [0, 40]],
  ])('budget: %s', (_name, budget, range) => {
    expect(restoredBudget(budget)).toEqual(range)
  })

  test('editing a demand and submitting it unchanged sends its saved budget', () => {
    const body = demandBody(restoredDemandForm(byAttributes, {}))
    expect(body).toEqual({
      isClear: 1,
      id: '9',
      address: '370100',
      attribute: '{"brand":7,"type":2}',
      budget: '{"min":0,"max":30}',
    })
  })

  // The brand is kept apart from the other attributes, so replacing it turns 7 into 8 and leaves
  // the type at 2.
  test('a brand picked anew is the one sent', () => {
    const form = { ...restoredDemandForm(byAttributes, {}), brand: { pName: '东风', id: 8 } }
    expect(demandBody(form)?.attribute).toBe('{"brand":8,"type":2}')
  })

  test('by models: rows, models and the ticked recommendations', () => {
    const form = restoredDemandForm(
      {
        id: 9,
        goods: 5,
        isClear: 2,
        isRecommend: 1,
        recommend: '1,3',
        modelList: [{ model: 31, name: 'J6P' }],
      },
      {},
    )
    // The text "1,3" becomes the numbers 1 and 3, and the trailing empty row is there for a
    // further pick.
    expect(form).toMatchObject({ mode: 'models', editing: true, arr: ['J6P', ''], recommend: [1, 3] })
    // A filed model names its id `model`, which is renamed to `id` here; the empty row has no
    // entry in `models`.
    expect(form.models).toEqual([{ id: 31, name: 'J6P' }])
    // Without saved recommendations the list has to be empty. Splitting an empty text and
    // converting the parts would give a single 0 instead.
    expect(restoredDemandForm({ id: 9, goods: 5, isClear: 2 }, {}).recommend).toEqual([])
  })

  test('nothing handed over starts a new demand', () => {
    // With no filed demand, the second argument, the link's parameters, supplies the id.
    expect(restoredDemandForm(null, { id: 9 })).toEqual(newDemandForm({ id: 9 }))
  })

  // Absent values have their own wording on the need page: no instalment choice reads as none, and
  // a missing budget shows 0 to 0, unlike the form, which falls back to 0 to 40. The space before
  // an attribute's value is part of the expected text.
  test.each<[string, Partial<ExchangeDemand>, Partial<ReturnType<typeof needView>>]>([
    [
      'by models',
      {
        isClear: 2,
        isRecommend: 1,
        isInstalments: 1,
        modelList: [{ model: 1, name: 'J6P' }],
        recommendList: [{ label: '同品牌' }],
      },
      {
        title: '置换车型',
        lines: [{ label: '车型一:', value: 'J6P' }],
        recommend: '接受',
        recommendLabels: ['同品牌'],
        instalments: '分期',
        budget: null,
      },
    ],
    [
      'by attributes, no budget',
      {
        isClear: 1,
        attributeList: [
          { attrValue: 'type', attrLabel: '车辆类型', contentValue: 2, contentLabel: '牵引车' },
        ],
      },
      {
        title: '车辆属性',
        lines: [{ label: '车辆类型:', value: ' 牵引车' }],
        recommend: null,
        instalments: '不分期',
        budget: '0万~0万',
      },
    ],
  ])('need page: %s', (_name, demand, view) => {
    expect(needView(demand)).toMatchObject(view)
  })
})
