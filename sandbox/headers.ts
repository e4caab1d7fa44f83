// The headers a careful static host sends with the built app: cache rules by file kind, the
// content security policy of the page, and the usual hardening headers.

/** Vite's build output names its assets "<name>-<hash>.<ext>" under assets/: those never change. */
export function isHashedAsset(relPath: string): boolean {
  return /^assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relPath)
}

/** Host names the policy may name for the chat socket: a plain host[:port], nothing else. */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * The page's policy: scripts only from this origin (no inline script, no eval), styles from this
 * origin plus the inline style attributes Vue and Vant set, images also as data:/blob: (pickers and
 * previews), connections to this origin and its chat socket, no plugins, no framing.
 */
export function contentSecurityPolicy(host: string | undefined): string {
  const socket = host && HOST.test(host) ? ` ws://${host}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src 'self'${socket}`,
    "object-src 'none'",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** Headers of every file of the built app, by its path inside dist/. */
export function staticHeaders(relPath: string): Record<string, string> {
  return {
    'cache-control': isHashedAsset(relPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  }
}
