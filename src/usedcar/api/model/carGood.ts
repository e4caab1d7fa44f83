// Vehicles: lists and rounds, the seller's records, publishing, photos, favourites and filters.
import {
  main,
  gateway,
  get,
  post,
  none,
  ignoring,
  withPath,
  upload,
  postLoadingUnlessFalse,
  segment,
  formFields,
} from '../define'
import type { Args, Id, LocalFile } from '../define'
import type {
  RecordsPage,
  RecordsQuery,
  VehicleListItem,
  CarDetail,
  RoundInfo,
  OrderInfo,
  CarTypeItem,
  CarPhoto,
  ScreenKeys,
  CriteriaGroup,
  CarPhotoGroup,
  DetectionCatalogue,
  CarParameters,
} from '@/usedcar/types'

/** The seller's view of one vehicle. */
export interface SellerCarDetail {
  /**
   * The one field the type promises. The types vanish at run time, so a reply that lacks it is not
   * caught here.
   */
  carDetail: CarDetail
  /**
   * May be absent, so check it before reading a key.
   */
  carSearchKeysDto?: ScreenKeys
  /**
   * `Args` leaves every value `unknown`: narrow a field before using it, and expect the whole
   * record to be missing at times.
   */
  carCustomerDetails?: Args
  /**
   * Can be missing as well as null. Test with `?.` or `== null`, since a comparison with only one
   * of the two lets the other through.
   */
  roundInfo?: RoundInfo | null
}

/** One vehicle with its photos, by id. */
export interface CarDetailEntry {
  /**
   * Declared as always present, so having no photos is expressed as an empty list rather than a
   * missing one.
   */
  basicPhotoList: CarPhoto[]
  /**
   * The same type as in `SellerCarDetail`, so code that works on the vehicle's own fields can take
   * either record; round data has no place in this one.
   */
  carDetail: CarDetail
  /**
   * Open record as in `SellerCarDetail`: its values need narrowing before use.
   */
  carCustomerDetails?: Args
  /**
   * Optional independently of the customer record, so the presence of one says nothing about the
   * other.
   */
  carSearchKeysDto?: ScreenKeys
}

/** A group of description phrases. */
export interface PhraseGroup {
  /**
   * A number here, unlike the `Id` of the operations' arguments, which may also be text; compare
   * after converting, because 5 === "5" is false.
   */
  id: number
  name: string
  /**
   * The phrase text is in `content`, while `name` above belongs to the group. The list is required
   * but may be empty, so a group can come without phrases.
   */
  children: { id: number; pid: number; content: string }[]
}

/** What the licence reader got, with the stored picture's address. */
export interface VehicleLicenceReading {
  /**
   * Open record whose keys the type does not list; a value read from it is `unknown` until
   * checked.
   */
  result?: Args
  /**
   * Separate from `result`: either may come without the other, so handle each on its own.
   */
  backResult?: Args
  /**
   * Optional too, so a reading can arrive without an address and the picture must not be assumed
   * to be there.
   */
  ossImageUrl?: string
}

/**
 * `get` sends its argument as query, `post` as JSON body, and uploads send a local file;
 * uploadCarPhoto adds form fields, dropping a missing `id` or `type`. getCarDemoList puts its
 * argument in the path: type 3 ends it in "/3", "a/b" in "/a%2Fb", and a missing type leaves it
 * ending in the slash. The two editCarBaseInfo operations show the loading indicator unless their
 * second argument is false. getCarTradeData accepts an argument and sends nothing of it.
 * updateBasePrice posts to the same path as the carAuction table's entry, but with its own loading
 * text.
 */
