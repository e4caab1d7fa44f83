// Brands, models, vehicle types and the inspection photo catalogue.
import { main, gateway, get } from '../define'
import type { Args } from '../define'
import type {
  ListPage,
  ListQuery,
  CarBrand,
  CarTypeItem,
  CarPhotoGroup,
  DetectionCatalogue,
} from '@/usedcar/types'

export default {
  typeList: get<Args, CarTypeItem[]>(main, '/mobile/carConfiguration/typeList'),
  brandList: get(main, '/mobile/carConfiguration/brandList'),
  getCarBrandList: get<Args, CarBrand[]>(gateway, '/java/car-user/carManage/getCarBrandList', {
    loading: true,
  }),
  carModel: get<ListQuery & Args, ListPage>(main, '/mobile/carConfiguration/carModel'),
  getCarPhoto: get<Args, CarPhotoGroup[]>(main, '/mobile/carPhoto/getCarPhoto'),
  getDetectionPhoto: get<Args, DetectionCatalogue>(main, '/mobile/carPhoto/detectionPhotoList'),
}
