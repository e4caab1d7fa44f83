// The detail gallery: the position badge or the photo/video switch, the photo index shared by all
// vehicles, the preview, and the video's aspect ratio read once per vehicle.
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DetailGallery from '@/pages/car/components/detail-gallery.vue'
import { testShell } from '../../support/test-shell-helpers'

/**
 * The first photo gets type 1 and the other two type 2. There are three entries, and the badge
 * texts "1/3" and "3/3" below depend on that count.
 */
const PHOTOS = [1, 2, 3].map((n) => ({ type: n === 1 ? 1 : 2, url: `/files/car/7-${n}.svg` }))
let wrapper: VueWrapper<any> | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The caller's props are spread last, so a test names only what differs from a gallery of three
 * photos without a video. The wrapper goes into the shared variable, where the helpers below read
 * it and afterEach unmounts it.
 */
async function open(props: { video?: string; vehicleId?: number; photos?: typeof PHOTOS } = {}) {
  wrapper = mount(DetailGallery, { props: { photos: PHOTOS, video: '', vehicleId: 7, ...props } })
  await flushPromises()
  return wrapper
}

const swipeTo = async (index: number) => {
  // Emits the swipe component's own event instead of imitating a finger. The index counts from
  // zero, so 2 is the third photo and the badge reads "3/3".
  wrapper!.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await flushPromises()
}
const switchText = () => wrapper!.find('[data-test="gallery-switch"]').text()

describe('photos', () => {
  test('without a video: a position badge, and each swipe is remembered under "photoCurrent"', async () => {
    await open()
    expect(wrapper!.find('[data-test="gallery-switch"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="gallery-badge"]').text()).toBe('1/3')
    await swipeTo(2)
    expect(wrapper!.find('[data-test="gallery-badge"]').text()).toBe('3/3')
    expect(testShell().storage.get('photoCurrent')).toBe(2)
  })

  test('a tap on a photo previews every photo from the one tapped', async () => {
    await open()
    // Index 1 is the second photo, and the preview counts from zero in the same way, hence
    // current: 1 below.
    await wrapper!.findAll('[data-test="photo"]')[1].trigger('click')
    expect(testShell().previews.at(-1)).toEqual({ urls: PHOTOS.map((p) => p.url), current: 1 })
  })
})

describe('with a video', () => {
  test('video mode shows one slide with the play mark; back in photo mode the stored index returns', async () => {
    // Another vehicle's gallery stored its last photo index.
    testShell().storage.set('photoCurrent', 2)
    // With a ratio stored for vehicle 7 the gallery has no reason to download the video, so this
    // test sets up no reply for it.
    testShell().storage.set('carDetailVideoRatio', JSON.stringify({ 7: 1.78 }))
    await open({ video: '/files/car/7.mp4' })
    // The stored index 2 is not applied on opening: the switch starts at 1/3. It shows up after
    // the trip through video mode, as 3/3.
    expect(switchText()).toContain('图集1/3')
    expect(switchText()).toContain('视频')

    await wrapper!.find('[data-test="gallery-switch"] span:last-child').trigger('click')
    expect(wrapper!.findAll('[data-test="video-slide"]')).toHaveLength(1)
    // Anchored at both ends, so a position count left between the two labels in video mode would
    // fail the match.
    expect(switchText()).toMatch(/^图集视频$/)

    await wrapper!.find('[data-test="gallery-switch"] span:first-child').trigger('click')
    expect(switchText()).toContain('图集3/3')
  })

  test.each([
    ['a stored ratio: no download', JSON.stringify({ 7: 0.56 }), 0],
    ["another vehicle's ratio: one download", JSON.stringify({ 8: 0.56 }), 1],
    ['no map at all: one download', '', 1],
  ])('%s', async (_name, stored, downloads) => {
    if (stored) testShell().storage.set('carDetailVideoRatio', stored)
    // The reply is set up for the row that expects no download too, so its zero comes from the
    // gallery not asking.
    testShell().http.respond('/files/car/7.mp4', { statusCode: 200, data: '' })
    await open({ video: '/files/car/7.mp4' })
    // The map is keyed by vehicle id: an entry for 8 does not serve vehicle 7, so that row still
    // downloads once.
    expect(testShell().http.requests.filter((r) => r.kind === 'download')).toHaveLength(downloads)
  })
})
