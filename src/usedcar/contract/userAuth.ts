// Endpoints under "/car-user/userAuth/".
import { Type as T } from '@sinclair/typebox'
import type { AuthInfo, BrokerScoreChange, IdCardOcr, RecordsPage } from '../types'
import { endpoint, reply, Count, Id, Text } from './fields'

/**
 * Declares the user-verification calls as data: each entry hands `endpoint` the service, method,
 * path and, where there is input, TypeBox schemas, while `reply` carries the type of the answer.
 * Every entry goes through the `gateway` service. Uploads set `files: true`, and the one that
 * stores a dealer picture answers with a `url`. A schema property is required unless wrapped in
 * `T.Optional`, so `addPartner` needs `carTypeId` but can go without either brand field. The key
 * `id` in `params` must match `:id` in the delete path. `paging: 'records'` goes with a
 * `RecordsPage` reply, so change the two together.
 */
export default {
  driverLicenseAuth: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/driverLicenseAuth',
    files: true,
    reply: reply<null>(),
  }),
  postVehicleLicenceAuth: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/vehicleLicenceAuth',
    files: true,
    reply: reply<unknown>(),
  }),
  deleteVehicleLicenceAuth: endpoint({
    service: 'gateway',
    method: 'DELETE',
    path: '/car-user/userAuth/vehicleLicenceAuth/:id',
    params: T.Object({ id: Id('车辆') }),
    reply: reply<unknown>(),
  }),
  uploadCarDealerAuthPic: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/uploadCarDealerAuthPic',
    files: true,
    body: T.Object({ type: T.Optional(Text('图片类型', 4)) }),
    reply: reply<{ url: string }>(),
  }),
  carDealerAuth: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/carDealerAuth',
    body: T.Object({
      userName: Text('负责人姓名', 20),
      userPhone: Text('负责人手机号', 20),
      businessLicensePic: T.Optional(Text('营业执照', 400)),
      doorPhoto: T.Optional(Text('门头照', 8000)),
      id: T.Optional(Text('申请', 12)),
    }),
    reply: reply<unknown>(),
  }),
  getBrokerScorePageList: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/userAuth/getBrokerScorePageList',
    paging: 'records',
    reply: reply<RecordsPage<BrokerScoreChange>>(),
  }),
  idCardAuth: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/idCardAuth',
    files: true,
    body: T.Object({ type: T.Optional(Text('证件类型', 8)) }),
    reply: reply<IdCardOcr>(),
  }),
  setUserLabel: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/setUserLabel',
    body: T.Object({
      profession: T.Optional(Text('职业', 64)),
      vehicleType: T.Optional(Text('车辆类型', 64)),
    }),
    reply: reply<null>(),
  }),
  addPartner: endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/addPartner',
    body: T.Object({
      parkingArea: Text('所在地', 20),
      province: Text('所在地', 20),
      carTypeId: Id('车辆类型'),
      name: Text('姓名', 30),
      phone: Text('手机号码', 20),
      brandPid: T.Optional(Count('品牌')),
      brandId: T.Optional(Count('品牌')),
    }),
    reply: reply<unknown>(),
  }),
  getAuthInfo: endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/userAuth/getAuthInfo',
    reply: reply<AuthInfo>(),
  }),
}
