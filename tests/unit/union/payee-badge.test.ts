// The badge of a cash-out's payee, in the cash-out's method rows and the history rows.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import PayeeBadge from '@/pages/union/components/payee-badge.vue'

describe('the payee badge', () => {
  test.each([
    ['wechat', '微', 'payee-badge--wechat'],
    ['alipay', '支', 'payee-badge--alipay'],
  ] as const)('%s reads "%s" on its own colour', (payee, text, modifier) => {
    const badge = mount(PayeeBadge, { props: { payee } })
    expect(badge.element.tagName).toBe('SPAN')
    expect(badge.text()).toBe(text)
    // The full class list is compared, so a badge carrying both colour modifiers would fail.
    expect(badge.classes()).toEqual(['payee-badge', modifier])
  })

  test('a bound account with a picture shows the picture in the same round place', () => {
    const badge = mount(PayeeBadge, { props: { payee: 'wechat', avatar: 'https://img.test/a.png' } })
    expect(badge.element.tagName).toBe('IMG')
    expect(badge.attributes('src')).toBe('https://img.test/a.png')
    // With an avatar the element becomes an image that keeps the base class but drops the colour
    // modifier, and the character goes too.
    expect(badge.classes()).toEqual(['payee-badge'])
    expect(badge.text()).toBe('')
  })
})
