// Endpoints under "/mobile/user/".
import { Type as T } from '@sinclair/typebox'
import type { UserInfo } from '../types'
import { endpoint, reply, Text, sent } from './fields'

/**
 * Declares the account calls: login, profile, phone change, joining a merchant and leaving. login
 * requires just phoneNumber in its schema; code and provider are both optional, and openid and
 * access_token are declared with sent, so they are typed for the app but never checked. login
 * replies with a token, whereas joinMerchant may reply with a token, a userInfo, both or neither,
 * so callers must test each before using it. In joinMerchant, merchant and id are text, not Id
 * numbers. In update every field is optional, so an empty body passes. loginOut and recordOnline
 * are GETs without inputs. From isJoinMerchant down, the sandbox plays nothing.
 */
export default {
  update: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/update',
    body: T.Object({
      address: T.Optional(Text('城市', 12)),
      name: T.Optional(Text('昵称', 20)),
      avatar: T.Optional(Text('头像', 300)),
    }),
    reply: reply<UserInfo>(),
  }),
  updatePhone: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/updatePhone',
    body: T.Object({ phoneNumber: Text('手机号', 20), code: Text('验证码', 12) }),
    reply: reply<UserInfo>(),
  }),
  applyCancel: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/applyCancel',
    body: T.Object({ code: Text('验证码', 12) }),
    reply: reply<null>(),
  }),
  getMerchantInfoByCode: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/getMerchantInfoByCode',
    query: T.Object({ invitationCode: T.Optional(Text('邀请码', 32)) }),
    reply: reply<{ id: number; name: string; mgr: string }>(),
  }),
  joinMerchant: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/joinMerchant',
    body: T.Object({
      phoneNumber: Text('手机号', 20),
      code: Text('验证码', 12),
      invitationCode: T.Optional(Text('邀请码', 32)),
      merchant: T.Optional(Text('商户', 12)),
      id: T.Optional(Text('链接', 64)),
      union: T.Optional(Text('联盟', 64)),
    }),
    reply: reply<{ token?: string; userInfo?: UserInfo }>(),
  }),
  login: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/login',
    body: T.Object({
      phoneNumber: Text('手机号', 20),
      code: T.Optional(Text('验证码', 12)),
      provider: T.Optional(Text('一键登录', 64)),
      openid: sent<string>(),
      access_token: sent<string>(),
    }),
    reply: reply<{ token: string }>(),
  }),
  getInfo: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/getInfo',
    reply: reply<UserInfo>(),
  }),
  loginOut: endpoint({ service: 'main', method: 'GET', path: '/mobile/user/loginOut', reply: reply<null>() }),
  recordOnline: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/recordOnline',
    reply: reply<unknown>(),
  }),
  isJoinMerchant: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/isJoinMerchant',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  identityAuthentication: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/identityAuthentication',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  carOwnerCertification: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/carOwnerCertification',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  vehicleCertification: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/user/vehicleCertification',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  vehicleCertificationList: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/vehicleCertificationList',
    reply: reply<unknown>(),
    sandbox: false,
  }),
  vehicleCertificationDel: endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/user/vehicleCertificationDel',
    reply: reply<unknown>(),
    sandbox: false,
  }),
}
