// A template for new modules, with placeholder paths; nothing calls it.
import { main, get, post } from '../define'

const path = '/xxxModule/xxxController/xxxAction'

export default {
  getInterface: get(main, path),
  postInterface: post(main, path),
  loadingInterface: get(main, path, { loading: '获取中...' }),
}
