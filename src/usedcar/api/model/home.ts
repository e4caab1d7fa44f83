// Sell-car reservation.
import { main, post, ignoring } from '../define'

/**
 * getIndexBannerList accepts an argument but sends nothing of it; addCarReservation posts its own.
 */
export default {
  getIndexBannerList: ignoring(main, 'GET', '/mobile/carGoods/indexBanner '),
  addCarReservation: post(main, '/mobile/carReservation/add '),
}
