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
import type { Id, LocalFile } from '../define'
import type { RequestOptions } from '@/usedcar/types'

/**
 * Builds the table of user calls over two clients: paths under `/mobile/` go to main, while those
 * under `/java/` use the gateway or `upload`. The `mapped`, `withPath` and `upload` entries carry
 * a small function that turns the caller's argument into query params, a path ending or upload
 * fields, so the argument's shape differs by entry. `UploadFile` is one element of the request
 * options' `files` list with undefined stripped, so it follows that type. The purchase module
 * exposes thirteen of these entries by reference, so a changed path, argument or option here
 * changes them there too.
 */
type UploadFile = NonNullable<RequestOptions['files']>[number]

/**
 * The three certification uploads differ in shape. Id card and driver licence each pass one
 * `filePath` under the name `image`, the id card adding its `type` through `formFields`; the
 * vehicle licence passes a `files` array with `multipart: true` and no name of its own. The two
 * deletions differ as well: `delVehicleLicenceAuth(7)` is a DELETE whose path ends in
 * `segment(7)`, whereas `carAuthDel(7)` is a GET with `{ params: { id: 7 } }`. `getWalletInfo`
 * asks `/mobile/wallet/info`, as the wallet module does, but the union module's call of the same
 * name asks `/mobile/wallet/goldWallet`, so the two are not interchangeable.
 */
export default {
  // Background calls: the online ping and the version check never tell the user of a failure.
  recordOnline: get(main, '/mobile/user/recordOnline', { showError: false }),
  getInfo: get(main, '/mobile/user/getInfo'),
  logout: get(main, '/mobile/user/loginOut'),
  realName: post(main, '/mobile/user/identityAuthentication', { loading: true }),
  carOwner: post(main, '/mobile/user/carOwnerCertification', { loading: true }),
  carAuth: post(main, '/mobile/user/vehicleCertification', { loading: true }),
  carAuthList: get(main, '/mobile/user/vehicleCertificationList'),
  /** The argument is the id itself. */
  carAuthDel: mapped(main, 'GET', '/mobile/user/vehicleCertificationDel', (id: Id) => ({ params: { id } })),
  getHelpList: get(main, '/mobile/document/list'),
  changePhone: post(main, '/mobile/user/updatePhone'),
  /** The account deletion request, with the SMS code sent to the account's number. */
  applyDeletion: post(main, '/mobile/user/applyCancel', { loading: true }),
  updateUser: post(main, '/mobile/user/update'),
  confirmIdentity: post(main, '/mobile/wallet/verifyIdentity'),
  validatePassword: post(main, '/mobile/wallet/setPassword'),
  validateOldPassword: post(main, '/mobile/wallet/validatePassword'),
  forgetPassword: post(main, '/mobile/wallet/forgotPassword'),
  userCollectList: get(main, '/mobile/carCollection/list'),
  userCollectDel: post(main, '/mobile/carCollection/del'),
  clearInvalid: getWithBody(main, '/mobile/carCollection/clearInvalidCar'),
  myContractList: get(main, '/mobile/orderContract/userContract'),
  getWalletInfo: get(main, '/mobile/wallet/info'),
  getUserOfferStatistics: get(main, '/mobile/carAuction/getUserOfferStatistics'),
  getLatelyInspection: get(main, '/mobile/inspectionOrder/getLately'),
  getInspectionOrderNum: get(main, '/mobile/inspectionOrder/statistics'),
  exchangeStatistics: get(main, '/mobile/exchange/statistics'),
  successInspectionOrder: get(main, '/mobile/inspectionOrder/successOrder'),
  cancelInspectionOrder: get(main, '/mobile/inspectionOrder/cancelOrder'),
  getUserCarTotal: get(main, '/mobile/carGoods/userCarTotal'),
  /** The argument is the invitation code itself. */
  getMerchantInfo: mapped(
    main,
    'GET',
    '/mobile/user/getMerchantInfoByCode',
    (invitationCode: string) => ({ params: { invitationCode } }),
    { loading: '登陆中' },
  ),
  getVersion: none(gateway, 'GET', '/java/car-user/appVersion/getAppVersion', {
    showError: false,
  }),
  getPreference: none(gateway, 'GET', '/java/car-user/carManage/getCarVehicleConfigList'),
  getCarTypeList: none(gateway, 'GET', '/java/car-user/carManage/getCarTypeList'),
  idCardAuth: upload(
    '/java/car-user/userAuth/idCardAuth',
    (a: { filePath: LocalFile; type: Id }) => ({
      filePath: a.filePath,
      name: 'image',
      formData: formFields({ type: a.type }),
    }),
    { loading: true },
  ),
  driverLicenseAuth: upload(
    '/java/car-user/userAuth/driverLicenseAuth',
    (a: { filePath: LocalFile }) => ({ filePath: a.filePath, name: 'image' }),
    { loading: true },
  ),
  vehicleLicenceAuth: upload(
    '/java/car-user/userAuth/vehicleLicenceAuth',
    (a: { files: UploadFile[] }) => ({ files: a.files, multipart: true }),
    { loading: true },
  ),
  /** The argument is the certified vehicle's id. */
  delVehicleLicenceAuth: withPath(
    gateway,
    'DELETE',
    '/java/car-user/userAuth/vehicleLicenceAuth/',
    (id: Id) => segment(id),
    { loading: true },
  ),
  getAuthInfo: none(gateway, 'GET', '/java/car-user/userAuth/getAuthInfo'),
  getUserInfo: none(gateway, 'GET', '/java/car-auth/oauth/getUserInfo'),
  getBrokerScorePageList: get(gateway, '/java/car-user/userAuth/getBrokerScorePageList'),
  getBidTicketListPage: get(gateway, '/java/car-user/bidTicket/getBidTicketListPage'),
  getBidTicketsCount: get(gateway, '/java/car-user/bidTicket/getBidTicketsCount'),
  setUserLabel: post(gateway, '/java/car-user/userAuth/setUserLabel', { loading: true }),
  getUserCarStatistics: withPath(
    gateway,
    'GET',
    '/java/car-user/carManage/statisticsCarTradeInfo/',
    (a: { serviceType: Id }) => segment(a?.serviceType),
  ),
}
