// The bottom action of the bank cards and the cashier: its text, one tap one action, and nothing
// while the action it started is still busy.
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionBar from '@/pages/user/wallet/components/action-bar.vue'

test.each([
  [false, 1],
  [true, 0],
])('loading %s: a tap is told %i time(s)', async (loading, told) => {
  const bar = mount(ActionBar, { props: { loading }, slots: { default: '立即支付' } })
  const button = bar.find('button')
  if (!loading) expect(button.text()).toBe('立即支付')
  await button.trigger('click')
  expect(bar.emitted('click') ?? []).toHaveLength(told)
})
