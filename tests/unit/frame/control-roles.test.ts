// The shared controls tell assistive technology what they are: the tab bar's items are buttons
// with the current page marked, the tab strip's tabs point at no panel it does not draw, and a
// card's heart is a named toggle whose pressed state follows the favourite.
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UcTabbar from '@/usedcar/components/uc-tabbar/uc-tabbar.vue'
import UcTabs from '@/usedcar/components/uc-tabs/uc-tabs.vue'
import CarListBig from '@/usedcar/components/car-list-big/car-list-big.vue'
import type { VehicleListItem } from '@/usedcar/types'

describe('tab bar', () => {
  test.each([
    ['car', 'car'],
    ['user', 'user'],
    ['union', null],
  ])('on path "%s" the current item is %s', (path, current) => {
    const wrapper = mount(UcTabbar, { props: { path } })
    const items = wrapper.findAll('.uc-tabbar__item')
    expect(items.map((el) => el.element.tagName)).toEqual(Array(5).fill('BUTTON'))
    const marked = items.filter((el) => el.attributes('aria-current') === 'page')
    expect(marked.map((el) => el.attributes('data-tab'))).toEqual(current ? [current] : [])
    // The raised centre button has no text: its name is its label.
    expect(wrapper.find('[data-tab="add"]').attributes('aria-label')).toBe('发布车源')
  })
})

describe('tab strip', () => {
  /** The tabs' texts and selection; fails on a tab that points at a panel not in the page. */
  function readTabs(wrapper: ReturnType<typeof mount>) {
    const tabs = wrapper.findAll('[role="tab"]')
    for (const tab of tabs) {
      const panel = tab.attributes('aria-controls')
      if (panel) expect(document.getElementById(panel), `${tab.text()} points at ${panel}`).not.toBeNull()
    }
    return tabs.map((t) => [t.text(), t.attributes('aria-selected')])
  }

  test('its tabs are selectable and name no missing panel, after the list grows too', async () => {
    const wrapper = mount(UcTabs, {
      props: { list: [{ name: '全部' }, { name: '待验车' }] },
      attachTo: document.body,
    })
    await flushPromises()
    expect(readTabs(wrapper)).toEqual([
      ['全部', 'true'],
      ['待验车', 'false'],
    ])
    await wrapper.setProps({ list: [{ name: '全部' }, { name: '待验车' }, { name: '已完成' }] })
    await flushPromises()
    expect(readTabs(wrapper)).toEqual([
      ['全部', 'true'],
      ['待验车', 'false'],
      ['已完成', 'false'],
    ])
    wrapper.unmount()
  })
})

describe('big card', () => {
  const item = (isCollection: boolean) =>
    ({ goods: 7, isCollection, carDetail: {}, roundInfo: null }) as unknown as VehicleListItem

  test.each([
    [false, 'false'],
    [true, 'true'],
  ])('a favourite %s shows its heart as pressed %s, named "收藏"', (isCollection, pressed) => {
    const like = mount(CarListBig, { props: { list: [item(isCollection)] } }).find('.car-card-big__like')
    expect(like.attributes('aria-label')).toBe('收藏')
    expect(like.attributes('aria-pressed')).toBe(pressed)
  })
})
