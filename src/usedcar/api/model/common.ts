// SMS codes, regions and enumerations.
import { main, get, post } from '../define'

export default {
  sendCode: post(main, '/mobile/sms/sendCode'),
  region: get(main, '/region'),
  enum: get(main, '/enum'),
  checkCode: post(main, '/mobile/sms/verifyCode'),
}
