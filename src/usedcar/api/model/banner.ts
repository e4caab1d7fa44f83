// Home adverts, the daily bid-coupon gift and the service-provider application.
import { gateway, post, none } from '../define'

export default {
  getCarAdvertisementList: none(gateway, 'GET', '/java/car-user/carManage/getCarAdvertisementList'),
  // Asked at every page show: a failure stays quiet, a refused session still ends.
  getUserReceiveBid: none(gateway, 'GET', '/java/car-user/carManage/getUserReceiveBid', {
    background: true,
  }),
  addPartner: post(gateway, '/java/car-user/userAuth/addPartner', { loading: true }),
}
