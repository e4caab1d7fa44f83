// Endpoints of the account area (records and rules: sandbox/domain/account.ts).
import type { CertifiedVehicle } from '../../src/usedcar/types/user'
import { newUserRecord } from '../db'
import { type RouteKit } from '../kit'
import { codeFailure } from '../limits'
import { fail, ok } from '../types'
import { welcome } from '../domain/offers'
import { userExtras, userRecord } from '../domain/user'
import {
  DEALER_STATUS,
  accountArea,
  isImage,
  isMedia,
  mergeName,
  plateOf,
  storeFile,
  vinOf,
} from '../domain/account'
import { MOBILE } from '../../src/usedcar/helper/mobile'
import { contract } from '../../src/usedcar/contract'

/**
 * Declares the area's endpoints on the kit. Each spreads its contract entry and adds a handler,
 * which answers early with fail and changes the state only once its checks have passed. The
 * settings are captured once here, but the state is taken from each request's context, because a
 * reset replaces it.
 */
export function register(kit: RouteKit): void {
  const { settings } = kit
  kit.seed(accountArea)

  // -- profile and phone -------------------------------------------------------------------------

  kit.endpoint({
    ...contract.user.update,
    session: true,
    handler: ({ user, body }) => {
      // The trimmed name is what gets checked and stored, so a name of spaces only is refused like
      // a missing one.
      const name = (body.name ?? '').trim()
      if (!name) return fail(1, '请输入昵称')
      const avatar = body.avatar ?? ''
      // A new avatar must be a stored file's path: "/files/", 32 lowercase hex digits and an
      // extension of 2 to 4 characters. The user's present avatar passes whatever its shape, so
      // saving an unchanged profile works. An empty avatar clears the stored one.
      if (avatar && !/^\/files\/[0-9a-f]{32}\.[a-z0-9]{2,4}$/.test(avatar) && avatar !== user.avatar)
        return fail(1, '头像地址有误')
      const address = body.address ?? ''
      // An empty address leaves the stored one as it is, unlike an empty avatar. The city lookup
      // is the last check, so no refusal can follow a change to the user.
      if (address) {
        const merged = mergeName(address)
        if (!merged) return fail(1, '城市不存在')
        user.address = { id: address, mergeName: merged }
      }
      user.nickName = name
      user.avatar = avatar
      return ok(userRecord(user), '保存成功')
    },
  })

  kit.endpoint({
    ...contract.user.updatePhone,
    session: true,
    handler: ({ db, user, body }) => {
      if (!MOBILE.test(body.phoneNumber)) return fail(1, '请输入正确的手机号')
      // The code must be the one sent to the new number, which proves that the caller holds it.
      // Whether that number is already registered is answered only after this proof.
      const refusal = codeFailure(db, settings, body.phoneNumber, body.code)
      if (refusal) return refusal
      // Comes before the search through all users, which would otherwise report the caller's own
      // number as taken by someone.
      if (body.phoneNumber === user.phone) return fail(1, '新手机号与当前手机号相同')
      if (db.users.some((u) => u.phone === body.phoneNumber)) return fail(1, '该手机号已注册')
      user.phone = body.phoneNumber
      return ok(userRecord(user), '修改成功')
    },
  })

  // -- account deletion --------------------------------------------------------------------------

  kit.endpoint({
    ...contract.user.applyCancel,
    session: true,
    handler: ({ db, user, body }) => {
      // Checked against the phone on the user's record, since the number is not taken from the
      // body.
      const refusal = codeFailure(db, settings, user.phone, body.code)
      if (refusal) return refusal
      const area = accountArea(db)
      // Matches on the user alone, whatever the request's status, so a user has at most one
      // deletion request.
      if (area.deletionRequests.some((r) => r.userId === user.id))
        return fail(1, '注销申请已提交，请等待审核')
      if (user.balance > 0) return fail(1, '账户还有余额，请提现后再申请注销')
      // Only records the request as pending: the user and their sessions are left untouched.
      area.deletionRequests.push({
        id: db.nextId(),
        userId: user.id,
        phone: user.phone,
        status: 'pending',
        time: Date.now(),
      })
      return ok(null, '申请提交成功')
    },
  })

  // -- feedback ----------------------------------------------------------------------------------

  kit.endpoint({
    ...contract.carManage.uploadFeedback,
    session: true,
    handler: ({ db, user, body, files }) => {
      // Prefers the file sent under the expected field name, then falls back to the first file.
      // With no files at all this is undefined, which the next check refuses.
      const file = files.find((f) => f.field === 'imageFile') ?? files[0]
      if (!file || file.data.length === 0) return fail(1, '请选择要上传的文件')
      if (!isMedia(file)) return fail(1, '请上传图片或视频')
      return ok(storeFile(db, user, file, body as Record<string, string>), '上传成功')
    },
  })

  kit.endpoint({
    ...contract.carManage.addUserFeedback,
    session: true,
    handler: ({ db, user, body }) => {
      const feedType = Number(body.feedType)
      if (![1, 2, 3].includes(feedType)) return fail(1, '请选择反馈类型')
      if (!body.content.trim()) return fail(1, '请输入内容')
      // The paths arrive as one comma-separated string. Empty pieces are dropped, so "a,,b" gives
      // two paths and "" gives none; feedback without files therefore passes the check below.
      const files = (body.imgVideoUrl ?? '').split(',').filter((p) => p !== '')
      // A path counts only if the same user uploaded it, so another user's file is refused like an
      // unknown one.
      const known = (p: string) => [...db.uploads.values()].some((u) => u.path === p && u.userId === user.id)
      if (!files.every(known)) return fail(1, '图片或视频未上传完成')
      accountArea(db).feedback.push({
        id: db.nextId(),
        userId: user.id,
        feedType,
        content: body.content,
        phone: body.phone ?? '',
        files,
        time: Date.now(),
      })
      return ok(null, '提交成功')
    },
  })

  // -- certifications ----------------------------------------------------------------------------

  kit.endpoint({
    ...contract.userAuth.driverLicenseAuth,
    session: true,
    handler: ({ db, user, files }) => {
      const file = files.find((f) => f.field === 'image') ?? files[0]
      if (!file || file.data.length === 0) return fail(1, '请上传驾驶证照片')
      if (!isImage(file)) return fail(1, '请上传图片格式的驾驶证照片')
      // The licence record below copies the real name and ID number from the user, so the identity
      // check has to come first.
      if (!user.idCardAuth) return fail(1, '请先完成实名认证')
      // Replaces any earlier licence details. The picture is only checked, neither read nor
      // stored: the details come from the user's record and fixed sample values.
      userExtras(db, user).driverLicenseOcrInfo = {
        page_a: {
          name: user.realName,
          address: '四川省成都市武侯区人民南路四段12号',
          type: 'A2',
          valid_date: '2021-05-01至2031-05-01',
          id: user.idCard,
          issue_by: '成都市公安局交通警察支队',
        },
      }
      return ok(null, '认证成功')
    },
  })

  kit.endpoint({
    ...contract.userAuth.postVehicleLicenceAuth,
    session: true,
    handler: ({ db, user, files }) => {
      // Empty files are dropped before counting, so two pictures with content are needed.
      const pictures = files.filter((f) => f.data.length > 0)
      if (pictures.length < 2) return fail(1, '请上传行驶证和人车合照')
      if (!pictures.every(isImage)) return fail(1, '请上传图片')
      const extras = userExtras(db, user)
      // One id serves as the record's id and as the source of its plate, VIN, engine and file
      // numbers, which keeps vehicles distinct. With n = 1001 the engine number is 60001001 and
      // the file number 510100001001.
      const n = db.nextId()
      // Pictures are told apart by position, not by field name: the second one with content is
      // taken as the photo of person and vehicle. The first is checked but not stored.
      const humanAndCarImage = storeFile(db, user, pictures[1], { kind: 'humanAndCar' })
      // This endpoint does not require the identity check, so the owner falls back to the nickname
      // when there is no real name.
      const vehicle: CertifiedVehicle = {
        id: n,
        humanAndCarImage,
        vehicleLicenceOcrInfo: {
          result: {
            plate_no: plateOf(n),
            vehicle_type: '重型半挂牵引车',
            model: '东风牌DFH4250A',
            vin: vinOf(user.id, n),
            engine_no: String(60000000 + n),
            use_character: '货运',
            register_date: '2020-08-12',
            issue_date: '2020-08-12',
            owner: user.realName || user.nickName,
          },
          backResult: { fileNumber: String(510100000000 + n), inspectionRecord: '检验有效期至2026年08月' },
        },
      }
      extras.vehicles.push(vehicle)
      return ok(null, '车辆认证成功')
    },
  })

  kit.endpoint({
    ...contract.userAuth.deleteVehicleLicenceAuth,
    session: true,
    handler: ({ db, user, params }) => {
      const extras = userExtras(db, user)
      // Searches only the caller's own vehicles, so another user's id is answered as not found.
      // The refusal below must precede the splice, since splice(-1, 1) would remove the last
      // vehicle.
      const index = extras.vehicles.findIndex((v) => Number(v.id) === params.id)
      if (index < 0) return fail(1, '认证车辆不存在')
      extras.vehicles.splice(index, 1)
      return ok(null, '删除成功')
    },
  })

  kit.endpoint({
    ...contract.userAuth.uploadCarDealerAuthPic,
    session: true,
    handler: ({ db, user, body, files }) => {
      const type = Number(body.type)
      if (type !== 1 && type !== 2) return fail(1, '图片类型错误')
      const file = files.find((f) => f.field === 'imageFile') ?? files[0]
      if (!file || file.data.length === 0) return fail(1, '请选择图片')
      if (!isImage(file)) return fail(1, '请上传图片')
      // Returns the stored picture's address without touching the certification; carDealerAuth
      // takes its picture addresses from its own body.
      return ok({ url: storeFile(db, user, file, { type: String(type) }) }, '上传成功')
    },
  })

  kit.endpoint({
    ...contract.userAuth.carDealerAuth,
    session: true,
    handler: ({ db, user, body }) => {
      if (!body.userName.trim()) return fail(1, '请输入负责人姓名')
      if (!MOBILE.test(body.userPhone)) return fail(1, '请输入正确的负责人手机号')
      const extras = userExtras(db, user)
      // Only the pending and certified states block a submission; in any other state the user may
      // submit again.
      if (extras.carDealerStatus === DEALER_STATUS.pending) return fail(1, '认证审核中，请勿重复提交')
      if (extras.carDealerStatus === DEALER_STATUS.certified) return fail(1, '已完成车商认证')
      const earlier = extras.carDealerCertification
      // An id in the body must match the earlier application. If that one is 42, then "42" passes
      // and 43 is refused; with no earlier application every nonzero id is refused. Leaving the id
      // out is accepted, and the new record still keeps 42.
      const earlierId = earlier && typeof earlier.id === 'number' ? earlier.id : null
      if (body.id && Number(body.id) !== earlierId) return fail(1, '认证申请不存在')
      // The whole record is replaced, so a picture left out of a resubmission becomes empty
      // instead of keeping its earlier value.
      extras.carDealerCertification = {
        id: earlierId ?? db.nextId(),
        userName: body.userName.trim(),
        userPhone: body.userPhone,
        businessLicensePic: body.businessLicensePic ?? '',
        doorPhoto: body.doorPhoto ?? '',
      }
      extras.carDealerStatus = DEALER_STATUS.pending
      return ok(null, '认证已提交审核')
    },
  })

  // -- invitation login --------------------------------------------------------------------------

  kit.endpoint({
    ...contract.user.getMerchantInfoByCode,
    // Needs no session, as the invitation is looked up before login. Only the id, name and manager
    // field are answered, so the member list stays out of the reply.
    handler: ({ db, query }) => {
      const merchant = accountArea(db).merchants.find((m) => m.invitationCode === query.invitationCode)
      if (!merchant) return fail(1, '邀请码无效')
      return ok({ id: merchant.id, name: merchant.name, mgr: merchant.mgr })
    },
  })

  kit.endpoint({
    ...contract.user.joinMerchant,
    handler: ({ db, body, reply }) => {
      if (!MOBILE.test(body.phoneNumber)) return fail(1, '请输入正确的手机号')
      // There is no session here, so the SMS code is the only proof that the caller holds this
      // phone.
      const refusal = codeFailure(db, settings, body.phoneNumber, body.code)
      if (refusal) return refusal
      const merchant = accountArea(db).merchants.find((m) => m.invitationCode === body.invitationCode)
      // The merchant id is optional, but when given it must belong to the same merchant as the
      // invitation code.
      if (!merchant || (body.merchant && Number(body.merchant) !== merchant.id))
        return fail(1, '邀请已失效，请联系邀请人')
      // An unknown phone is registered only after both the code and the invitation have passed.
      // The new user's nickname ends in the last four digits of the phone, and welcome runs only
      // for new users.
      let user = db.users.find((u) => u.phone === body.phoneNumber)
      if (!user) {
        user = newUserRecord(db.nextId(), {
          phone: body.phoneNumber,
          nickName: `用户${body.phoneNumber.slice(-4)}`,
        })
        db.users.push(user)
        welcome(db, user)
      }
      // Joining again with the same phone adds no second membership but still logs the user in.
      if (!merchant.members.includes(user.id)) merchant.members.push(user.id)
      // The token travels both in the reply header and in the body.
      const token = db.createSession(user)
      reply.header(settings.tokenHeader, token)
      return ok({ token, userInfo: userRecord(user) }, '加入成功')
    },
  })

  // -- reputation --------------------------------------------------------------------------------

  kit.endpoint({
    ...contract.userAuth.getBrokerScorePageList,
    session: true,
    handler: ({ db, user, page }) => {
      // Filtering comes before paging, so the page's totals count only the caller's changes. The
      // owner's id is stripped from each entry.
      const changes = accountArea(db)
        .scoreChanges.filter((c) => c.userId === user.id)
        .map(({ userId: _owner, ...change }) => change)
      return ok(page.of(changes))
    },
  })

  // -- WeChat binding ----------------------------------------------------------------------------

  kit.endpoint({
    ...contract.wechat.bind,
    session: true,
    handler: ({ user, body }) => {
      if (body.platform !== 'app') return fail(1, '平台有误')
      if (!body.code) return fail(1, '授权失败')
      // Drops an earlier WeChat app binding before adding the new one, so binding again replaces
      // it, while bindings of other providers or platforms are kept.
      const others = (user.thirdOauth ?? []).filter((o) => !(o.provider === 'wechat' && o.platform === 'app'))
      user.thirdOauth = [
        ...others,
        { provider: 'wechat', platform: 'app', openid: `o${body.code.slice(0, 24)}` },
      ]
      return ok(null, '绑定成功')
    },
  })

  kit.endpoint({
    ...contract.wechat.unBind,
    session: true,
    handler: ({ user, body }) => {
      if (body.platform !== 'app') return fail(1, '平台有误')
      // Tested first because the filter below would change nothing for an unbound user and the
      // reply would still report success.
      const bound = (user.thirdOauth ?? []).some((o) => o.provider === 'wechat' && o.platform === 'app')
      if (!bound) return fail(1, '尚未绑定微信')
      user.thirdOauth = (user.thirdOauth ?? []).filter(
        (o) => !(o.provider === 'wechat' && o.platform === 'app'),
      )
      return ok(null, '解除绑定成功')
    },
  })
}
