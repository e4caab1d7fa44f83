// Purchase requests with a bounty.
import { main, gateway, get, post, none, withPath, upload, segment } from '../define'
import type { Args, Id } from '../define'
import type { RecordsPage, RecordsQuery, VehicleListItem } from '@/usedcar/types'
import user from './user'

function pickedPath(file: unknown): string | undefined {
  if (typeof file === 'string') return file
  const path = (file as { path?: unknown } | null)?.path
  return typeof path === 'string' ? path : undefined
}

export default {
  // The hall's settings and the newcomer gift are background calls: their refusals stay quiet.
  getCarBuyConfig: none<{ buyCarNum: number; buyDivideInto: number }>(
    gateway,
    'GET',
    '/java/car-user/carManage/getBuySystemConfig',
    { showError: false },
  ),
  getCarBuyUuid: none<{ buyUuid: string }>(gateway, 'GET', '/java/car-user/carManage/getCarBuyUuid'),
  getIsClaimCoupon: none<number>(gateway, 'GET', '/java/car-user/carManage/getIsClaimCoupon', {
    showError: false,
  }),
  getUserReceiveBidByUserId: none(gateway, 'GET', '/java/car-user/carManage/getUserReceiveBidByUserId'),
  getCarBuyCount: get(gateway, '/java/car-user/carManage/getCarBuyCount'),
  getIpInfo: get(gateway, '/java/car-user/ip/getIpInfo'),
  getCarBuyInfoDtoById: withPath<{ id: Id }>(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarBuyInfoDtoById/',
    (a) => segment(a?.id),
    { loading: true },
  ),
  createPurchaseTrade: post<Args, { id: Id; isPay?: boolean }>(main, '/mobile/purchase/createPurchaseTrade', {
    loading: true,
  }),
  /** `file` is a picked file, handed to the upload as it is; its local path (the file itself when
   *  it is a path, else its `path`) also goes along, since that is what the shell uploads from. */
  uploadCarPhoto: upload<{ file: unknown }, string>(
    '/java/car-user/carManage/uploadRewardAmountPhoto',
    (a) => ({
      file: a.file,
      filePath: pickedPath(a.file),
      name: 'file',
    }),
  ),
  addRewardAmount: post(gateway, '/java/car-user/carManage/addRewardAmount', { loading: true }),
  getMyProvideCar: get<RecordsQuery & Args, RecordsPage>(main, '/mobile/purchase/getMyProvideCar', {
    loading: true,
  }),
  getPurchaseCarDetail: get<Args, VehicleListItem[]>(main, '/mobile/purchase/getPurchaseCarDetail', {
    loading: true,
  }),
  getCarBuyInfoList: get<RecordsQuery & Args, RecordsPage>(
    gateway,
    '/java/car-user/carManage/getCarBuyInfoList',
  ),
  /** `id` is the request's `buyUuid`. */
  getCarListByBuyUuid: withPath<{ id: Id }>(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarListByBuyUuid/',
    (a) => segment(a?.id),
  ),
  batchPurchaseCar: post(main, '/mobile/purchase/batchPurchaseCar', { loading: true }),
  updateStatus: withPath<{ id: Id; status: Id }>(
    gateway,
    'PUT',
    '/java/car-user/carManage/updateStatus/',
    (a) => `${segment(a?.id)}/${segment(a?.status)}`,
  ),
  deleteCarBuyInfo: withPath<{ id: Id }>(gateway, 'PUT', '/java/car-user/carManage/deleteCarBuyInfo/', (a) =>
    segment(a?.id),
  ),
  setInappropriate: post(gateway, '/java/car-user/carManage/updateBuyUploadLinkStatus', { loading: true }),
  getBuyCarsNotSelected: get(gateway, '/java/car-user/carManage/getBuyCarsNotSelected'),
  cancelPurchaseCloseRound: post(main, '/mobile/purchase/cancelPurchaseCloseRound'),
  historyCarList: get<{ carIds: string } & Args, VehicleListItem[]>(main, '/mobile/purchase/historyCarList', {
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
