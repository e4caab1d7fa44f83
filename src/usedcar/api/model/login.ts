// Logins.
import { main, post } from '../define'
import type { Args } from '../define'

export default {
  login: post<{ phoneNumber: string } & Args, { token: string } & Args>(main, '/mobile/user/login', {
    loading: '登陆中',
  }),
  merLogin: post<Args, { token?: string } & Args>(main, '/mobile/user/joinMerchant', { loading: '登陆中' }),
}
