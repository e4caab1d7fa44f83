// The co-creation detail: never a blank frame, whatever it is opened with, and a way back that
// works whether or not a page lies below it.
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DetailPage from '@/pages/union/detail.vue'
import {
  installTestShell,
  mountPage,
  testShell,
  usePageTests,
  type MountedPage,
} from '../../support/test-shell-helpers'

let page: MountedPage | null = null
usePageTests(Date.UTC(2026, 0, 1))

const navigations = () => testShell().navigation.map((n) => `${n.type} ${n.url ?? n.delta ?? ''}`)

async function open(query: Record<string, string> = {}) {
  page = mountPage(DetailPage, { route: 'pages/union/detail', query })
  await flushPromises()
  return page
}

describe('the co-creation detail', () => {
  test.each<Record<string, string>>([{}, { id: '' }, { id: 'abc' }, { id: '1 OR 1=1' }, { id: '42' }])(
    'opened with %o: says there is no detail, offers the way back and asks the server nothing',
    async (query) => {
      const { wrapper } = await open(query)
      const empty = wrapper.find('[data-test="union-detail-empty"]')
      expect(empty.exists()).toBe(true)
      expect(empty.text()).toContain('暂无共创详情')
      expect(wrapper.find('button').text()).toBe('返回')
      expect(testShell().http.requests).toEqual([])
    },
  )

  test('"返回" goes back to the page below it', async () => {
    testShell().openPage('pages/union/wallet')
    const { wrapper } = await open()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(navigations()).toEqual(['navigateBack 1'])
  })

  test('"返回" opened on its own: the co-creation centre takes its place', async () => {
    // The only page of the stack, as after a relaunch onto its link.
    installTestShell({ entryPage: 'pages/union/detail' })
    const { wrapper } = await open()
    expect(testShell().getCurrentPages()).toHaveLength(1)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(navigations()).toEqual(['redirectTo /pages/index/union'])
  })
})
