// The user's broker.
import { main, get, post } from '../define'

/**
 * Both operations go through the main client; only the change is a POST.
 */
export default {
  list: get(main, '/mobile/personnel/list'),
  change: post(main, '/mobile/personnel/change'),
}
