// The requirement generator: the form from a stored record, the pickers, the engine search and
// the checks of "立即生成".
import { describe, expect, test } from 'vitest'
import {
  clearConfig,
  clearLinks,
  emptyRequirement,
  generationCheck,
  generatorOptions,
  rangeIndexes,
  rangeText,
  requirementFromRecord,
  searchEngines,
  singleIndex,
  upperColumn,
} from '@/pages/purchase/components/generation-rules'

const years = [2016, 2017, 2018, 2019].map((y) => ({ label: `${y}年`, value: y }))

describe('the option lists', () => {
  test('enumeration entries are sorted by their key; a missing answer leaves every list empty', () => {
    // Each entry has a different key, so each should land in a list of its own. The key '57' is
    // text while the others are numbers, and it must still be matched.
    const options = generatorOptions({
      carAllocationEnumValueList: [
        { id: 1, content: '潍柴', carAllocationParameterKeyId: 76 },
        { id: 2, content: '6x4', carAllocationParameterKeyId: '57' },
        { id: 3, content: '国六', carAllocationParameterKeyId: 65 },
        { id: 4, content: '柴油', carAllocationParameterKeyId: 63 },
      ],
    })
    expect(
      [options.engine, options.drive, options.discharge, options.fuel].map((l) => l.map((e) => e.id)),
    ).toEqual([[1], [2], [3], [4]])
    // Without an answer the lists are still arrays, so they can be read without a null check.
    expect(Object.values(generatorOptions(undefined)).every((l) => l.length === 0)).toBe(true)
  })
})

describe('the pickers', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
  test.each<[string, unknown, number]>([
    ['nothing chosen', null, 0],
    ['an empty text', '', 0],
    ['matched as numbers', { id: '2' }, 1],
    ['a choice the list does not hold', { id: 9 }, -1],
  ])('single column: %s', (_name, chosen, index) => {
    // Index 0 stands for no choice, while -1 tells that a choice exists but is not in the list.
    // The id '2' is text and still finds the number 2 at index 1.
    expect(singleIndex(list, chosen)).toBe(index)
  })

  test.each<[number, number[]]>([
    [0, [2017, 2018, 2019]],
    [2, [2019]],
    [3, [2019]],
  ])('the lower column at %i leaves an upper column of %j', (index, upper) => {
    // The upper column holds what follows the chosen lower entry, so index 0 drops 2016. After the
    // last entry, index 3, nothing follows, and that entry itself is kept so that the column is
    // not empty.
    expect(upperColumn(years, index).map((e) => e.value)).toEqual(upper)
  })

  test('range preselection by value; [0, 0] without a range', () => {
    const upper = upperColumn(years, 1)
    // The upper column is [2018, 2019] here, so 2019 has index 1 in it although it has index 3 in
    // years. The lower value 2017 is at index 1 of the full list.
    expect(rangeIndexes(years, upper, [{ value: '2017' }, { value: 2019 }])).toEqual([1, 1])
    expect(rangeIndexes(years, upper, null)).toEqual([0, 0])
    // A single number such as a restored horsepower is not a range and must not be read like an
    // array.
    expect(rangeIndexes(years, upper, 460)).toEqual([0, 0])
  })

  test.each<[unknown, string]>([
    [[years[0], years[2]], '2016年 - 2018年'],
    [460, ''],
    [null, ''],
  ])('range text of %j', (value, label) => {
    expect(rangeText(value)).toBe(label)
  })
})

describe('the engine search', () => {
  const engines = ['潍柴', '玉柴', '康明斯', '锡柴'].map((content, id) => ({ id, content }))
  test.each<[string, string[]]>([
    ['', ['潍柴', '玉柴', '康明斯', '锡柴']],
    ['柴', ['潍柴', '玉柴', '锡柴']],
    ['潍明', ['潍柴', '康明斯']],
    ['ab', []],
  ])('"%s"', (keyword, names) => {
    // The keyword is matched character by character: 潍明 finds 潍柴 through 潍 and 康明斯 through 明,
    // though no name contains both. Results keep the list order, and an empty keyword returns the
    // whole list.
    expect(searchEngines(engines, keyword).map((e) => e.content)).toEqual(names)
  })
})

describe('the form and its save', () => {
  test('a record written for an edited request fills the form, keeping its id and single horsepower', () => {
    const form = requirementFromRecord({
      id: 40,
      type: { id: 2, name: '牵引车' },
      brand: '解放',
      horsepower: 460,
    })
    expect(form).toMatchObject({ id: 40, brand: '解放', horsepower: 460, engine: null, otherRemark: '' })
    // The single number 460 does not turn the config flag on, yet clearConfig still resets it to
    // null.
    expect(clearLinks(form)).toEqual({ model: true, config: false, remark: false })
    expect(clearConfig(form).horsepower).toBeNull()
  })

  test('empty texts from the clear icons count as not chosen', () => {
    // The two fields hold '' instead of null, so a check against null alone would wrongly report a
    // chosen configuration.
    expect(clearLinks({ ...emptyRequirement(), drive: '', fuel: '' }).config).toBe(false)
    expect(clearLinks({ ...emptyRequirement(), factory: [years[0], years[1]] }).config).toBe(true)
  })

  test.each<[string, Parameters<typeof generationCheck>[0], string | null]>([
    ['nothing', emptyRequirement(), '请选择车辆类型'],
    ['a type cleared to empty text', { ...emptyRequirement(), type: '', brand: '解放' }, '请选择车辆类型'],
    ['no brand', { ...emptyRequirement(), type: { id: 1 } }, '请输入品牌型号'],
    ['type and brand', { ...emptyRequirement(), type: { id: 1 }, brand: '解放' }, null],
  ])('generate: %s', (_name, form, toast) => {
    // The type is checked before the brand, so a form with a brand but a cleared type still gets
    // the message about the type.
    expect(generationCheck(form)).toBe(toast)
  })
})
