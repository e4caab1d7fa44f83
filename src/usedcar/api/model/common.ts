// SMS codes, regions and enumerations.
import { main, get, post } from '../define'
import type { Args, Id } from '../define'
import type { EnumEntry, RegionItem, SmsCodeData } from '@/usedcar/types'

export default {
  sendCode: post<{ phoneNumber: string; type?: Id }, SmsCodeData>(main, '/mobile/sms/sendCode'),
  region: get<{ spid: Id }, RegionItem[]>(main, '/region'),
  enum: get<{ type: string }, EnumEntry[]>(main, '/enum'),
  checkCode: post<{ phoneNumber?: string; code: string } & Args, unknown>(main, '/mobile/sms/verifyCode'),
}
