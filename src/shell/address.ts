// Page addresses: "/pages/car/detail?id=7&name=%E5%8D%A1%E8%BD%A6". The router percent-encodes
// query values; the shell decodes every key and value exactly once before a page sees them.
import type { PageQuery } from './types'

/** decodeURIComponent that keeps the raw text when an escape is malformed ("%E4%B8" or "100%"). */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query part of an address (without "?") as decoded keys and values; the last of a repeated key wins. */
export function parseQuery(query: string): PageQuery {
  const result: PageQuery = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = safeDecode(eq < 0 ? piece : piece.slice(0, eq))
    if (!key) continue
    result[key] = eq < 0 ? '' : safeDecode(piece.slice(eq + 1))
  }
  return result
}

export interface ParsedAddress {
  /** Without the leading "/": "pages/car/detail". */
  path: string
  query: PageQuery
}

/** Splits an address into its page path and its decoded query. Never throws. */
export function parseAddress(url: unknown): ParsedAddress {
  const text = typeof url === 'string' ? url.trim() : ''
  const q = text.indexOf('?')
  const rawPath = q < 0 ? text : text.slice(0, q)
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  const hash = rawQuery.indexOf('#')
  return {
    path: rawPath.replace(/^\/+/, ''),
    query: parseQuery(hash < 0 ? rawQuery : rawQuery.slice(0, hash)),
  }
}

/** The address of a page, query values encoded: "/pages/car/detail?id=7". */
export function formatAddress(path: string, query: PageQuery = {}): string {
  const pairs = Object.keys(query).map(
    (k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`,
  )
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
