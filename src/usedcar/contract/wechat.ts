// Endpoints under "/mobile/wechat/".
import { Type as T } from '@sinclair/typebox'
import { endpoint, reply, Text } from './fields'

/**
 * Declares the calls that bind and unbind an account per `platform`; binding also requires an
 * authorization `code`, while unbinding needs the platform alone.
 */
export default {
  bind: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wechat/bind',
    body: T.Object({ platform: Text('平台', 12), code: Text('授权码') }),
    reply: reply<unknown>(),
  }),
  unBind: endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wechat/unBind',
    body: T.Object({ platform: Text('平台', 12) }),
    reply: reply<unknown>(),
  }),
}
