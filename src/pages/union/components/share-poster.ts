// The invitation poster of "/pages/union/share": what the canvas draws and where, for a screen
// size, and the share request that sends the invitation picture to one WeChat friend.
import { usedcarConfig } from '@/usedcar/config'

/** The host of the app's published pictures; a build setting ("" = the same origin). */
export const PICTURE_HOST: string = usedcarConfig.PICTURE_HOST

export const INVITATION_PICTURE_PATH = '/release/invitation.png'

/** The poster shown on the page. */
export const POSTER_PICTURE = '/static/union/poster.png'

export const SHARE_TEXTS = {
  button: '分享给微信好友',
  done: '分享成功',
  /** The device could not share the picture and kept it as a download instead. */
  saved: '海报已保存到本机',
  failed: '分享失败',
} as const

/** The invitation picture's address: the picture host followed by "/release/invitation.png". */
export function invitationPictureUrl(host: string = PICTURE_HOST): string {
  return `${host.trim().replace(/\/+$/, '')}${INVITATION_PICTURE_PATH}`
}

/** The share service's request: a picture to a chat with one WeChat friend. */
export function shareRequest(host: string = PICTURE_HOST) {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 2,
    imageUrl: invitationPictureUrl(host),
  } as const
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface PosterLayout {
  /** The poster picture, scaled to cover the whole screen and centred (parts may lie outside). */
  picture: Rect & { src: string }
  /** The back arrow's tap area, below the status bar at the left. */
  back: Rect
  /** The share button near the bottom edge, centred, fully rounded. */
  button: Rect & { radius: number; background: string }
  /** The WeChat icon inside the button, before the text. */
  icon: Rect
  /** The button's text, drawn left-aligned on its middle line. */
  label: { text: string; x: number; y: number; fontSize: number; colour: string }
}

export interface PosterScreen {
  width: number
  height: number
  /** Height of the status bar, px. */
  statusBar: number
  /** The bottom safe-area inset, px. */
  bottomInset?: number
  /** The poster picture's own size; the screen's size when unknown. */
  pictureWidth?: number
  pictureHeight?: number
}

const BACK_SIZE = 44
const BUTTON_HEIGHT = 48
const BUTTON_MARGIN = 32
const BUTTON_BOTTOM = 40
const ICON_SIZE = 24
const ICON_GAP = 8
const FONT_SIZE = 16

const positive = (n: unknown, fallback: number): number => {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v : fallback
}

/**
 * Where everything of the poster goes on a screen. The text's width is estimated at one font size
 * per character (the texts are Chinese), so icon and text sit centred together in the button.
 */
export function posterLayout(screen: PosterScreen): PosterLayout {
  const width = positive(screen.width, 375)
  const height = positive(screen.height, 667)
  const statusBar = Math.max(0, Number(screen.statusBar) || 0)
  const inset = Math.max(0, Number(screen.bottomInset) || 0)

  const pw = positive(screen.pictureWidth, width)
  const ph = positive(screen.pictureHeight, height)
  const scale = Math.max(width / pw, height / ph)
  const picture = {
    src: POSTER_PICTURE,
    width: pw * scale,
    height: ph * scale,
    x: (width - pw * scale) / 2,
    y: (height - ph * scale) / 2,
  }

  const buttonWidth = Math.max(0, width - 2 * BUTTON_MARGIN)
  const button = {
    x: BUTTON_MARGIN,
    y: height - inset - BUTTON_BOTTOM - BUTTON_HEIGHT,
    width: buttonWidth,
    height: BUTTON_HEIGHT,
    radius: BUTTON_HEIGHT / 2,
    // WeChat's green, deepened so that the white text on it reads at 4.5:1.
    background: '#067a3d',
  }
  const textWidth = SHARE_TEXTS.button.length * FONT_SIZE
  const contentX = button.x + (buttonWidth - (ICON_SIZE + ICON_GAP + textWidth)) / 2
  const middle = button.y + BUTTON_HEIGHT / 2

  return {
    picture,
    back: { x: 0, y: statusBar, width: BACK_SIZE, height: BACK_SIZE },
    button,
    icon: { x: contentX, y: middle - ICON_SIZE / 2, width: ICON_SIZE, height: ICON_SIZE },
    label: {
      text: SHARE_TEXTS.button,
      x: contentX + ICON_SIZE + ICON_GAP,
      y: middle,
      fontSize: FONT_SIZE,
      colour: '#ffffff',
    },
  }
}