export default {
  userCarList: get<{ Pn: number; state?: Id; serviceType?: Id } & Args, RecordsPage<CarDetail>>(
    main,
    '/mobile/carGoods/userCarList',
    { loading: true },
  ),
  serviceOrderList: get<{ Pn: number; state?: Id } & Args, { List: OrderInfo[]; Count: number }>(
    main,
    '/mobile/carGoods/serviceOrderList',
    { loading: true },
  ),
  serviceOrderStatistics: get<Args, Record<string, number>>(main, '/mobile/carGoods/serviceOrderStatistics'),
  carOwnersList: get(main, '/mobile/carGoods/carOwnersList', { loading: true }),
  delUserCar: get<{ id: Id }, unknown>(main, '/mobile/carGoods/delUserCar'),
  getCarDetail: get<{ id: Id; type?: string } & Args, SellerCarDetail>(
    main,
    '/mobile/carGoods/getCarDetail',
    { loading: true },
  ),
  getCarRoundDetail: get<{ id: Id }, RoundInfo | null>(main, '/mobile/carGoods/getCarRoundDetail'),
  getCarPhoto: get<Args, CarPhotoGroup[]>(main, '/mobile/carPhoto/getCarPhoto'),
  getCarConfiguration: get(main, '/mobile/carConfiguration/getCarConfiguration'),
  getAddFormula: get(main, '/mobile/carGoods/getAddFormula'),
  add: post(main, '/mobile/carGoods/add', { loading: true }),
  edit: post(main, '/mobile/carGoods/edit', { loading: true }),
  getBasicPhoto: get(main, '/mobile/carPhoto/basicPhotoList'),
  addCarBasicPhoto: post(main, '/mobile/carPhoto/addCarBasicPhoto', { loading: true }),
  getDetectionPhoto: get<Args, DetectionCatalogue>(main, '/mobile/carPhoto/detectionPhotoList'),
  addCarDetectionPhoto: post(main, '/mobile/carPhoto/addCarDetectionPhoto', { loading: true }),
  OCRDrivingLicense: post(main, '/mobile/ocr/drivingLicense'),
  updateBasePrice: post(main, '/mobile/carAuction/updateBasePrice', { loading: '设置中' }),
  getCarList: post<RecordsQuery & Args, RecordsPage<VehicleListItem>>(main, '/mobile/carGoods/roundList', {
    loading: true,
  }),
  detectionGrade: get(main, '/mobile/carConfiguration/detectionGrade'),
  isCollection: post<{ goods: Id }, number>(main, '/mobile/carCollection/isCollection'),
  collectionAdd: post<{ goods: Id } & Args, unknown>(main, '/mobile/carCollection/add'),
  collectionDel: post<{ goods: Id } & Args, unknown>(main, '/mobile/carCollection/del'),
  filterCriteria: get<Args, CriteriaGroup[]>(main, '/mobile/carGoods/filterCriteria'),
  filterCriteriaQuery: get<{ type: string } & Args, CriteriaGroup[]>(
    gateway,
    '/java/car-user/carManage/getQueryCarList',
  ),
  /** Answers the number of matching vehicles. */
  filter: post<Args, number>(main, '/mobile/carGoods/carFilter'),
  getCarTypeList: get<Args, CarTypeItem[]>(main, '/mobile/carConfiguration/typeList'),
  getCarPageList: post(gateway, '/java/car-user/carManage/getCarPageList'),
  getCarListPage: get(gateway, '/java/car-user/carManage/getCarListPage', { loading: true }),
  getCarModelByName: post(gateway, '/java/car-user/carManage/v2/searchCarsByName', { loading: true }),
  getCarQuickAdvantageInfoList: none<PhraseGroup[]>(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarQuickAdvantageInfoList',
    { loading: true },
  ),
  vehicleLicenceOCR: upload<{ filePath: LocalFile }, VehicleLicenceReading>(
    '/java/car-user/carManage/vehicleLicenceOCR',
    (a) => ({ filePath: a.filePath, name: 'image' }),
    { loading: true },
  ),
  vehicleLicenceOCRV2: upload<{ filePath: LocalFile }, VehicleLicenceReading>(
    '/java/car-user/carManage/vehicleLicenceOCRV2',
    (a) => ({ filePath: a.filePath, name: 'image' }),
    { loading: true },
  ),
  getUploadCarParams: none(gateway, 'GET', '/java/car-user/carManage/getUploadCarParams'),
  getCarListByMultiKeywords: post(gateway, '/java/car-user/carManage/getCarListByMultiKeywords', {
    loading: true,
  }),
  getCarDemoList: withPath<{ type: Id }, { picUrl: string }[]>(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarTypePhotoList/',
    (a) => segment(a?.type),
  ),
  addCarBaseInfo: post(gateway, '/java/car-user/carManage/addCarBaseInfo', { loading: true }),
  addCarBaseInfoV2: post<Args, CarDetail>(gateway, '/java/car-user/carManage/v2/addCarBaseInfo', {
    loading: true,
  }),
  editCarBaseInfo: postLoadingUnlessFalse(gateway, '/java/car-user/carManage/editCarBaseInfo'),
  editCarBaseInfoV2: postLoadingUnlessFalse(gateway, '/java/car-user/carManage/v2/editCarBaseInfo'),
  uploadCarPhoto: upload<{ id: Id; type: Id; imageFile: LocalFile }, { carImageId: number }>(
    '/java/car-user/carManage/uploadCarPhoto',
    (a) => ({ filePath: a.imageFile, name: 'imageFile', formData: formFields({ id: a.id, type: a.type }) }),
  ),
  addCarPhotoInfo: post<{ carId: Id; basicPhotoList: string } & Args, unknown>(
    gateway,
    '/java/car-user/carManage/addCarPhotoInfo',
  ),
  getNewCarDetail: get<{ carIds: Id }, CarDetailEntry[]>(
    gateway,
    '/java/car-user/carManage/getCarListByCarIds',
    { loading: true },
  ),
  getCarParameterById: get<Args, CarParameters>(gateway, '/java/car-user/carManage/getCarParameterById'),
  getCarListByName: get<{ name: string }, string[]>(gateway, '/java/car-user/carManage/getCarListByName'),
  getCarTradeData: ignoring(gateway, 'GET', '/java/car-user/carManage/loadCarTradeInfo'),
  getUploadCarCount: get<Args, number>(gateway, '/java/car-user/carManage/getUploadCarCount'),
}
