/*
 * Tests the share request and the geometry of the poster. shareRequest embeds the address built by
 * invitationPictureUrl, and posterLayout turns screen and picture sizes into positions for the
 * picture, the back arrow and the share button with its icon and label.
 */
import { describe, expect, test } from 'vitest'
import { invitationPictureUrl, posterLayout, shareRequest } from '@/pages/union/components/share-poster'

describe('share request', () => {
  // Trailing slashes of the host are dropped, so two of them still leave one before release. An
  // empty host gives a path from the root.
  test.each([
    ['https://img.example.test', 'https://img.example.test/release/invitation.png'],
    ['https://img.example.test//', 'https://img.example.test/release/invitation.png'],
    ['', '/release/invitation.png'],
  ])('host %j', (host, url) => {
    expect(invitationPictureUrl(host)).toBe(url)
    expect(shareRequest(host)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: url,
    })
  })
})

describe('poster layout', () => {
  // The larger of the two side ratios scales the picture, and the overflow is split evenly. For a
  // 400 x 600 screen and a 200 x 200 picture the ratios are 2 and 3; 3 gives 600 x 600, and x is
  // (400 - 600) / 2 = -100. Without a picture size the screen's own size is used.
  test.each([
    // screen, picture size: the picture covers the screen, centred
    [
      { width: 375, height: 812, statusBar: 44 },
      { x: 0, y: 0, width: 375, height: 812 },
    ],
    [
      { width: 375, height: 812, statusBar: 44, pictureWidth: 750, pictureHeight: 1334 },
      { x: (375 - 750 * (812 / 1334)) / 2, y: 0, width: 750 * (812 / 1334), height: 812 },
    ],
    [
      { width: 400, height: 600, statusBar: 20, pictureWidth: 200, pictureHeight: 200 },
      { x: -100, y: 0, width: 600, height: 600 },
    ],
  ])('%j', (screen, picture) => {
    const layout = posterLayout(screen)
    for (const [key, value] of Object.entries(picture))
      expect(layout.picture[key as keyof typeof picture]).toBeCloseTo(value)
    expect(layout.picture.width).toBeGreaterThanOrEqual(screen.width - 1e-9)
    expect(layout.picture.height).toBeGreaterThanOrEqual(screen.height - 1e-9)
  })

  test('back arrow under the status bar; button centred near the bottom above the safe area', () => {
    const layout = posterLayout({ width: 375, height: 812, statusBar: 44, bottomInset: 34 })
    expect(layout.back).toMatchObject({ x: 0, y: 44 })
    const { button, icon, label } = layout
    expect(button.x + button.width / 2).toBeCloseTo(375 / 2)
    expect(button.y + button.height).toBeLessThanOrEqual(812 - 34)
    expect(button.y).toBeGreaterThan(812 / 2)
    expect(label.text).toBe('分享给微信好友')
    // Icon and text sit inside the button, centred together on its middle line.
    const left = icon.x - button.x
    // Each Chinese character counts as one fontSize wide, which gives the label's right edge
    // without measuring text.
    const right = button.x + button.width - (label.x + label.text.length * label.fontSize)
    expect(left).toBeCloseTo(right)
    expect(icon.y + icon.height / 2).toBeCloseTo(button.y + button.height / 2)
    // label.y is the middle line of the text, whereas icon.y is a top edge, so only the icon needs
    // half its height added.
    expect(label.y).toBeCloseTo(button.y + button.height / 2)
  })

  test('an unreadable screen size falls back rather than drawing at NaN', () => {
    const layout = posterLayout({ width: NaN, height: 0, statusBar: NaN })
    expect(Object.values(layout.button).every((v) => typeof v !== 'number' || Number.isFinite(v))).toBe(true)
    expect(layout.back.y).toBe(0)
  })
})
