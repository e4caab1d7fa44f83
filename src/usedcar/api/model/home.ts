// Sell-car reservation.
import { main, post, ignoring } from '../define'
import type { Args } from '../define'
import type { CarReservationBody } from '@/usedcar/types'

export default {
  getIndexBannerList: ignoring(main, 'GET', '/mobile/carGoods/indexBanner '),
  addCarReservation: post<Partial<CarReservationBody> & Args, unknown>(main, '/mobile/carReservation/add '),
}
