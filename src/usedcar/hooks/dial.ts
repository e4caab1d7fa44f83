// Dialling a party from a tap: the core's phone tool, loaded when first needed. Imported statically
// it would be bundled with one page's entry, which the page package then imports back: a chunk
// cycle that breaks the package at start. A failure is only logged, by the caller's own logger.
import type { Logger } from '@/usedcar/helper/logger'

export async function dial(phone: string, logger: Logger): Promise<void> {
  try {
    const { callPhone } = await import('@/usedcar/hooks/tools')
    await callPhone(phone)
  } catch (err) {
    logger.error('call failed', err)
  }
}
