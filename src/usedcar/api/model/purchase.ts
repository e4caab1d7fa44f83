// Purchase requests with a bounty.
import { main, gateway, get, post, none, withPath, upload, segment } from '../define'
import type { Id } from '../define'
import user from './user'

function pickedPath(file: unknown): string | undefined {
  if (typeof file === 'string') return file
  const path = (file as { path?: unknown } | null)?.path
  return typeof path === 'string' ? path : undefined
}

export default {
  // The hall's settings and the newcomer gift are background calls: their refusals stay quiet.
  getCarBuyConfig: none(gateway, 'GET', '/java/car-user/carManage/getBuySystemConfig', { showError: false }),
  getCarBuyUuid: none(gateway, 'GET', '/java/car-user/carManage/getCarBuyUuid'),
  getIsClaimCoupon: none(gateway, 'GET', '/java/car-user/carManage/getIsClaimCoupon', {
    showError: false,
  }),
  getUserReceiveBidByUserId: none(gateway, 'GET', '/java/car-user/carManage/getUserReceiveBidByUserId'),
  getCarBuyCount: get(gateway, '/java/car-user/carManage/getCarBuyCount'),
  getIpInfo: get(gateway, '/java/car-user/ip/getIpInfo'),
  getCarBuyInfoDtoById: withPath(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarBuyInfoDtoById/',
    (a: { id: Id }) => segment(a?.id),
    { loading: true },
  ),
  createPurchaseTrade: post(main, '/mobile/purchase/createPurchaseTrade', {
    loading: true,
  }),
  /** `file` is a picked file, handed to the upload as it is; its local path (the file itself when
   *  it is a path, else its `path`) also goes along, since that is what the shell uploads from. */
  uploadCarPhoto: upload('/java/car-user/carManage/uploadRewardAmountPhoto', (a: { file: unknown }) => ({
    file: a.file,
    filePath: pickedPath(a.file),
    name: 'file',
  })),
  addRewardAmount: post(gateway, '/java/car-user/carManage/addRewardAmount', { loading: true }),
  getMyProvideCar: get(main, '/mobile/purchase/getMyProvideCar', {
    loading: true,
  }),
  getPurchaseCarDetail: get(main, '/mobile/purchase/getPurchaseCarDetail', {
    loading: true,
  }),
  getCarBuyInfoList: get(gateway, '/java/car-user/carManage/getCarBuyInfoList'),
  /** `id` is the request's `buyUuid`. */
  getCarListByBuyUuid: withPath(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarListByBuyUuid/',
    (a: { id: Id }) => segment(a?.id),
  ),
  batchPurchaseCar: post(main, '/mobile/purchase/batchPurchaseCar', { loading: true }),
  updateStatus: withPath(
    gateway,
    'PUT',
    '/java/car-user/carManage/updateStatus/',
    (a: { id: Id; status: Id }) => `${segment(a?.id)}/${segment(a?.status)}`,
  ),
  deleteCarBuyInfo: withPath(gateway, 'PUT', '/java/car-user/carManage/deleteCarBuyInfo/', (a: { id: Id }) =>
    segment(a?.id),
  ),
  setInappropriate: post(gateway, '/java/car-user/carManage/updateBuyUploadLinkStatus', { loading: true }),
  getBuyCarsNotSelected: get(gateway, '/java/car-user/carManage/getBuyCarsNotSelected'),
  cancelPurchaseCloseRound: post(main, '/mobile/purchase/cancelPurchaseCloseRound'),
  historyCarList: get(main, '/mobile/purchase/historyCarList', {
    loading: true,
  }),
  // The same operations as the user module's, under the same names.
  getPreference: user.getPreference,
  getCarTypeList: user.getCarTypeList,
  idCardAuth: user.idCardAuth,
  driverLicenseAuth: user.driverLicenseAuth,
  vehicleLicenceAuth: user.vehicleLicenceAuth,
  delVehicleLicenceAuth: user.delVehicleLicenceAuth,
  getAuthInfo: user.getAuthInfo,
  getUserInfo: user.getUserInfo,
  getBrokerScorePageList: user.getBrokerScorePageList,
  getBidTicketListPage: user.getBidTicketListPage,
  getBidTicketsCount: user.getBidTicketsCount,
  setUserLabel: user.setUserLabel,
  getUserCarStatistics: user.getUserCarStatistics,
}
