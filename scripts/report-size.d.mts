/**
 * Types for measuring a build's start-up download with homeSizes and wording it with sizeLines.
 */
export const HOME_PAGE_SOURCE: string
export interface HomeSizes {
  source: 'manifest' | 'index.html'
  js: { files: string[]; gzip: number }
  css: { files: string[]; gzip: number }
  /**
   * These bytes are already counted in js, css and total.
   */
  home: { file: string; gzip: number } | null
  total: number
}
export function gzipSize(buffer: Uint8Array): number
export function htmlAssets(html: string): { js: string[]; css: string[] }
export function staticImports(code: string): string[]
/**
 * Throws when distDir has no index.html.
 */
export function homeSizes(distDir?: string): HomeSizes
export function kb(bytes: number): string
export function sizeLines(sizes: HomeSizes): string[]
