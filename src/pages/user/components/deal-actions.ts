// What the seller's and the service provider's pages do alike on a tap: send a decision whose
// body the page's rules built, dial a party of the deal (the core's `dial`), open the vehicle;
// and what a button of their bottom bar is.
import { $helper } from '@/usedcar/helper'
import { tellFailure, type Reply } from '@/usedcar/request/reply'
import { $router } from '@/usedcar/router'

/** A body built by a page's rules: to send, a refusal to toast, or nothing to send at all. */
export type DecisionBody<B extends object> = B | { refusal: string } | null | undefined

const refused = (body: object): body is { refusal: string } => 'refusal' in body

/**
 * Sends a decision's body with `call`. A refusal of the rules is toasted and nothing is sent; a
 * refusal of the server is told. True once the server took it.
 */
export async function sendDecision<B extends object>(
  body: DecisionBody<B>,
  call: (body: B) => Promise<Reply<unknown>>,
): Promise<boolean> {
  if (!body) return false
  if (refused(body)) {
    $helper.toast(body.refusal)
    return false
  }
  return tellFailure(await call(body))
}

export { dial } from '@/usedcar/hooks/dial'

/** The vehicle's own detail page, as the seller side sees its source; nothing without a vehicle. */
export function openVehicle(goods: string): void {
  if (goods) $router.go('/pages/car/detail', { id: goods, type: 'source' })
}

/** A button of a deal page's bottom bar. */
export interface DealBarButton {
  text: string
  /** Outlined white (a call, a refusal) rather than filled with the accent. */
  outlined: boolean
  disabled?: boolean
}
