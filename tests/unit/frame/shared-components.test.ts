// The small shared components: popup, navigation bar and tab strip.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UcPopup from '@/usedcar/components/uc-popup/uc-popup.vue'
import VtNavbar from '@/usedcar/components/vt-navbar/vt-navbar.vue'
import UcTabs from '@/usedcar/components/uc-tabs/uc-tabs.vue'
import UcListFoot from '@/usedcar/components/uc-list-foot/uc-list-foot.vue'
import { getNavBarMetrics } from '@/usedcar/helper/navbar'
import { installTestShell, testShell } from '../../support/test-shell-helpers'

describe('uc-popup', () => {
  // Open by default with both slots filled; `props` come last and win over the defaults.
  function popup(props: Record<string, unknown> = {}) {
    return mount(UcPopup, {
      props: { modelValue: true, title: '选择', ...props },
      slots: { default: '<p class="body">内容</p>', button: '<button class="ok">确定</button>' },
    })
  }

  // The columns are `showClose`, `closeOnClickOverlay` and the place of the tap.
  test.each([
    ['a tap on the head', true, true, 'head'],
    ['a tap outside', true, true, 'overlay'],
    ['a tap outside with closeOnClickOverlay off', true, false, 'overlay'],
    ['a tap on the head without the close mark', false, true, 'head'],
    ['a tap outside without the close mark', false, true, 'overlay'],
  ])('%s', async (_name, showClose, closeOnClickOverlay, where) => {
    const wrapper = popup({ showClose, closeOnClickOverlay })
    await flushPromises()
    if (where === 'head') await wrapper.find('.uc-popup__head').trigger('click')
    else await wrapper.find('.van-overlay').trigger('click')
    // `showClose` rules over both ways of closing. In the last row `closeOnClickOverlay` is true,
    // yet the tap outside does nothing because `showClose` is false. The overlay option matters
    // only for taps outside.
    const closes = showClose && (where === 'head' || closeOnClickOverlay)
    // `emitted` gives undefined for an event that never fired. `[[false]]` is one event with the
    // argument false, `[[]]` one event without arguments, so a doubled event would fail too.
    expect(wrapper.emitted('update:modelValue')).toEqual(closes ? [[false]] : undefined)
    expect(wrapper.emitted('close')).toEqual(closes ? [[]] : undefined)
  })

  test('"right" mode has neither head nor button slot', async () => {
    const wrapper = popup({ mode: 'right' })
    await flushPromises()
    expect(wrapper.find('.uc-popup__head').exists()).toBe(false)
    expect(wrapper.find('.ok').exists()).toBe(false)
    expect(wrapper.find('.body').exists()).toBe(true)
  })

  // The two props contradict each other on purpose; the content is visible, so `show` wins.
  test('a `show` handed by the caller decides visibility over modelValue', async () => {
    const wrapper = popup({ modelValue: false, show: true })
    await flushPromises()
    expect(wrapper.find('.body').isVisible()).toBe(true)
  })
})

describe('vt-navbar', () => {
  beforeEach(() => {
    // The status bar height of 24 set here is what the metrics and the spacer are expected to show
    // below.
    installTestShell({ systemInfo: { statusBarHeight: 24, windowWidth: 375 } })
    // Only `Date` is faked. Real timers and promises keep running, so flushPromises still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The offset spreads the start over 1e9 ms, about 11.6 days, so that tests practically never
    // share a time with an earlier navigation.
    vi.setSystemTime(Date.UTC(2032, 0, 1) + Math.random() * 1e9)
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
    return () => vi.useRealTimers()
  })

  test('metrics follow the status bar and the window width', () => {
    expect(getNavBarMetrics()).toEqual({
      navBarTop: 24,
      capsuleHeight: 31,
      navBarHeight: 41,
      capsuleWidth: 0,
    })
  })

  test('is fixed with a status-bar spacer and a placeholder by default; statusBar false drops both bar parts', () => {
    const fixed = mount(VtNavbar, { props: { title: '标题' } })
    expect(fixed.find('.vt-navbar').classes()).toContain('is-fixed')
    expect(fixed.find('.vt-navbar__status').attributes('style')).toContain('height: 24px')
    expect(fixed.find('.vt-navbar__placeholder').attributes('style')).toContain('height: 68px')

    // `statusBar: false` removes the spacer and the fixed position together; the placeholder is
    // switched off by its own prop.
    const inline = mount(VtNavbar, { props: { title: '标题', statusBar: false, placeholder: false } })
    expect(inline.find('.vt-navbar').classes()).not.toContain('is-fixed')
    expect(inline.find('.vt-navbar__status').exists()).toBe(false)
    expect(inline.find('.vt-navbar__placeholder').exists()).toBe(false)
  })

  test('the back arrow goes back one page; the search box opens the vehicle search', async () => {
    const wrapper = mount(VtNavbar, { props: { showSearch: true, keyword: '解放' } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('解放')
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索品牌、车系')
    await wrapper.find('[data-test="navbar-back"]').trigger('click')
    await wrapper.find('[data-test="navbar-search"]').trigger('click')
    await flushPromises()
    // Cut down to three fields, with undefined for those a call did not set. The order of the list
    // is the order of the two taps, so the back step comes first.
    expect(testShell().navigation.map(({ type, url, delta }) => ({ type, url, delta }))).toEqual([
      { type: 'navigateBack', url: undefined, delta: 1 },
      { type: 'navigateTo', url: '/pages/car/search', delta: undefined },
    ])
  })
})

describe('uc-tabs', () => {
  // The middle entry is disabled, to show that a disabled tab still reports its tap.
  const LIST = [
    { name: '待验车', value: 0 },
    { name: '已完成', value: 1, disabled: true },
    { name: '已取消', value: 2 },
  ]

  test('a tap reports the tab with its index and value, a disabled tab too', async () => {
    const wrapper = mount(UcTabs, { props: { list: LIST } })
    await flushPromises()
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['待验车', '已完成', '已取消'])
    // Tapped out of order, index 2 and then 1, so the events must follow the taps and not the
    // list. The payload is the entry's own fields plus `index`, with `disabled` passed along,
    // which leaves the caller to decide about it.
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([
      [{ name: '已取消', value: 2, index: 2 }],
      [{ name: '已完成', value: 1, disabled: true, index: 1 }],
    ])
  })

  test('the search box shows only with `sch`, and reports searching and clearing', async () => {
    expect(
      mount(UcTabs, { props: { list: LIST } })
        .find('.van-search')
        .exists(),
    ).toBe(false)
    const wrapper = mount(UcTabs, { props: { list: LIST, sch: true, searchPlaceholder: '搜索客户' } })
    const input = wrapper.find('.van-search input')
    expect(input.attributes('placeholder')).toBe('搜索客户')
    await input.setValue('张')
    // Key code 13 is Enter. Typing alone reports nothing, which is why exactly one search event is
    // expected.
    await input.trigger('keypress', { keyCode: 13 })
    expect(wrapper.emitted('search')).toEqual([['张']])
    // The field draws its clear mark only while it has focus and text, so the focus has to come
    // before the mark is looked up.
    await input.trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(wrapper.emitted('clear')).toHaveLength(1)
  })

  // These entries have neither `name` nor `value`; the text comes from `label` alone.
  test('`keyName` picks the field that holds the text', async () => {
    const wrapper = mount(UcTabs, {
      props: { list: [{ label: '金币记录' }, { label: '现金记录' }], keyName: 'label' },
    })
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['金币记录', '现金记录'])
  })
})

