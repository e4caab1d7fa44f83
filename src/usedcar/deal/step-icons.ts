// The pictures of the deal pages' steps and status line, by the paths their rules name them with
// ("/static/vehicle/01.png" and so on); the build gives each its own address.
import step1 from '@/static/vehicle/01.svg'
import step2 from '@/static/vehicle/02.svg'
import step3 from '@/static/vehicle/03.svg'
import step4 from '@/static/vehicle/04.svg'
import dimmed1 from '@/static/vehicle/d01.svg'
import dimmed2 from '@/static/vehicle/d02.svg'
import dimmed3 from '@/static/vehicle/d03.svg'
import dimmed4 from '@/static/vehicle/d04.svg'
import status from '@/static/vehicle/status.svg'

const ICONS: Readonly<Record<string, string>> = {
  '/static/vehicle/01.png': step1,
  '/static/vehicle/02.png': step2,
  '/static/vehicle/03.png': step3,
  '/static/vehicle/04.png': step4,
  '/static/vehicle/d01.png': dimmed1,
  '/static/vehicle/d02.png': dimmed2,
  '/static/vehicle/d03.png': dimmed3,
  '/static/vehicle/d04.png': dimmed4,
  '/static/vehicle/Vector.svg': status,
  '/static/offer-icon.png': status,
}

/** The address of a step or status picture named by its path; '' for an unknown one. */
export function stepIcon(path: string): string {
  return ICONS[path] ?? ''
}
