// The user record, documents, profile, pay password, favourites, statistics, app version, preferences, certification uploads and bid coupons.
import {
  main,
  gateway,
  get,
  post,
  getWithBody,
  none,
  withPath,
  mapped,
  upload,
  segment,
  formFields,
} from '../define'
import type { Args, Id, LocalFile } from '../define'
import type {
  RecordsPage,
  ListPage,
  RecordsQuery,
  ListQuery,
  Contract,
  WalletInfo,
  CollectionPage,
  CarTypeItem,
  HelpDocument,
  UserInfo,
  UserBasicInfo,
  AuthInfo,
  RequestOptions,
  AppVersion,
} from '@/usedcar/types'

/** One change of the reputation score; `type` 1 is a gain, anything else a loss. */
export interface BrokerScoreChange {
  remark: string
  type: number
  score: number
  createdAt: string
}

type UploadFile = NonNullable<RequestOptions['files']>[number]

export default {
  // Background calls: the online ping and the version check never tell the user of a failure.
  recordOnline: get(main, '/mobile/user/recordOnline', { showError: false }),
  getInfo: get<Args, UserInfo>(main, '/mobile/user/getInfo'),
  logout: get(main, '/mobile/user/loginOut'),
  realName: post(main, '/mobile/user/identityAuthentication', { loading: true }),
  carOwner: post(main, '/mobile/user/carOwnerCertification', { loading: true }),
  carAuth: post(main, '/mobile/user/vehicleCertification', { loading: true }),
  carAuthList: get(main, '/mobile/user/vehicleCertificationList'),
  /** The argument is the id itself. */
  carAuthDel: mapped<Id>(main, 'GET', '/mobile/user/vehicleCertificationDel', (id) => ({ params: { id } })),
  getHelpList: get<Args, HelpDocument[]>(main, '/mobile/document/list'),
  changePhone: post<Args, UserInfo>(main, '/mobile/user/updatePhone'),
  /** The account deletion request, with the SMS code sent to the account's number. */
  applyDeletion: post<{ code: string }, null>(main, '/mobile/user/applyCancel', { loading: true }),
  updateUser: post<Args, UserInfo>(main, '/mobile/user/update'),
  confirmIdentity: post(main, '/mobile/wallet/verifyIdentity'),
  validatePassword: post(main, '/mobile/wallet/setPassword'),
  validateOldPassword: post(main, '/mobile/wallet/validatePassword'),
  forgetPassword: post(main, '/mobile/wallet/forgotPassword'),
  userCollectList: get<ListQuery & Args, CollectionPage>(main, '/mobile/carCollection/list'),
  userCollectDel: post(main, '/mobile/carCollection/del'),
  clearInvalid: getWithBody(main, '/mobile/carCollection/clearInvalidCar'),
  myContractList: get<ListQuery & Args, ListPage<Contract>>(main, '/mobile/orderContract/userContract'),
  getWalletInfo: get<Args, WalletInfo>(main, '/mobile/wallet/info'),
  getUserOfferStatistics: get<Args, Record<string, number>>(
    main,
    '/mobile/carAuction/getUserOfferStatistics',
  ),
  getLatelyInspection: get(main, '/mobile/inspectionOrder/getLately'),
  getInspectionOrderNum: get(main, '/mobile/inspectionOrder/statistics'),
  exchangeStatistics: get(main, '/mobile/exchange/statistics'),
  successInspectionOrder: get(main, '/mobile/inspectionOrder/successOrder'),
  cancelInspectionOrder: get(main, '/mobile/inspectionOrder/cancelOrder'),
  getUserCarTotal: get(main, '/mobile/carGoods/userCarTotal'),
  /** The argument is the invitation code itself. */
  getMerchantInfo: mapped<string, { id: number; name: string; mgr: string }>(
    main,
    'GET',
    '/mobile/user/getMerchantInfoByCode',
    (invitationCode) => ({ params: { invitationCode } }),
    { loading: '登陆中' },
  ),
  getVersion: none<AppVersion>(gateway, 'GET', '/java/car-user/appVersion/getAppVersion', {
    showError: false,
  }),
  getPreference: none<{ professionList: { id: number; name: string }[] } & Args>(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarVehicleConfigList',
  ),
  getCarTypeList: none<CarTypeItem[]>(gateway, 'GET', '/java/car-user/carManage/getCarTypeList'),
  idCardAuth: upload<{ filePath: LocalFile; type: Id }>(
    '/java/car-user/userAuth/idCardAuth',
    (a) => ({ filePath: a.filePath, name: 'image', formData: formFields({ type: a.type }) }),
    { loading: true },
  ),
  driverLicenseAuth: upload<{ filePath: LocalFile }>(
    '/java/car-user/userAuth/driverLicenseAuth',
    (a) => ({ filePath: a.filePath, name: 'image' }),
    { loading: true },
  ),
  vehicleLicenceAuth: upload<{ files: UploadFile[] }>(
    '/java/car-user/userAuth/vehicleLicenceAuth',
    (a) => ({ files: a.files, multipart: true }),
    { loading: true },
  ),
  /** The argument is the certified vehicle's id. */
  delVehicleLicenceAuth: withPath<Id>(
    gateway,
    'DELETE',
    '/java/car-user/userAuth/vehicleLicenceAuth/',
    (id) => segment(id),
    { loading: true },
  ),
  getAuthInfo: none<AuthInfo>(gateway, 'GET', '/java/car-user/userAuth/getAuthInfo'),
  getUserInfo: none<UserBasicInfo>(gateway, 'GET', '/java/car-auth/oauth/getUserInfo'),
  getBrokerScorePageList: get<RecordsQuery & Args, RecordsPage<BrokerScoreChange>>(
    gateway,
    '/java/car-user/userAuth/getBrokerScorePageList',
  ),
  getBidTicketListPage: get<RecordsQuery & Args, RecordsPage>(
    gateway,
    '/java/car-user/bidTicket/getBidTicketListPage',
  ),
  getBidTicketsCount: get<Args, { availableCount: number; usedCount: number }>(
    gateway,
    '/java/car-user/bidTicket/getBidTicketsCount',
  ),
  setUserLabel: post<Args, UserInfo>(gateway, '/java/car-user/userAuth/setUserLabel', { loading: true }),
  getUserCarStatistics: withPath<{ serviceType: Id }, Record<string, number>>(
    gateway,
    'GET',
    '/java/car-user/carManage/statisticsCarTradeInfo/',
    (a) => segment(a?.serviceType),
  ),
}
