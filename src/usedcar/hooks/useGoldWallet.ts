// The gold and cash balances of the co-creation wallet as the centre and the earnings page show
// them: the balances and the configuration, the exchange of gold into cash (one at a time), and
// the way to cash-out, which first asks for the real-name certification.
import { ref } from 'vue'
import { $api } from '@/usedcar/api'
import { toast } from '@/usedcar/helper'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { tellFailure } from '@/usedcar/request/reply'
import {
  CASH_OUT_PATH,
  INITIAL_UNION_CONFIG,
  NO_BALANCES,
  cashOutGate,
  exchangeTexts,
  readUnionConfig,
  walletBalances,
  type ExchangeChoice,
} from '@/usedcar/money/gold'
import { $router } from '@/usedcar/router'
import { useUserStore } from '@/usedcar/store/modules/user'

export interface GoldWalletOptions {
  /** After an exchange the server took, before the balances are asked again. */
  exchanged?: () => void
  /** After the balances answered, once an exchange went through. */
  reloaded?: () => void
  /** Whenever the balances answered (the centre ends its pull-down here). */
  answered?: () => void
}

export function useGoldWallet(options: GoldWalletOptions = {}) {
  const user = useUserStore()
  const balances = ref({ ...NO_BALANCES })
  const config = ref({ ...INITIAL_UNION_CONFIG })
  const exchangeOpen = ref(false)
  const choice = ref<ExchangeChoice>('all')
  const noticeOpen = ref(false)
  const exchange = useSingleFlight()

  /** Asks the balances (with the loading indicator unless `loading` is false); answers whether it worked. */
  async function loadWallet(loading?: boolean): Promise<boolean> {
    const reply = await $api.union.getWalletInfo(loading)
    options.answered?.()
    balances.value = walletBalances(reply, balances.value)
    return reply.ok
  }

  async function loadConfig(): Promise<boolean> {
    const reply = await $api.union.getConfig()
    config.value = readUnionConfig(reply, config.value)
    return reply.ok
  }

  /** Cash-out, or the notice that asks for the real-name certification first. */
  function goCashOut(): void {
    if (cashOutGate(user.isLogin, user.userInfo?.isAuthentication) === 'notice') noticeOpen.value = true
    else $router.go(CASH_OUT_PATH)
  }

  function sendExchange(body: { goldCoins: number }): void {
    void exchange.run(async () => {
      const reply = await $api.union.goldToCash(body)
      if (!tellFailure(reply)) return
      toast(exchangeTexts().done)
      exchangeOpen.value = false
      options.exchanged?.()
      await loadWallet()
      options.reloaded?.()
    })
  }

  return {
    balances,
    config,
    exchangeOpen,
    choice,
    noticeOpen,
    exchange,
    loadWallet,
    loadConfig,
    goCashOut,
    sendExchange,
  }
}
