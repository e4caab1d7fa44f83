// The SMS-code link of the account pages (phone change, account deletion, invitation login):
// the resend countdown under its key (the invitation login shares the login sheet's; the others
// count on their own), one request at a time, and the reply's toast. A
// failed transfer only closes the loading indicator; a refusal takes the server's wait when it
// gives one.
import { ref } from 'vue'
import { shell } from '@/shell'
import { $api } from '@/usedcar/api'
import { usedcarConfig } from '@/usedcar/config'
import { toast } from '@/usedcar/helper'
import { SMS_TEXTS, smsCountdownAfter, smsReplyText } from '@/usedcar/money/sms'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { useSmsCountdown } from '@/usedcar/hooks/useSmsCountdown'
import { answered } from '@/usedcar/request/reply'

const START_DELAY = 100

export interface SmsSendOptions {
  /** The code goes to the account's own number ("again"); absent for a new number. */
  type?: 'again'
  /** Toast shown after an accepted request in place of the server's text. */
  successText?: string
}

export function useSmsSender(key: 'login' | 'code' | 'phone') {
  const seconds = ref(usedcarConfig.SMS_SENDTIME)
  const countdown = useSmsCountdown(key, {
    startText: SMS_TEXTS.startText,
    endText: SMS_TEXTS.endText,
    onEnd: () => {
      seconds.value = usedcarConfig.SMS_SENDTIME
    },
  })
  const flight = useSingleFlight()

  /** Sends a code to `phone`; answers whether the server accepted the request. */
  function send(phone: string, options: SmsSendOptions = {}): Promise<boolean> {
    return flight
      .run(async () => {
        shell.showLoading({ title: SMS_TEXTS.loading })
        seconds.value = usedcarConfig.SMS_SENDTIME
        const res = await $api.common.sendCode(
          options.type ? { phoneNumber: phone, type: options.type } : { phoneNumber: phone },
        )
        shell.hideLoading()
        if (!answered(res)) return false
        const accepted = res.ok
        const text = accepted && options.successText ? options.successText : smsReplyText(res)
        toast(text)
        seconds.value = smsCountdownAfter(res, seconds.value)
        const length = seconds.value
        await new Promise<void>((resolve) => shell.timers.setTimeout(resolve, START_DELAY))
        countdown.reset()
        countdown.start(length)
        return accepted
      })
      .then((accepted) => accepted === true)
  }

  return { countdown, sending: flight.busy, send }
}
