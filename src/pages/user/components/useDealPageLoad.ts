// The own load of a deal page (the seller's progress page, the service provider's deal page): run
// on every show and on pull-down, whose spinner ends once the load has settled (after
// `pullEndDelay` ms where the page wants the result seen first); the countdowns stop while the
// page is hidden.
import { shell } from '@/shell'
import { onHide, onPullDownRefresh, onShow } from '@/shell/lifecycle'
import { stopCountdown } from '@/usedcar/helper/time'
import { usePageLoad, type LoadOutcome } from '@/usedcar/hooks/usePageLoad'

export function useDealPageLoad(load: () => Promise<LoadOutcome>, pullEndDelay = 0) {
  const page = usePageLoad(load)
  const endPull = () => shell.stopPullDownRefresh()

  onShow(() => void page.run())
  onHide(() => stopCountdown())
  onPullDownRefresh(() => {
    void page
      .run()
      .finally(() => (pullEndDelay > 0 ? shell.timers.setTimeout(endPull, pullEndDelay) : endPull()))
  })
  return page
}
