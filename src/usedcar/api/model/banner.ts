// Home adverts, the daily bid-coupon gift and the service-provider application.
import { gateway, post, none } from '../define'

export default {
  getCarAdvertisementList: none(gateway, 'GET', '/java/car-user/carManage/getCarAdvertisementList'),
  // Asked in the background after every login.
  getUserReceiveBid: none<string>(gateway, 'GET', '/java/car-user/carManage/getUserReceiveBid', {
    showError: false,
  }),
  addPartner: post(gateway, '/java/car-user/userAuth/addPartner', { loading: true }),
}
