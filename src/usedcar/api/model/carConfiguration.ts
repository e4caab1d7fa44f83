// Brands, models, vehicle types and the inspection photo catalogue.
import { main, gateway, get } from '../define'

/**
 * getCarBrandList is the one entry carried by the gateway client and the one that shows the
 * loading indicator; all six send their argument as query.
 */
export default {
  typeList: get(main, '/mobile/carConfiguration/typeList'),
  brandList: get(main, '/mobile/carConfiguration/brandList'),
  getCarBrandList: get(gateway, '/java/car-user/carManage/getCarBrandList', {
    loading: true,
  }),
  carModel: get(main, '/mobile/carConfiguration/carModel'),
  getCarPhoto: get(main, '/mobile/carPhoto/getCarPhoto'),
  getDetectionPhoto: get(main, '/mobile/carPhoto/detectionPhotoList'),
}
