// Logins.
import { main, post } from '../define'

/**
 * Both post their argument as JSON body under the same loading text.
 */
export default {
  login: post(main, '/mobile/user/login', {
    loading: '登陆中',
  }),
  merLogin: post(main, '/mobile/user/joinMerchant', { loading: '登陆中' }),
}
