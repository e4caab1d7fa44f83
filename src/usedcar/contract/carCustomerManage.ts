// Endpoints under "/car-user/carCustomerManage/".
import { Type as T } from '@sinclair/typebox'
import type { Customer } from '../types'
import { endpoint, reply, Text } from './fields'

/**
 * Describes a service provider's customers on the gateway: listing, adding and uploading a photo.
 * `type` is 1 or 2 in both schemas but may be left out only when listing. `phone` must be 11
 * digits, a 1 followed by 3 to 9. `photos` is one comma-joined text of "/files/" paths, and an
 * empty text matches too; its 2000 characters hold at most 45 paths with three-letter extensions
 * (45 × 43 plus 44 commas = 1979). The upload carries files beside an empty body.
 */
export default {
  getCustomerList: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carCustomerManage/getCustomerList',
    query: T.Object({ type: T.Optional(T.Integer({ minimum: 1, maximum: 2, title: '客户类型' })) }),
    reply: reply<Customer[]>(),
  }),
  addCustomer: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carCustomerManage/addCustomer',
    body: T.Object({
      ownerId: T.Optional(Text('所属服务商', 64)),
      userName: T.String({ minLength: 1, maxLength: 20, title: '客户姓名' }),
      phone: T.String({ pattern: '^1[3-9]\\d{9}$', title: '手机号' }),
      type: T.Integer({ minimum: 1, maximum: 2, title: '客户类型' }),
      shopName: T.Optional(Text('门店名称', 40)),
      shopAddress: T.Optional(Text('门店地址', 100)),
      photos: T.Optional(
        T.String({
          pattern: '^(/files/[0-9a-f]{32}\\.[a-z]{3,4})?(,/files/[0-9a-f]{32}\\.[a-z]{3,4})*$',
          maxLength: 2000,
          title: '门头照',
        }),
      ),
      latitude: T.Optional(Text('纬度', 64)),
      longitude: T.Optional(Text('经度', 64)),
    }),
    reply: reply<Customer>(),
  }),
  uploadCustomerPhoto: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/carCustomerManage/uploadCustomerPhoto',
    files: true,
    body: T.Object({}),
    reply: reply<{ url: string }>(),
  }),
}
