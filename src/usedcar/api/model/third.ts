// WeChat account binding.
import { main, post } from '../define'

/**
 * Both calls are POSTs with their own loading text and `showSuccess` on.
 */
export default {
  bind: post(main, '/mobile/wechat/bind', { loading: '绑定中', showSuccess: true }),
  unbind: post(main, '/mobile/wechat/unBind', { loading: '解除中', showSuccess: true }),
}
