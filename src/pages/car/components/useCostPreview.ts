// The cost preview both bid pages show before a bid is sent: the server's breakdown of an
// amount, and the amount it was asked for (the one the bid then sends). A refusal is told and
// leaves the popup closed with what it held.
import { ref } from 'vue'
import { $api } from '@/usedcar/api'
import type { Id } from '@/usedcar/api/define'
import { tellFailure } from '@/usedcar/request/reply'
import type { OfferCostPreview } from '@/usedcar/types'

export function useCostPreview() {
  const preview = ref<OfferCostPreview | null>(null)
  /** The amount the preview was asked for: the one the bid sends. */
  const previewPrice = ref(0)
  const showCost = ref(false)

  /** Asks for the breakdown of `price` in round `id` and opens the popup with it. */
  async function showPreview(id: Id, price: number): Promise<void> {
    const res = await $api.carAuction.getOfferPrice({ id, price })
    if (!res.ok) return void tellFailure(res)
    preview.value = res.data
    previewPrice.value = price
    showCost.value = true
  }

  return { preview, previewPrice, showCost, showPreview }
}
