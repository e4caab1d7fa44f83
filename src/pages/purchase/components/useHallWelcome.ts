// The reward hall's two modal greetings: the first-visit notice and the newcomer gift. They wait
// for the hall's first page, so that a hall whose load failed keeps its retry in reach instead of
// under their overlay, and the gift never opens over the notice: it waits until that is confirmed.
import { ref, watch } from 'vue'
import { useBackClose } from '@/shell/lifecycle'
import { isFirstLoadPurchase } from '@/usedcar/handover'

/** The gift's amount until the server names it. */
const DEFAULT_GIFT = 1000

export function useHallWelcome() {
  const noticeOpen = ref(false)
  const giftOpen = ref(false)
  useBackClose(
    () => giftOpen.value,
    () => (giftOpen.value = false),
  )
  const giftAmount = ref(DEFAULT_GIFT)

  let hallArrived = false
  const waitingPopups: (() => void)[] = []

  function whenHallArrived(open: () => void): void {
    if (hallArrived) open()
    else waitingPopups.push(open)
  }

  /** The hall's first page is there: what waited for it opens. */
  function openWaitingPopups(): void {
    hallArrived = true
    for (const open of waitingPopups.splice(0)) open()
  }

  function confirmNotice(): void {
    noticeOpen.value = false
    isFirstLoadPurchase.put(1)
  }

  let giftWaiting = false
  function openGift(): void {
    if (noticeOpen.value) giftWaiting = true
    else giftOpen.value = true
  }
  watch(noticeOpen, (open) => {
    if (open || !giftWaiting) return
    giftWaiting = false
    giftOpen.value = true
  })

  /** The user has a gift of `amount` yuan: it opens once the hall is there. */
  function offerGift(amount: number): void {
    giftAmount.value = amount || giftAmount.value
    whenHallArrived(openGift)
  }

  /** The first visit: the notice opens once the hall is there. */
  function greetFirstVisit(): void {
    if (!isFirstLoadPurchase.has()) whenHallArrived(() => (noticeOpen.value = true))
  }

  return { noticeOpen, giftOpen, giftAmount, openWaitingPopups, confirmNotice, offerGift, greetFirstVisit }
}
