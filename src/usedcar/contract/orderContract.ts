// Endpoints under "/mobile/orderContract/".
import { Type as T } from '@sinclair/typebox'
import type { Contract, ListPage } from '../types'
import { endpoint, reply, Id, Text } from './fields'

/**
 * Declares the contract side of an order: creating, reading, signing and confirming contracts, and
 * recording the car payment. getContract, signContract and confirmContract each require both the
 * contract's id and the order's. addCarPayment and editCarPayment write out the same fields
 * separately, edit adding the voucher's id, so a changed limit must be made in both.
 * createContract requires the express contact fields of buyer and seller, while the shorter
 * address and phone fields are optional; its prices are text, and phones are limited to 11
 * characters without a pattern. The Contract type used here is the record from the types module,
 * not the type of that name exported by index.ts.
 */
export default {
  getContract: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/orderContract/getContract',
    query: T.Object({ id: Id('合同'), order: Id('订单') }),
    reply: reply<Contract>(),
  }),
  signContract: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderContract/signContract',
    body: T.Object({
      order: Id('订单'),
      id: Id('合同'),
      sign: Text('签名', 300),
      update: T.Optional(Text('重新签署', 8)),
    }),
    reply: reply<null>(),
  }),
  getPlatformAccount: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/orderContract/getPlatformAccount',
    reply: reply<{ bank: string; name: string; account: string }>(),
  }),
  addCarPayment: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderContract/addCarPayment',
    body: T.Object({
      payer: Text('付款人', 50),
      bank: Text('开户行', 100),
      number: Text('汇款账号', 50),
      order: Id('订单'),
      remark: T.Optional(Text('备注说明', 500)),
    }),
    reply: reply<unknown>(),
  }),
  editCarPayment: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderContract/editCarPayment',
    body: T.Object({
      payer: Text('付款人', 50),
      bank: Text('开户行', 100),
      number: Text('汇款账号', 50),
      order: Id('订单'),
      remark: T.Optional(Text('备注说明', 500)),
      id: Id('付款凭证'),
    }),
    reply: reply<unknown>(),
  }),
  userContract: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/orderContract/userContract',
    paging: 'list',
    reply: reply<ListPage<Contract>>(),
  }),
  createContract: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/orderContract/createContract',
    body: T.Object({
      goods: Id('车辆'),
      order: Id('订单'),
      signingLocation: T.Optional(Text('签署地点')),
      trade_price: Text('成交价', 20),
      service_price: T.Optional(Text('服务费', 20)),
      danbao_price: T.Optional(Text('担保费', 20)),
      total_price: T.Optional(Text('合计', 20)),
      buyer_express_addressee: Text('买方姓名', 30),
      buyer_express_contactPhone: Text('买方联系电话', 11),
      buyer_express_deliveryAddress: Text('买方邮寄地址'),
      seller_express_addressee: Text('卖方姓名', 30),
      seller_express_contactPhone: Text('卖方联系电话', 11),
      seller_express_deliveryAddress: Text('卖方邮寄地址'),
      buyer_address: T.Optional(Text('买方邮寄地址')),
      buyer_phone: T.Optional(Text('买方联系电话', 11)),
      seller_address: T.Optional(Text('卖方邮寄地址')),
      seller_phone: T.Optional(Text('卖方联系电话', 11)),
    }),
    reply: reply<unknown>(),
  }),
  confirmContract: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/orderContract/confirmContract',
    query: T.Object({ id: Id('合同'), order: Id('订单'), goods: T.Optional(Id('车辆')) }),
    reply: reply<unknown>(),
  }),
}
