// The home tab's endpoints: the advert carousel (with pictures drawn here). The purchase-request
// feed under it is the reward hall's list of requests on display (routes/purchase.ts).
import type { SandboxDb } from '../db'
import { type SandboxReply } from '../types'
import { listVehicles } from './vehicles/data'

export { openRequests } from './purchaseReading'

export type SandboxAdvert = {
  id: number
  adName: string
  adRefer: string
  adPic: string
  /** 2 opens the banner page (its picture in `adUrl`), 3 a vehicle (its id in `adUrl`), others nothing. */
  adType: number
  adUrl: string
  /** The landing page's buttons: "服务商按钮" and "认证车商" each ask for one. */
  adRemark: string
}

export const bannerPath = (n: number) => `/files/home/banner-${n}.svg`
export const LANDING_PATH = '/files/home/landing-1.svg'

export const BANNERS: { name: string; refer: string; colours: [string, string]; line: string }[] = [
  {
    name: '春季换车节',
    refer: '牵引车专场 低至九折',
    colours: ['#2b2b2b', '#ffd000'],
    line: '换车季 好车不等人',
  },
  {
    name: '一口价好车',
    refer: '车主心理价 一目了然',
    colours: ['#132a3a', '#4fc3f7'],
    line: '一口价 看价就能买',
  },
  {
    name: '悬赏找车',
    refer: '发布求购 悬赏金等你拿',
    colours: ['#3a1a13', '#ff8a50'],
    line: '悬赏大厅 找车更快',
  },
]

/** A flat poster: two bands of colour, a truck outline and the advert's own texts. */
export function bannerSvg(n: number): string | null {
  const b = BANNERS[n - 1]
  if (!b) return null
  const [bg, accent] = b.colours
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="640" viewBox="0 0 750 640">` +
    `<rect width="750" height="640" fill="${bg}"/>` +
    `<path d="M0 470 L750 360 L750 640 L0 640 Z" fill="${accent}" opacity="0.85"/>` +
    `<rect x="380" y="300" width="220" height="110" rx="8" fill="#eeeeee" stroke="#111" stroke-width="4"/>` +
    `<path d="M600 410 L600 330 Q600 318 612 318 L660 318 Q680 320 684 360 L690 410 Z" fill="${accent}" stroke="#111" stroke-width="4"/>` +
    `<circle cx="430" cy="420" r="26" fill="#1b1b1b"/><circle cx="520" cy="420" r="26" fill="#1b1b1b"/>` +
    `<circle cx="650" cy="420" r="26" fill="#1b1b1b"/>` +
    `<text x="48" y="170" font-size="64" font-weight="bold" fill="#ffffff" font-family="sans-serif">${b.name}</text>` +
    `<text x="48" y="240" font-size="34" fill="${accent}" font-family="sans-serif">${b.line}</text>` +
    `</svg>`
  )
}

/** The first advert's landing picture: a tall poster inviting providers and dealers. */
export function landingSvg(): string {
  const lines = ['成为Trelvan服务商', '检测 · 物流 · 金融 · 维修', '认证车商 享专属车源']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1100" viewBox="0 0 750 1100">` +
    `<rect width="750" height="1100" fill="#2b2b2b"/>` +
    `<path d="M0 760 L750 620 L750 1100 L0 1100 Z" fill="#ffd000" opacity="0.85"/>` +
    `<rect x="160" y="520" width="300" height="150" rx="10" fill="#eeeeee" stroke="#111" stroke-width="5"/>` +
    `<path d="M460 670 L460 560 Q460 545 476 545 L540 545 Q566 548 572 600 L580 670 Z" fill="#ffd000" stroke="#111" stroke-width="5"/>` +
    `<circle cx="230" cy="684" r="34" fill="#1b1b1b"/><circle cx="350" cy="684" r="34" fill="#1b1b1b"/>` +
    `<circle cx="530" cy="684" r="34" fill="#1b1b1b"/>` +
    `<text x="375" y="200" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle" font-family="sans-serif">${lines[0]}</text>` +
    `<text x="375" y="290" font-size="36" fill="#ffd000" text-anchor="middle" font-family="sans-serif">${lines[1]}</text>` +
    `<text x="375" y="360" font-size="36" fill="#ffd000" text-anchor="middle" font-family="sans-serif">${lines[2]}</text>` +
    `</svg>`
  )
}

/** The carousel's adverts; the vehicle one points at a vehicle on sale now. */
export function adverts(db: SandboxDb): SandboxAdvert[] {
  const onSale = listVehicles(db, { model: 1 })[0]
  return BANNERS.map((b, i) => ({
    id: i + 1,
    adName: b.name,
    adRefer: b.refer,
    adPic: bannerPath(i + 1),
    // The first opens the banner page, the second a vehicle on sale, the third nothing.
    adType: [2, 3, 1][i],
    adUrl: i === 0 ? LANDING_PATH : i === 1 && onSale ? String(onSale.id) : '',
    adRemark: i === 0 ? '服务商按钮,认证车商' : '',
  }))
}

export function svgReply(reply: SandboxReply, svg: string): Buffer {
  reply.header('content-type', 'image/svg+xml')
  reply.header('cache-control', 'public, max-age=3600')
  return Buffer.from(svg, 'utf8')
}