describe('uc-list-foot', () => {
  // With these values nothing is due for display: no failure, not empty, no more to load. Each
  // test switches on just the flags it needs.
  const base = {
    status: 'more' as const,
    failed: false,
    count: 3,
    empty: false,
    emptyText: '暂无记录',
    more: false,
  }
  const foot = (props: Record<string, unknown>, slots: Record<string, string> = {}) =>
    mount(UcListFoot, { props: { ...base, ...props }, slots })

  // Rows with several flags fix the precedence: a failure beats the empty state, and the empty
  // state beats the load-more line. `count` picks the form of the failure: inline under 3 records,
  // the full one with 0.
  test.each([
    ['a failed page, under records', { failed: true, empty: true, more: true }, '.uc-load-failed--inline'],
    ['a failed first page', { failed: true, count: 0 }, '.uc-load-failed:not(.uc-load-failed--inline)'],
    ['an empty list', { empty: true, more: true }, '.van-empty'],
    ['more to load', { more: true }, '.uc-list-foot__more'],
  ])('shows one thing at a time: %s', async (_name, props, shown) => {
    const wrapper = foot(props)
    await flushPromises()
    expect(wrapper.find(shown).exists()).toBe(true)
    // `.uc-load-failed` matches the inline and the full form alike, so either counts as one part.
    const parts = ['.uc-load-failed', '.van-empty', '.uc-list-foot__more'].filter((s) =>
      wrapper.find(s).exists(),
    )
    expect(parts).toHaveLength(1)
  })

  // The tap is reported in every one of the three statuses, "loading" and "noMore" included.
  // Whoever handles `more` has to ignore the taps that come at the wrong time.
  test.each([
    ['more', '点击加载更多'],
    ['loading', '加载中...'],
    ['noMore', '没有更多了'],
  ])('the load-more line in status "%s" reads "%s", and its tap asks for more', async (status, text) => {
    const wrapper = foot({ status, more: true, moreTest: 'list-more' })
    const line = wrapper.find('[data-test="list-more"]')
    expect(line.text()).toBe(text)
    await line.trigger('click')
    expect(wrapper.emitted('more')).toEqual([[]])
  })

  test('the retry asks for more; the empty state takes its text, test id and picture', async () => {
    const failed = foot({ failed: true })
    await flushPromises()
    await failed.find('.uc-load-failed').trigger('click')
    // The same event as from the load-more line, so one handler serves both the next page and the
    // retry.
    expect(failed.emitted('more')).toEqual([[]])

    const empty = foot({ empty: true, emptyTest: 'list-empty' }, { image: '<img class="own" alt="" />' })
    expect(empty.find('[data-test="list-empty"]').text()).toContain('暂无记录')
    expect(empty.find('.van-empty .own').exists()).toBe(true)
    // Only the text for the status "more" from `base` is drawn, so the two empty texts play no
    // part.
    expect(foot({ more: true, moreTexts: { more: '上拉加载更多', loading: '', noMore: '' } }).text()).toBe(
      '上拉加载更多',
    )
  })
})
