// The contract between the app and its back end: every endpoint declared once, by the area of its
// path ("/mobile/<area>/..." or "/car-user/<area>/..."; "/region" and "/enum" are `common`), with its
// service, method, path, the schemas of its query, body and path parameters and the type of its
// reply's data (see fields.ts). The app's API table takes its argument and result types from here
// (app.ts, types only); the sandbox serves these endpoints and checks their inputs with these schemas.
import api from './api'
import appVersion from './appVersion'
import bank from './bank'
import bidTicket from './bidTicket'
import carAuction from './carAuction'
import carCollection from './carCollection'
import carConfiguration from './carConfiguration'
import carCustomerManage from './carCustomerManage'
import carGoods from './carGoods'
import carManage from './carManage'
import carPhoto from './carPhoto'
import carReservation from './carReservation'
import common from './common'
import configure from './configure'
import demo from './demo'
import document from './document'
import exchange from './exchange'
import im from './im'
import inspectionOrder from './inspectionOrder'
import ip from './ip'
import oauth from './oauth'
import ocr from './ocr'
import order from './order'
import orderContract from './orderContract'
import orderMakeAnAppointment from './orderMakeAnAppointment'
import orderProxyInspection from './orderProxyInspection'
import pay from './pay'
import personnel from './personnel'
import purchase from './purchase'
import sms from './sms'
import user from './user'
import userAuth from './userAuth'
import wallet from './wallet'
import wechat from './wechat'

export const contract = {
  api,
  appVersion,
  bank,
  bidTicket,
  carAuction,
  carCollection,
  carConfiguration,
  carCustomerManage,
  carGoods,
  carManage,
  carPhoto,
  carReservation,
  common,
  configure,
  demo,
  document,
  exchange,
  im,
  inspectionOrder,
  ip,
  oauth,
  ocr,
  order,
  orderContract,
  orderMakeAnAppointment,
  orderProxyInspection,
  pay,
  personnel,
  purchase,
  sms,
  user,
  userAuth,
  wallet,
  wechat,
}

export type Contract = typeof contract
export type Area = keyof Contract

/** Every endpoint of the contract. */
export type AnyEndpoint = { [A in Area]: Contract[A][keyof Contract[A]] }[Area]

export * from './fields'
