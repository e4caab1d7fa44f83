// The seller's sheets of the orders tab: which vehicle record the delete sheet and the urgent-sale
// sheet are open for, the price typed, and the writes behind their confirm buttons. Both reload the
// list a moment after the server accepted.
import { ref } from 'vue'
import { shell } from '@/shell'
import { $api } from '@/usedcar/api'
import { $helper } from '@/usedcar/helper'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { tellFailure } from '@/usedcar/request/reply'
import { DELETE_SHEET, deleteRequest, URGENT_SHEET, urgentSaleBody } from './order-card-rules'

type AnyRecord = Record<string, any>

export function useSellerSheets(reload: () => void) {
  const deleting = ref<AnyRecord | null>(null)
  const showDelete = ref(false)
  const deleteFlight = useSingleFlight()

  // The record is held by reference until the sheet closes; the confirm step builds its request
  // from it.
  function openDelete(item: AnyRecord): void {
    deleting.value = item
    showDelete.value = true
  }
  function closeDelete(): void {
    showDelete.value = false
    deleting.value = null
  }
  function confirmDelete(): void {
    // A second tap while a delete is on its way sends nothing. The request is built before the
    // await, so closing the sheet meanwhile does not call the delete back.
    void deleteFlight.run(async () => {
      const request = deleteRequest(deleting.value)
      if (!request) return
      // A refused delete ends here, without the done toast or the reload.
      if (!tellFailure(await $api.carGood.delUserCar(request))) return
      $helper.toast(DELETE_SHEET.done)
      shell.timers.setTimeout(reload, DELETE_SHEET.reloadDelay)
    })
  }

  const urgent = ref<AnyRecord | null>(null)
  const showUrgent = ref(false)
  const urgentPrice = ref('')
  const urgentFlight = useSingleFlight()

  function openUrgent(item: AnyRecord): void {
    urgent.value = item
    // A price typed for one vehicle must not carry over to the next.
    urgentPrice.value = ''
    showUrgent.value = true
  }
  function closeUrgent(): void {
    showUrgent.value = false
    urgentPrice.value = ''
    urgent.value = null
  }
  function confirmUrgent(): void {
    void urgentFlight.run(async () => {
      // Built before the question is asked, so the price sent is the one typed at the tap.
      const body = urgentSaleBody(urgent.value, urgentPrice.value)
      if (!body) return
      try {
        await $helper.confirm(URGENT_SHEET.question.title, URGENT_SHEET.question.content)
      } catch {
        // A rejected confirm counts as "no": nothing is sent, and the sheet keeps its record and
        // price.
        return
      }
      if (!tellFailure(await $api.carAuction.updateBasePrice(body as never))) return
      $helper.toast(URGENT_SHEET.done)
      // Closes only after acceptance; a refusal leaves the typed price for another try.
      closeUrgent()
      // Not awaited, so the flight ends before the list reloads.
      shell.timers.setTimeout(reload, URGENT_SHEET.reloadDelay)
    })
  }

  return {
    deleting,
    showDelete,
    deleteBusy: deleteFlight.busy,
    openDelete,
    closeDelete,
    confirmDelete,
    urgent,
    showUrgent,
    urgentPrice,
    urgentBusy: urgentFlight.busy,
    openUrgent,
    closeUrgent,
    confirmUrgent,
  }
}
