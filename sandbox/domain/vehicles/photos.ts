// Vehicle photos and brand logos, drawn by the sandbox as SVG: a truck side view in the vehicle's
// colour with its brand and series. Our own simple drawings, one shape per category.
import { BRAND_TREE, brandOf, seriesOf } from './brands'
import type { SandboxVehicle } from './data'

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

const WHEEL = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#1b1b1b"/><circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="#9a9a9a"/>`

/** The cab, facing right, its front at x = 470. */
function cab(colour: string, small: boolean): string {
  const top = small ? 170 : 120
  return (
    `<path d="M${small ? 400 : 380} 262 L${small ? 400 : 380} ${top} Q${small ? 400 : 380} ${top - 10} ${small ? 412 : 392} ${top - 10} ` +
    `L450 ${top - 10} Q470 ${top - 8} 472 ${top + 30} L478 262 Z" fill="${colour}" stroke="#111" stroke-width="3"/>` +
    `<path d="M${small ? 415 : 398} ${top + 5} L452 ${top + 5} L462 ${top + 45} L${small ? 415 : 398} ${top + 45} Z" fill="#bfe3f2" opacity="0.9"/>` +
    `<rect x="466" y="236" width="16" height="10" fill="#ffd000"/>`
  )
}

function body(category: number, colour: string): string {
  switch (category) {
    case 1: // tractor unit: chassis with fifth wheel
      return (
        `<rect x="150" y="250" width="330" height="18" fill="#2a2a2a"/>` +
        `<rect x="190" y="232" width="90" height="18" rx="4" fill="#555"/>` +
        cab(colour, false) +
        WHEEL(205, 282, 30) +
        WHEEL(275, 282, 30) +
        WHEEL(425, 282, 30)
      )
    case 2: // cargo truck: long box
      return (
        `<rect x="60" y="130" width="310" height="125" fill="#e9e9e9" stroke="#111" stroke-width="3"/>` +
        `<rect x="60" y="236" width="310" height="10" fill="${colour}"/>` +
        `<rect x="60" y="250" width="420" height="16" fill="#2a2a2a"/>` +
        cab(colour, false) +
        WHEEL(120, 282, 28) +
        WHEEL(185, 282, 28) +
        WHEEL(425, 282, 28)
      )
    case 3: // dump truck: tipper body
      return (
        `<path d="M70 150 L370 150 L360 250 L90 250 Z" fill="${colour}" stroke="#111" stroke-width="3"/>` +
        `<path d="M90 170 L350 170 M95 200 L345 200 M100 228 L342 228" stroke="#111" stroke-width="2" opacity="0.4"/>` +
        `<rect x="70" y="250" width="410" height="16" fill="#2a2a2a"/>` +
        cab(colour, false) +
        WHEEL(120, 282, 30) +
        WHEEL(190, 282, 30) +
        WHEEL(330, 282, 30) +
        WHEEL(425, 282, 30)
      )
    case 4: // special vehicle: drum
      return (
        `<ellipse cx="215" cy="190" rx="155" ry="62" fill="${colour}" stroke="#111" stroke-width="3" transform="rotate(-8 215 190)"/>` +
        `<path d="M110 160 L330 215 M130 140 L345 185" stroke="#111" stroke-width="3" opacity="0.35"/>` +
        `<rect x="70" y="250" width="410" height="16" fill="#2a2a2a"/>` +
        cab(colour, false) +
        WHEEL(120, 282, 29) +
        WHEEL(190, 282, 29) +
        WHEEL(425, 282, 29)
      )
    default: // light truck: small cab and box
      return (
        `<rect x="150" y="170" width="240" height="88" fill="#f4f4f4" stroke="#111" stroke-width="3"/>` +
        `<rect x="150" y="244" width="240" height="8" fill="${colour}"/>` +
        `<rect x="150" y="254" width="330" height="12" fill="#2a2a2a"/>` +
        cab(colour, true) +
        WHEEL(205, 280, 24) +
        WHEEL(425, 280, 24)
      )
  }
}

/** The pictures' size: 4:3, the shape the detail pager and the cards show them in. */
export const PHOTO_WIDTH = 640
export const PHOTO_HEIGHT = 480

/**
 * Photo n of a vehicle: even photos show the other side. No counter or label of its own: the
 * carousel that shows it counts the pictures.
 */
export function vehiclePhotoSvg(v: SandboxVehicle, n: number): string {
  const brand = brandOf(v.brandId)?.name ?? ''
  const series = seriesOf(v.seriesId)?.name ?? ''
  const mirrored = n % 2 === 0
  const sky = ['#2b3a4a', '#3a3f2b', '#402b3a', '#2b4040', '#3d3d3d'][(v.id + n) % 5]
  const [w, h] = [PHOTO_WIDTH, PHOTO_HEIGHT]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/>` +
    `<stop offset="1" stop-color="#131313"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect y="400" width="${w}" height="80" fill="#262626"/>` +
    // The drawing spans x 60-482 and stands on y 312: centred, on the ground band.
    `<g transform="${mirrored ? 'translate(590 90) scale(-1 1)' : 'translate(50 90)'}">${body(v.category, v.color)}</g>` +
    // The label stays clear of the top band that list cards crop away and the detail's back mark covers.
    `<text x="32" y="116" font-family="sans-serif" font-size="34" font-weight="bold" fill="#ffd000">${escapeXml(brand)}</text>` +
    `<text x="32" y="152" font-family="sans-serif" font-size="24" fill="#ffffff">${escapeXml(series)}</text>` +
    `</svg>`
  )
}

/** A round logo with the brand's first character. */
export function brandLogoSvg(id: number): string | null {
  const brand = BRAND_TREE.find((b) => b.id === id)
  if (!brand || !brand.logo) return null
  const hue = (id * 47) % 360
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="44" fill="hsl(${hue} 55% 38%)" stroke="#ffd000" stroke-width="4"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle">` +
    `${escapeXml(brand.name.slice(0, 1))}</text></svg>`
  )
}
