// What the seller's and the service provider's pages do alike on a tap: send a decision whose
// body the page's rules built, dial a party of the deal, open the vehicle; and what a button of
// their bottom bar is.
import { $helper } from '@/usedcar/helper'
import type { Logger } from '@/usedcar/helper/logger'
import { tellFailure, unwrap } from '@/usedcar/request/reply'
import { $router } from '@/usedcar/router'
import type { ApiResponse } from '@/usedcar/types'

/** A body built by a page's rules: to send, a refusal to toast, or nothing to send at all. */
export type DecisionBody<B extends object> = B | { refusal: string } | null | undefined

const refused = (body: object): body is { refusal: string } => 'refusal' in body

/**
 * Sends a decision's body with `call`. A refusal of the rules is toasted and nothing is sent; a
 * refusal of the server is told. True once the server took it.
 */
export async function sendDecision<B extends object>(
  body: DecisionBody<B>,
  call: (body: B) => Promise<ApiResponse<unknown> | false>,
): Promise<boolean> {
  if (!body) return false
  if (refused(body)) {
    $helper.toast(body.refusal)
    return false
  }
  return tellFailure(unwrap(await call(body)))
}

/**
 * Dials `phone` through the core's phone tool, loaded when first needed (imported statically, it
 * would be bundled with one page's entry, which the page package then imports back: a chunk
 * cycle that breaks the package at start). A failure is only logged, by the page's own logger.
 */
export async function dial(phone: string, logger: Logger): Promise<void> {
  try {
    const { callPhone } = await import('@/usedcar/hooks/tools')
    await callPhone(phone)
  } catch (err) {
    logger.error('call failed', err)
  }
}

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
