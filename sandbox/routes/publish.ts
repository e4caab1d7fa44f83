// Endpoints of the publish area (records and rules: sandbox/domain/publish.ts).
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { MODELS } from '../domain/vehicles/brands'
import { photoPath, vehiclesArea } from '../domain/vehicles/data'
import {
  FIRST_CAR_ID,
  FIRST_CUSTOMER_ID,
  FIRST_PHOTO_ID,
  PHRASE_GROUPS,
  PublishedCar,
  PublishedPhoto,
  SandboxCustomer,
  applyBase,
  isRegion,
  licenceReading,
  nextId,
  now,
  optionRefusal,
  photoRecords,
  publishArea,
  publishedDetail,
  storePicture,
  uploadCarParams,
  ownCar,
  customerFor,
  withCount,
} from '../domain/publish'
import { provide, providedRefusal } from '../domain/rounds'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'
import { UserType } from '../../src/usedcar/types/user'
import { contract } from '../../src/usedcar/contract'

/**
 * Registers the publishing endpoints. A vehicle starts as a base record, gains pictures one upload
 * at a time, and goes into review when addCarPhotoInfo names the pictures to keep. Two ids
 * identify the user: records made here are matched by `user.id`, seeded vehicles by
 * `user.platformId`.
 */
export function register(kit: RouteKit): void {
  kit.seed(publishArea)

  kit.endpoint({
    ...contract.carManage.getUploadCarParams,
    handler: () => ok(uploadCarParams()),
  })

  // How many vehicles the user has published: seeded ones and those put in review here.
  kit.endpoint({
    ...contract.carManage.getUploadCarCount,
    session: true,
    handler: ({ db, user }) => {
      const seeded = vehiclesArea(db).vehicles.filter((v) => v.creator === user.platformId).length
      // Cars still marked Incomplete do not count: with 2 seeded vehicles and 3 cars here, one of
      // them Incomplete, the answer is 2 + 2 = 4.
      const here = publishArea(db).cars.filter(
        (c) => c.userId === user.id && c.status !== VehicleStatus.Incomplete,
      ).length
      return ok(seeded + here)
    },
  })

  kit.endpoint({
    ...contract.carAuction.getCarTradeSuccessPrice,
    handler: () => ok(800),
  })

  kit.endpoint({
    ...contract.carManage.vehicleLicenceOCRV2,
    session: true,
    handler: ({ db, user, files }) => {
      // The part named `image` wins; otherwise the first file sent is taken, whatever its field
      // name.
      const file = files.find((f) => f.field === 'image') ?? files[0]
      const stored = storePicture(db, user, file)
      if (!stored) return fail(1, '请上传行驶证照片')
      // `file!` relies on the check above having ended the call when there was no file.
      // `ossImageUrl` follows the spread, so the stored path wins over a field of that name in the
      // reading.
      return ok({ ...licenceReading(file!.data), ossImageUrl: stored.path }, '识别成功')
    },
  })

  kit.endpoint({
    ...contract.carManage.addCarBaseInfoV2,
    session: true,
    handler: ({ db, user, body }) => {
      if (!user.idCardAuth) return fail(1, '请先完成实名认证')
      const refusal = optionRefusal(body)
      if (refusal) return fail(1, refusal)
      if (!isRegion(body.parkingArea)) return fail(1, '请选择车辆所在地')
      // customerFor answers in two types: a string is the refusal text to show, anything else is
      // the value to store.
      const customerId = customerFor(db, user, body.customerId)
      if (typeof customerId === 'string') return fail(1, customerId)
      // A vehicle for a purchase request is refused, unstored, when the request no longer takes it.
      const buyUuid = String(body.buyUuid ?? '')
      // An empty `buyUuid` means the vehicle is for no request, which skips both this check and
      // the `provide` call below.
      const notTaken = buyUuid ? providedRefusal(db, user, buyUuid) : null
      if (notTaken) return fail(1, notTaken)
      const area = publishArea(db)
      // The cast hides from the compiler the fields still unset here, so applyBase has to fill
      // them before the car is stored. This form sends its description as `adavantage`, while
      // editCarBaseInfo reads `advantage`.
      const car = {
        id: nextId(area, FIRST_CAR_ID),
        userId: user.id,
        creator: user.platformId,
        creatorPhone: user.phone,
        status: 0,
        remark: '',
        advantage: String(body.adavantage ?? ''),
        buyUuid,
        serviceMoney: Number(body.serviceMoney ?? 0),
        photos: [],
        createAt: now(),
      } as unknown as PublishedCar
      applyBase(car, body, customerId)
      area.cars.push(car)
      // Runs last because it needs the id of a car that is already in the area.
      if (buyUuid) provide(db, user, buyUuid, car.id)
      return ok(
        { id: car.id, creator: car.creator, creatorPhone: car.creatorPhone, status: car.status },
        '添加成功',
      )
    },
  })

  kit.endpoint({
    ...contract.carManage.editCarBaseInfoV2,
    session: true,
    handler: ({ db, user, body }) => {
      const car = ownCar(db, user, body.id)
      if (!car) return fail(1, '车辆不存在')
      // The option, region and customer checks are those of adding a vehicle, and all come before
      // applyBase, so a refused edit never reaches it.
      const refusal = optionRefusal(body)
      if (refusal) return fail(1, refusal)
      if (!isRegion(body.parkingArea)) return fail(1, '请选择车辆所在地')
      const customerId = customerFor(db, user, body.customerId)
      if (typeof customerId === 'string') return fail(1, customerId)
      applyBase(car, body, customerId)
      return ok(null, '保存成功')
    },
  })

  // The description, sent as the form leaves.
  kit.endpoint({
    ...contract.carManage.editCarBaseInfo,
    session: true,
    handler: ({ db, user, body }) => {
      const car = ownCar(db, user, body.id)
      if (!car) return fail(1, '车辆不存在')
      // Only the text changes; the status stays, so this call does not put the vehicle in review.
      car.advantage = body.advantage
      return ok(null, '保存成功')
    },
  })

  kit.endpoint({
    ...contract.carManage.uploadCarPhoto,
    session: true,
    handler: ({ db, user, body, files }) => {
      const car = ownCar(db, user, body.id)
      if (!car) return fail(1, '车辆不存在')
      // There is no fallback to the first file here, unlike the licence endpoint: a picture sent
      // under another field name is not picked up.
      const stored = storePicture(
        db,
        user,
        files.find((f) => f.field === 'imageFile'),
      )
      if (!stored) return fail(1, '请上传图片')
      // The type is kept because addCarPhotoInfo later recognises the main picture by type 1.
      const photo = { id: nextId(publishArea(db), FIRST_PHOTO_ID), type: body.type, url: stored.path }
      car.photos.push(photo)
      return ok({ carImageId: photo.id, url: photo.url }, '上传成功')
    },
  })

  // Attaches the pictures in the order given and puts the vehicle in review.
  kit.endpoint({
    ...contract.carManage.addCarPhotoInfo,
    session: true,
    handler: ({ db, user, body }) => {
      const car = ownCar(db, user, body.carId)
      if (!car) return fail(1, '车辆不存在')
      // "12,15,13" becomes [12, 15, 13]. An empty text still yields one element, 0, so the list is
      // never empty and `attached[0]` below exists.
      const ids = body.basicPhotoList.split(',').map(Number)
      // A Set drops repeats: 7,8,7 has size 2 against length 3 and is refused.
      if (new Set(ids).size !== ids.length) return fail(1, '车辆照片重复')
      // The search covers this car's own pictures only, so an id uploaded for another car counts
      // as not found.
      const photos = ids.map((id) => car.photos.find((p) => p.id === id))
      if (photos.some((p) => !p)) return fail(1, '车辆照片不存在')
      const attached = photos as PublishedPhoto[]
      // Exactly one picture of type 1 is allowed and it must come first: types 1,2,2,2,2 pass,
      // while 2,1,2,2,2 and 1,1,2,2,2 are refused.
      if (attached[0].type !== 1 || attached.filter((p) => p.type === 1).length !== 1)
        return fail(1, '请上传车辆主图')
      // The limit of 5 is the main picture plus the four others that the message speaks of.
      if (attached.length < 5) return fail(1, '车辆照片至少上传4张')
      // Replaces the list instead of adding to it: uploads that were not named drop off the car,
      // and the order sent becomes the stored order.
      car.photos = attached
      car.status = VehicleStatus.InReview
      // Emptied so that an earlier remark does not stay on a vehicle submitted again.
      car.remark = ''
      return ok(null, '保存成功')
    },
  })

  kit.endpoint({
    ...contract.carManage.getCarTypePhotoList,
    handler: ({ db, params }) => {
      const sample = vehiclesArea(db).vehicles.find((v) => v.category === params.type)
      if (!sample) return ok([])
      // Picture numbers start at 1 while `n` starts at 0. A sample with 2 pictures gives numbers 1
      // and 2, one with 9 gives 1 to 4.
      return ok(
        Array.from({ length: Math.min(4, sample.photoCount) }, (_, n) => ({
          picUrl: photoPath(sample.id, n + 1),
        })),
      )
    },
  })

  kit.endpoint({
    ...contract.carManage.getCarQuickAdvantageInfoList,
    session: true,
    // Groups and phrases are copied so that the answer shares none of these objects with the
    // constant.
    handler: () => ok(PHRASE_GROUPS.map((g) => ({ ...g, children: g.children.map((c) => ({ ...c })) }))),
  })

  kit.endpoint({
    ...contract.carManage.getCarListByName,
    handler: ({ query }) => {
      const words = String(query.name ?? '')
        .trim()
        .toLowerCase()
        .split(/\s+/)
        .filter(Boolean)
      if (!words.length) return ok([])
      // One matching word is enough, so more words widen the result. Names keep the order of
      // MODELS, and the cut to 20 below takes the first ones without ranking.
      const names = MODELS.map((m) => m.name).filter((name) =>
        words.some((w) => name.toLowerCase().includes(w)),
      )
      return ok(names.slice(0, 20))
    },
  })

  // The customer book ------------------------------------------------------------------------

  kit.endpoint({
    ...contract.carCustomerManage.getCustomerList,
    session: true,
    kinds: [UserType.ServiceProvider],
    // A missing or zero `type` lists the caller's customers of every type.
    handler: ({ db, user, query }) =>
      ok(
        publishArea(db)
          .customers.filter((c) => c.userId === user.id && (!query.type || c.type === query.type))
          .map((c) => withCount(db, c)),
      ),
  })

  kit.endpoint({
    ...contract.carCustomerManage.addCustomer,
    session: true,
    kinds: [UserType.ServiceProvider],
    handler: ({ db, user, body }) => {
      // Type 1 is a dealer, for whom both shop fields are required. For other types they are
      // blanked even when sent.
      const dealer = body.type === 1
      const shopName = dealer ? String(body.shopName ?? '').trim() : ''
      const shopAddress = dealer ? String(body.shopAddress ?? '').trim() : ''
      if (dealer && !shopName) return fail(1, '请输入门店名称')
      if (dealer && !shopAddress) return fail(1, '请输入门店地址')
      const area = publishArea(db)
      // The phone number is unique per user, not overall: two service providers may each keep the
      // same customer.
      if (area.customers.some((c) => c.userId === user.id && c.phone === body.phone))
        return fail(1, '该客户已存在')
      const customer: SandboxCustomer = {
        id: nextId(area, FIRST_CUSTOMER_ID),
        userId: user.id,
        ownerId: user.platformId,
        type: body.type,
        userName: body.userName.trim(),
        phone: body.phone,
        shopName,
        shopAddress,
        photos: String(body.photos ?? ''),
        latitude: '',
        longitude: '',
      }
      area.customers.push(customer)
      return ok(withCount(db, customer), '添加成功')
    },
  })

  kit.endpoint({
    ...contract.carCustomerManage.uploadCustomerPhoto,
    session: true,
    kinds: [UserType.ServiceProvider],
    // Only stores the picture and returns its path; no customer record is changed here.
    handler: ({ db, user, files }) => {
      const stored = storePicture(
        db,
        user,
        files.find((f) => f.field === 'imageFile'),
      )
      if (!stored) return fail(1, '请上传图片')
      return ok({ url: stored.path }, '上传成功')
    },
  })

  kit.endpoint({
    ...contract.carGoods.getUserCarList,
    session: true,
    kinds: [UserType.ServiceProvider],
    handler: ({ db, user, query }) => {
      const area = publishArea(db)
      // Another provider's customer gets the same answer as an unknown id. The cars below can then
      // be filtered by customer alone, since the customer is known to be the caller's.
      const customer = area.customers.find((c) => c.id === query.id && c.userId === user.id)
      if (!customer) return fail(1, '客户不存在')
      return ok(
        area.cars
          .filter((c) => c.customerId === customer.id)
          .map((car) => ({
            id: car.id,
            status: car.status,
            creator: car.creator,
            remark: car.remark,
            carDetail: publishedDetail(car),
            basicPhotoList: photoRecords(car),
            roundInfo: null,
            orderInfo: null,
            isBuyCar: car.buyUuid !== '',
          })),
      )
    },
  })
}
