// Which document the document page shows, and where it was opened from.
import type { HelpDocument } from '@/usedcar/types'

/** The document whose id matches `id`; the id arrives as text and matches a numeric one. */
export function documentOf(list: readonly HelpDocument[], id: unknown): HelpDocument | undefined {
  if (id === undefined || id === null || String(id) === '') return undefined
  return list.find((doc) => String(doc.id) === String(id))
}

/** The page below the top one (the document page itself) is the help centre. */
export function openedFromHelpCentre(stack: readonly { route: string }[]): boolean {
  return stack.length >= 2 && stack[stack.length - 2].route === 'pages/user/help'
}
