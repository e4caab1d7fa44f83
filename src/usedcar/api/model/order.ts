// The service provider's handling of a deal.
import { main, get, post } from '../define'

/**
 * orderDetail, getContract and confirmContract send their argument as query, the others as JSON
 * body. A text in `loading` replaces the client's default text, true keeps it, and getContract
 * shows no indicator. signContract posts to the same path as the bid table's entry, which differs
 * in showing no indicator.
 */
export default {
  orderDetail: get(main, '/mobile/order/orderDetail', { loading: true }),
  viewCarResult: post(main, '/mobile/order/confirmViewCarResult', { loading: true }),
  confirmOrderTrade: post(main, '/mobile/order/confirmOrderTrade', { loading: true }),
  makeAnAppointment: post(main, '/mobile/orderMakeAnAppointment/makeAnAppointment', { loading: true }),
  againMakeAnAppointment: post(main, '/mobile/orderMakeAnAppointment/againMakeAnAppointment', {
    loading: true,
  }),
  successMakeAnAppointment: post(main, '/mobile/orderMakeAnAppointment/successMakeAnAppointment', {
    loading: true,
  }),
  createContract: post(main, '/mobile/orderContract/createContract', { loading: '合同生成中' }),
  getContract: get(main, '/mobile/orderContract/getContract'),
  signContract: post(main, '/mobile/orderContract/signContract', { loading: '确认签署中' }),
  confirmContract: get(main, '/mobile/orderContract/confirmContract', { loading: '确认签署中' }),
  cancelOrder: post(main, '/mobile/order/cancelOrder', { loading: '订单关闭中' }),
}
