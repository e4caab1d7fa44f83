/*
 * Checks how a raw purchase request or advert becomes what the home page shows. Requests go
 * through toFeedRecord first, and the tag, head and text functions then read the resulting record.
 * Adverts are turned into slides and into navigation targets, where null means that a tap leads
 * nowhere. The last table mounts two card components with the same record to show that their
 * titles keep the parts separated.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeFeedCard from '@/pages/index/components/home-feed-card.vue'
import RequestCard from '@/pages/purchase/components/request-card.vue'
import {
  advertTarget,
  feedHead,
  feedTags,
  feedText,
  toAdvert,
  toFeedRecord,
  type CarBuyConfig,
} from '@/pages/index/components/home-feed'

/**
 * The extra fields are spread last, so a test can override the id or the config as well as add to
 * them.
 */
const request = (config: CarBuyConfig | null, extra: Record<string, unknown> = {}) =>
  toFeedRecord({ id: 1, carBuyConfig: config, ...extra })

describe('feed card tags', () => {
  // A start of 0 is not treated alike everywhere. For horsepower 0, '0' and a missing start all
  // read as "below". For mileage the number 0 suppresses the tag, while the text '0' gives
  // "below".
  test.each<[string, CarBuyConfig, string[]]>([
    ['years need both ends', { startYear: 2019, endYear: 2022 }, ['2019~2022']],
    ['one year end alone shows nothing', { startYear: 2019 }, []],
    ['horsepower from 0 reads as "below"', { startHorsepower: 0, endHorsepower: 300 }, ['300马力以下']],
    ['horsepower "0" as text too', { startHorsepower: '0', endHorsepower: '300' }, ['300马力以下']],
    ['horsepower with no start at all', { endHorsepower: 300 }, ['300马力以下']],
    ['a horsepower range', { startHorsepower: 400, endHorsepower: 560 }, ['400~560马力']],
    ['mileage needs both ends', { startMileage: 0, endMileage: 300000 }, []],
    ['mileage from "0" reads as "below"', { startMileage: '0', endMileage: 300000 }, ['300000公里以下']],
    ['a mileage range', { startMileage: 100000, endMileage: 400000 }, ['100000~400000公里']],
    ['the engine name only with its brand', { carEngineBrandName: '锡柴' }, []],
    [
      'names in their order, empty ones left out',
      {
        carEmissionStandardName: '国六',
        carFuelTypeName: '',
        carTransferInfoName: '可过户',
        carEngineBrand: 3,
        carEngineBrandName: '锡柴',
      },
      ['国六', '可过户', '锡柴'],
    ],
    ['nothing set: no tags', {}, []],
  ])('%s', (_label, config, tags) => {
    expect(feedTags(request(config))).toEqual(tags)
  })

  test('a request without its config has no tags, head parts or remark', () => {
    const r = request(null, { buyContent: '求购一台牵引车' })
    expect(feedTags(r)).toEqual([])
    expect(feedHead(r)).toEqual({ brand: '', rest: [] })
    expect(feedText(r)).toBe('求购一台牵引车')
  })
})

describe('feed card text and head', () => {
  test.each<[string, CarBuyConfig, unknown, string]>([
    ['the remark first', { carRemark: '国六优先' }, '找车', '国六优先'],
    ['the content without a remark', { carRemark: '' }, '找车', '找车'],
    ['neither: no line', {}, '', ''],
  ])('%s', (_label, config, content, line) => {
    expect(feedText(request(config, { buyContent: content }))).toBe(line)
  })

  // The brand is returned on its own and the other parts as a list. An empty drive type is left
  // out of that list, so it adds no blank entry to the title.
  test('the drive type shows only when set; brand apart for its colour', () => {
    expect(
      feedHead(request({ carBrandType: '解放J6P', carDriveTypeName: '6x4', carTypeName: '牵引车' })),
    ).toEqual({
      brand: '解放J6P',
      rest: ['6x4', '牵引车'],
    })
    expect(
      feedHead(request({ carBrandType: '解放J6P', carDriveTypeName: '', carTypeName: '牵引车' })).rest,
    ).toEqual(['牵引车'])
  })

  test('a record keeps its fields and always gets a text timer', () => {
    // Fields that are absent stay absent, apart from the timer, which starts as an empty text.
    // Even null yields a record, with an empty id.
    expect(toFeedRecord({ id: 3, buyBounty: 500 })).toEqual({ id: 3, buyBounty: 500, timer: '' })
    expect(toFeedRecord(null)).toEqual({ id: '', timer: '' })
  })
})

describe('adverts', () => {
  test('a slide carries picture, title and subtitle from the advert', () => {
    expect(toAdvert({ id: 1, adPic: '/a.svg', adName: '春季', adRefer: '九折' })).toMatchObject({
      url: '/a.svg',
      title: '春季',
      subtitle: '九折',
    })
  })

  // Type 2 opens the banner page with the advert's own id, while type 3 reads adUrl as the id of a
  // car and has no target without it. Ids become text in the query.
  test.each([
    [
      { id: 7, adType: 2 },
      { path: '/pages/index/banner', query: { id: '7' } },
    ],
    [
      { id: 7, adType: '3', adUrl: '12' },
      { path: '/pages/car/detail', query: { id: '12' } },
    ],
    [{ id: 7, adType: 3, adUrl: '' }, null],
    [{ id: 7, adType: 1 }, null],
    [{ id: 7, adType: 4 }, null],
  ])('advert %j leads to %j', (advert, target) => {
    expect(advertTarget(advert)).toEqual(target)
  })
})

describe('a request card title keeps brand, drive and type apart', () => {
  const withDrive = { carBrandType: '解放J6P', carDriveTypeName: '6x4', carTypeName: '牵引车' }
  test.each([
    ['home feed card', HomeFeedCard, '.home-card__head', withDrive, '求购 解放J6P 6x4 牵引车'],
    [
      'home feed card without a drive',
      HomeFeedCard,
      '.home-card__head',
      { ...withDrive, carDriveTypeName: '' },
      '求购 解放J6P 牵引车',
    ],
    ['reward hall card', RequestCard, '.request-card__title', withDrive, '求购 解放J6P 6x4 牵引车'],
  ])('%s', (_name, card, selector, config, title) => {
    const wrapper = mount(card as typeof HomeFeedCard, {
      props: { item: toFeedRecord({ id: 1, buyBounty: 2000, carBuyConfig: config }), tab: 0 } as never,
      global: { stubs: { 'van-button': true, 'van-icon': true } },
    })
    // Runs of white space from the template are folded into one blank, but a gap that is missing
    // altogether still fails, for instance between the drive and the type.
    expect(wrapper.find(selector).text().replace(/\s+/g, ' ')).toBe(title)
    wrapper.unmount()
  })
})
