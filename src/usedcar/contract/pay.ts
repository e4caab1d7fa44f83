// Endpoints under "/mobile/pay/".
import { Type as T } from '@sinclair/typebox'
import type { PayMethod, PayTrade } from '../types'
import { endpoint, reply, Id, Text } from './fields'

/**
 * Declares the payment steps: trade takes a type and an amount as text and replies with an id, and
 * tradeInfo and prepay each require an id. The reply of prepay is a union, so the caller must tell
 * null, text, number and object apart before going on. Its payment and password are optional here,
 * so the schema does not tie a password to a method. sandboxNotify limits provider and outcome to
 * fixed words but lets orderInfo be any value, which fits the different shapes prepay returns.
 */
export default {
  trade: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/pay/trade',
    body: T.Object({ type: Text('交易类型', 16), amount: Text('金额', 16) }),
    reply: reply<Pick<PayTrade, 'id'>>(),
  }),
  sandboxNotify: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/pay/sandboxNotify',
    body: T.Object({
      provider: T.Union([T.Literal('alipay'), T.Literal('wxpay')]),
      orderInfo: T.Unknown(),
      outcome: T.Union([T.Literal('success'), T.Literal('cancel'), T.Literal('fail')]),
    }),
    reply: reply<unknown>(),
  }),
  tradeInfo: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/pay/tradeInfo',
    query: T.Object({
      id: Id('订单'),
      type: T.Optional(Text('交易类型', 16)),
      order: T.Optional(Text('订单', 64)),
    }),
    reply: reply<PayTrade>(),
  }),
  getPayType: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/pay/getPayType',
    query: T.Object({ type: T.Optional(Text('交易类型', 16)) }),
    reply: reply<PayMethod[]>(),
  }),
  prepay: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/pay/prepay',
    body: T.Object({
      id: Id('订单'),
      type: T.Optional(Text('交易类型', 16)),
      payment: T.Optional(Text('支付方式', 16)),
      password: T.Optional(Text('支付密码', 32)),
      order: T.Optional(Text('订单', 64)),
    }),
    // The wallet answers nothing; WeChat its payment parameters, Alipay its order text; a trade
    // paid outside the app its id.
    reply: reply<null | string | number | Record<string, string>>(),
  }),
}
