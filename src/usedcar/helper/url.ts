// `$url`: addresses of stored assets (avatars, backgrounds).
import { usedcarConfig } from '@/usedcar/config'

// Addresses that may be shown as they are; anything with another scheme ("javascript:", "file:")
// is refused, since these values come from the server and end up in src and url(...).
const KEEP = /^(https?:\/\/|\/\/|blob:|data:image\/)/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The absolute address of a stored asset path; "" for nothing or for an unsafe address. */
function cdn(path: unknown): string {
  if (typeof path !== 'string') return ''
  const value = path.trim()
  if (!value) return ''
  if (KEEP.test(value)) return value
  if (SCHEME.test(value)) return ''
  const base = usedcarConfig.BASE_URL.replace(/\/+$/, '')
  return `${base}/${value.replace(/^\/+/, '')}`
}

export const $url = { cdn }
