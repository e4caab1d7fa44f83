// Home adverts, the daily bid-coupon gift and the service-provider application.
import { gateway, post, none } from '../define'
import type { CarAdvertisement } from '@/usedcar/types'

export default {
  getCarAdvertisementList: none<CarAdvertisement[]>(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarAdvertisementList',
  ),
  // Asked at every page show: a failure stays quiet, a refused session still ends.
  getUserReceiveBid: none<string>(gateway, 'GET', '/java/car-user/carManage/getUserReceiveBid', {
    background: true,
  }),
  addPartner: post(gateway, '/java/car-user/userAuth/addPartner', { loading: true }),
}
