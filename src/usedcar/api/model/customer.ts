// A broker's customer book.
import { main, gateway, get, post, upload } from '../define'
import type { Id, LocalFile } from '../define'

export default {
  getCustomerListPage: get(gateway, '/java/car-user/carCustomerManage/getCustomerList', { loading: true }),
  getUserCarList: get(main, '/mobile/carGoods/getUserCarList'),
  addCustomer: post(gateway, '/java/car-user/carCustomerManage/addCustomer', { loading: true }),
  /** Only the file goes out; `id` and `type` are accepted and not sent. */
  uploadCustomerPhoto: upload(
    '/java/car-user/carCustomerManage/uploadCustomerPhoto',
    (a: { id?: Id; type?: Id; imageFile: LocalFile }) => ({ filePath: a.imageFile, name: 'imageFile' }),
  ),
}
