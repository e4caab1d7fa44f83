/*
 * Mounts the cascade selection and the bottom popup and drives them as a parent component would.
 * The cascade never fetches: it emits the tapped record, waits for the parent to pass the next
 * level in receiveData, and emits complete when there is no further level to choose. The popup
 * likewise only asks to be closed and leaves its show prop to the parent. Tests therefore
 * alternate between taps and setProps, awaiting each so that the DOM is current.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UcCascadeSelection from '@/usedcar/components/uc-cascade-selection/uc-cascade-selection.vue'
import UcBottomPopup from '@/usedcar/components/uc-bottom-popup/uc-bottom-popup.vue'

vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * spid holds the sid of the parent record, which ties a level to the choice above it. text and
 * value repeat txt and sid under the names that the complete result also carries.
 */
const row = (sid: string, spid: string, txt: string, layer: number) => ({
  sid,
  spid,
  txt,
  layer,
  text: txt,
  value: sid,
})

const provinces = [row('440000', '0', '广东省', 0), row('110000', '0', '北京市', 0)]
const cities = [row('440300', '440000', '深圳市', 1), row('440100', '440000', '广州市', 1)]
const districts = [row('440305', '440300', '南山区', 2)]

/**
 * Queried anew at each use, because the rendered list changes with every level and an earlier
 * result would be a stale snapshot.
 */
function items(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.uc-cascade__item')
}

describe('uc-cascade-selection', () => {
  test('walks the levels the caller supplies and completes on the last one', async () => {
    const wrapper = mount(UcCascadeSelection, { props: { itemList: provinces, receiveData: [] } })
    await items(wrapper)[0].trigger('click')
    expect(wrapper.emitted('change')?.[0]).toEqual([provinces[0]])
    await wrapper.setProps({ receiveData: cities })
    expect(items(wrapper).map((i) => i.text())).toEqual(['深圳市', '广州市'])

    await items(wrapper)[0].trigger('click')
    await wrapper.setProps({ receiveData: districts })
    // A district has layer 2, the last level, so the choice completes without another receiveData.
    await items(wrapper)[0].trigger('click')

    // The result takes sid and value from the last record, while text joins the names of all
    // levels.
    const [result] = wrapper.emitted('complete')?.[0] as [Record<string, unknown>]
    expect(result).toMatchObject({ sid: '440305', value: '440305', text: '广东省深圳市南山区' })
    // result lists the chosen records from the top level down.
    expect((result.result as { sid: string }[]).map((r) => r.sid)).toEqual(['440000', '440300', '440305'])
    expect(wrapper.findAll('.uc-cascade__tab').map((t) => t.text())).toEqual(['广东省', '深圳市', '南山区'])
  })

  test('an empty next level ends the choice on the tapped record', async () => {
    const wrapper = mount(UcCascadeSelection, { props: { itemList: provinces, receiveData: [] } })
    await items(wrapper)[1].trigger('click')
    // A new array, though as empty as the first, is a changed prop to Vue; passing the same array
    // again would not signal an answer.
    await wrapper.setProps({ receiveData: [] })
    expect(wrapper.emitted('complete')?.[0]?.[0]).toMatchObject({ value: '110000', text: '北京市' })
  })

  test('choosing again on an earlier level drops the later choices', async () => {
    const wrapper = mount(UcCascadeSelection, { props: { itemList: provinces, receiveData: [] } })
    await items(wrapper)[0].trigger('click')
    await wrapper.setProps({ receiveData: cities })
    await items(wrapper)[0].trigger('click')
    // Tapping the first tab returns to the provinces, so index 1 below is 北京市 and no longer a
    // city.
    await wrapper.findAll('.uc-cascade__tab')[0].trigger('click')
    await items(wrapper)[1].trigger('click')
    expect(wrapper.findAll('.uc-cascade__tab').map((t) => t.text())).toEqual(['北京市'])
    // The answer to the earlier tap (Guangdong's cities) arrives late: it is not Beijing's level.
    await wrapper.setProps({ receiveData: [...cities] })
    // The rows carry spid 440000 while the current choice is 110000, so the provinces stay on
    // screen.
    expect(items(wrapper).map((i) => i.text())).toEqual(['广东省', '北京市'])
    // This row's spid matches the chosen 110000, so the level opens and a tab with the prompt
    // appears behind the choice.
    await wrapper.setProps({ receiveData: [row('110100', '110000', '北京市', 1)] })
    expect(items(wrapper).map((i) => i.text())).toEqual(['北京市'])
    expect(wrapper.findAll('.uc-cascade__tab').map((t) => t.text())).toEqual(['北京市', '请选择'])
    expect(wrapper.emitted('complete')).toBeUndefined()
  })

  test('a first level rebuilt equal on every render keeps the choice; other records start over', async () => {
    const wrapper = mount(UcCascadeSelection, { props: { itemList: provinces, receiveData: [] } })
    await items(wrapper)[0].trigger('click')
    // The caller's template builds the list anew when it re-renders for the next level.
    await wrapper.setProps({ itemList: provinces.map((p) => ({ ...p })), receiveData: cities })
    // The copied provinces are new objects with equal content; a comparison by identity would have
    // reset the choice and shown the provinces again.
    expect(items(wrapper).map((i) => i.text())).toEqual(['深圳市', '广州市'])
    expect(wrapper.findAll('.uc-cascade__tab').map((t) => t.text())).toEqual(['广东省', '请选择'])

    // Here the content itself differs, so the earlier choice is dropped and only the prompt tab
    // remains.
    await wrapper.setProps({ itemList: [provinces[1]] })
    expect(items(wrapper).map((i) => i.text())).toEqual(['北京市'])
    expect(wrapper.findAll('.uc-cascade__tab').map((t) => t.text())).toEqual(['请选择'])
  })
})

describe('uc-bottom-popup', () => {
  test('a tap outside sends close and leaves the popup open until show changes', async () => {
    // Attached to the document because the checks below look elements up through document, which
    // does not see a detached tree.
    const wrapper = mount(UcBottomPopup, {
      props: { show: true, backgroundColor: 'transparent', zIndex: '99999' },
      slots: { default: '<p class="inside">内容</p>' },
      attachTo: document.body,
    })
    await nextTick()
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    expect(overlay.style.zIndex).toBe('99999')
    overlay.click()
    await nextTick()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(document.querySelector('.inside')).not.toBeNull()
    // The parent still passes show as true, so the popup must remain visible after it has emitted
    // close.
    expect((document.querySelector('.van-popup') as HTMLElement).style.display).not.toBe('none')
    // Removes the attached nodes, which would otherwise stay in the document for later queries.
    wrapper.unmount()
  })
})
