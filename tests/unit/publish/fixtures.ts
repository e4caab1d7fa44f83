// A small publishing form: the option answer, a filled step 1 and step 2, a loaded vehicle.
import type { CarDetailEntry } from '@/usedcar/types'
import {
  emptyArchive,
  publishOptions,
  type ArchiveForm,
  type ParamsForm,
} from '@/pages/user/carSource/components/publish-form'
import type { UploadCarParams } from '@/usedcar/types'

/**
 * The entries of one carAllocationParameterKeyId are not neighbours: key 57 holds the first entry,
 * 571, and the last, 572. Grouping has to go by key and not by position. The values in
 * queryCarList mix the string "1" with the number 2, so comparing them strictly against one type
 * would lose an option.
 */
export const PARAMS: UploadCarParams = {
  carTypeList: [
    { id: 1, name: '牵引车' },
    { id: 2, name: '载货车' },
  ],
  carAllocationEnumValueList: [
    { id: 571, content: '6X4', carAllocationParameterKeyId: 57 },
    { id: 761, content: '潍柴', carAllocationParameterKeyId: 76 },
    { id: 762, content: '玉柴', carAllocationParameterKeyId: 76 },
    { id: 651, content: '国六', carAllocationParameterKeyId: 65 },
    { id: 631, content: '柴油', carAllocationParameterKeyId: 63 },
    { id: 991, content: '其他', carAllocationParameterKeyId: 99 },
    { id: 572, content: '6X2', carAllocationParameterKeyId: 57 },
  ],
  queryCarList: [
    { label: '可过户', value: '1' },
    { label: '不可过户', value: 2 },
  ],
  houseHoldList: [
    { label: '个人', value: '1' },
    { label: '公户', value: '2' },
  ],
  yearList: [],
}

/**
 * Built once when the module loads and shared by its importers, so treat it as read-only.
 */
export const OPTIONS = publishOptions(PARAMS)

/**
 * Each call returns a new form, but the engine, drive, emission and fuel entries are the very
 * objects in OPTIONS. Replace a field to vary it; changing one in place would leak into other
 * tests. Index 0 also ties the form to the order of PARAMS.
 */
export function filledParams(): ParamsForm {
  return {
    type: { id: 1, name: '牵引车' },
    brand: { id: 101, name: 'J6P', pid: 1, pname: '解放' },
    engine: OPTIONS.engineOptions[0],
    drive: OPTIONS.driveOptions[0],
    horsepower: '460',
    discharge: OPTIONS.emissionOptions[0],
    fuel: OPTIONS.fuelOptions[0],
  }
}

/**
 * Starts from the empty form, so fields not listed here keep their blank defaults, and a field
 * added to ArchiveForm later needs no change here unless it must be filled.
 */
export function filledArchive(): ArchiveForm {
  return {
    ...emptyArchive(),
    parkingArea: '370102',
    mileage: '300000',
    nature: '个人',
    transfer: '可过户',
    transferCount: '1',
    isYeHuan: '是',
    isSanYuan: '否',
    isBearTransfer: '是',
  }
}

/**
 * The photos are out of type order, with the two of type 3 apart. Several values differ in kind
 * from the form's: parkingArea is a number where the form holds "370102", the registration date
 * carries a time, inspectAnnually is null, and transfer "9" matches no value in queryCarList. Vary
 * it by spreading, since the object is shared.
 */
export const LOADED: CarDetailEntry = {
  basicPhotoList: [
    { id: 31, type: 3, url: 'https://img/31.jpg' },
    { id: 50, type: 5, url: 'https://img/50.mp4' },
    { id: 11, type: 1, url: 'https://img/11.jpg' },
    { id: 32, type: 3, url: 'https://img/32.jpg' },
  ],
  carDetail: {
    id: 7,
    name: '解放J6P',
    status: 12,
    remark: '请补充照片',
    carVin: 'LFWSRXRJ1K1A00001',
    vehicleLicensePhoto: 'https://img/licence.jpg',
    vehicleLicenseInfo: { result: { plate_no: '鲁A12345', register_date: '2019-05-06' }, backResult: {} },
    parkingArea: 370102,
    price: 150000,
    registrationDate: '2019-05-06 00:00:00',
    inspectAnnually: null,
    mileage: 320000,
    transferCount: 0,
    nature: 2,
    transfer: '9',
    isMortgage: 1,
    isLoan: 0,
    isGuache: 1,
    isSanYuan: 0,
    isYehuan: 1,
    isGuoHu: 0,
    advantage: '车况好',
    creator: 'P100',
    creatorPhone: '13800000000',
  },
  carCustomerDetails: { id: 5, type: 1, userName: '王五', phone: '13900000000' },
  carSearchKeysDto: {
    carType: { id: 1, name: '牵引车' },
    brandInfo: { id: 101, name: 'J6P', pid: 1, pname: '解放' },
    zdml: { content: '460' },
    pfbz: { id: 651, content: '国六' },
    qdxs: { id: 571, content: '6X4' },
    rlzl: { id: 631, content: '柴油' },
    fdjpp: { id: 761, content: '潍柴' },
  },
}
