// The invitation poster as the app draws it: a night sky in the accent's gold, a pile of coins,
// the invitation's words and a mock phone screen. Everything is drawn here, so the poster needs no
// picture file. `drawPoster` takes any 2D context that has the few operations it uses.
import { appSettings } from '@/usedcar/config'
import type { Rect } from './share-poster'

const { accent, pageBackground } = appSettings.theme

export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'fillText'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'roundRect'
  | 'createLinearGradient'
>

export const POSTER_TEXTS = {
  title: '邀请好友一起赚钱',
  subtitle: '看广告 领金币 天天提现',
  steps: ['分享给好友', '好友下载 Trelvan', '一起赚金币'],
  brand: 'Trelvan 共创中心',
} as const

/** The coins of the pile: centre and radius as fractions of the poster's width. */
export function coinPile(width: number): { x: number; y: number; r: number }[] {
  const r = width * 0.07
  const base = width * 0.5
  return [
    { x: base - r * 1.6, y: 0, r },
    { x: base, y: -r * 0.3, r: r * 1.15 },
    { x: base + r * 1.6, y: 0, r },
    { x: base - r * 0.8, y: -r * 1.5, r },
    { x: base + r * 0.8, y: -r * 1.5, r },
  ]
}

export function drawPoster(ctx: PosterContext, area: Rect): void {
  const { x, y, width, height } = area
  const sky = ctx.createLinearGradient(0, y, 0, y + height)
  sky.addColorStop(0, '#1a1200')
  sky.addColorStop(0.55, '#3d2c00')
  sky.addColorStop(1, pageBackground)
  ctx.fillStyle = sky
  ctx.fillRect(x, y, width, height)

  // A few stars.
  ctx.fillStyle = 'rgba(255, 208, 0, 0.35)'
  for (let i = 0; i < 24; i++) {
    const sx = x + (((i * 97) % 100) / 100) * width
    const sy = y + (((i * 53) % 40) / 100) * height
    ctx.beginPath()
    ctx.arc(sx, sy, 1 + (i % 3), 0, Math.PI * 2)
    ctx.fill()
  }

  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillStyle = accent
  ctx.font = `bold ${Math.round(width * 0.085)}px sans-serif`
  ctx.fillText(POSTER_TEXTS.title, x + width / 2, y + height * 0.2)
  ctx.fillStyle = '#ffffff'
  ctx.font = `${Math.round(width * 0.045)}px sans-serif`
  ctx.fillText(POSTER_TEXTS.subtitle, x + width / 2, y + height * 0.27)

  // The coins.
  const pileY = y + height * 0.45
  for (const coin of coinPile(width)) {
    ctx.beginPath()
    ctx.arc(x + coin.x, pileY + coin.y, coin.r, 0, Math.PI * 2)
    ctx.fillStyle = accent
    ctx.fill()
    ctx.lineWidth = 3
    ctx.strokeStyle = '#b38f00'
    ctx.stroke()
    ctx.fillStyle = '#8a6d00'
    ctx.font = `bold ${Math.round(coin.r)}px sans-serif`
    ctx.fillText('¥', x + coin.x, pileY + coin.y)
  }

  // The three steps on a card.
  const card = { x: x + width * 0.1, y: y + height * 0.56, width: width * 0.8, height: height * 0.2 }
  ctx.fillStyle = 'rgba(0, 0, 0, 0.45)'
  ctx.beginPath()
  ctx.roundRect(card.x, card.y, card.width, card.height, 16)
  ctx.fill()
  ctx.font = `${Math.round(width * 0.04)}px sans-serif`
  POSTER_TEXTS.steps.forEach((step, i) => {
    const sy = card.y + (card.height / 4) * (i + 1)
    ctx.fillStyle = accent
    ctx.fillText(`${i + 1}`, card.x + card.width * 0.15, sy)
    ctx.fillStyle = '#ffffff'
    ctx.textAlign = 'left'
    ctx.fillText(step, card.x + card.width * 0.25, sy)
    ctx.textAlign = 'center'
  })

  ctx.fillStyle = 'rgba(255, 255, 255, 0.6)'
  ctx.font = `${Math.round(width * 0.035)}px sans-serif`
  ctx.fillText(POSTER_TEXTS.brand, x + width / 2, y + height * 0.8)
}
