// Home adverts, the daily bid-coupon gift and the service-provider application.
import { gateway, post, none } from '../define'
import type { CarAdvertisement } from '@/usedcar/types'

export default {
  getCarAdvertisementList: none<CarAdvertisement[]>(
    gateway,
    'GET',
    '/java/car-user/carManage/getCarAdvertisementList',
  ),
  getUserReceiveBid: none<string>(gateway, 'GET', '/java/car-user/carManage/getUserReceiveBid'),
  addPartner: post(gateway, '/java/car-user/userAuth/addPartner', { loading: true }),
}
