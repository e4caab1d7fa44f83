// The accessibility check of a page: axe-core's own source run in the page through the browser's
// protocol (the page's policy allows scripts of its own origin only, so a script tag with the
// source as text is refused; an evaluation from the protocol is no script of the page's and
// passes), then run over the page against the WCAG 2.2 A/AA rules. Answers the violations whose
// impact is critical or serious.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const require = createRequire(import.meta.url)
let source: string | undefined
const axeSource = () => (source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'))

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']

export interface AxeViolation {
  id: string
  impact: string
  help: string
  /** The failing nodes' selectors with a short account of each. */
  nodes: { target: string; summary: string; html: string }[]
}

/** The critical and serious violations axe finds on the page as it stands. */
export async function seriousViolations(page: Page, context = 'body'): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource())
  return page.evaluate(
    async ({ context, tags }) => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } }).axe
      const result = await axe.run(context, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      })
      return (result.violations as any[])
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: (v.nodes as any[]).map((n) => ({
            target: (n.target as string[]).join(' '),
            summary: String(n.failureSummary ?? '')
              .replace(/\s+/g, ' ')
              .slice(0, 300),
            html: String(n.html ?? '').slice(0, 200),
          })),
        }))
    },
    { context, tags: AXE_TAGS },
  )
}

/** A short account of violations for a failure message. */
export function describeViolations(found: AxeViolation[]): string {
  return found
    .map(
      (v) => `${v.impact} ${v.id} (${v.help}):\n${v.nodes.map((n) => `  ${n.target}  ${n.html}`).join('\n')}`,
    )
    .join('\n')
}
