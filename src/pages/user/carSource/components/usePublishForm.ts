// The publishing form's state and its talk with the server: how it was opened and what it loads,
// the values of the three steps, the step strip, the save of the base record (step 2) and the
// submission of the pictures and the description (step 3), with the hand-overs it reads and
// writes. The page and its step components show this state and call these functions.
import { computed, nextTick, ref, watch } from 'vue'
import { shell } from '@/shell'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { $helper } from '@/usedcar/helper'
import { findRegion, loadRegionTable, mergeRegion } from '@/usedcar/helper/region'
import {
  addCarCustomer,
  addCarParking,
  brandInfo,
  purchaseAddCar,
  purchaseDetail,
  selectCustomerInfo,
  selectQuickData,
} from '@/usedcar/handover'
import type { UploadResult } from '@/usedcar/hooks/uploadAttachment'
import { useLatest } from '@/usedcar/hooks/useLatest'
import { usePageLoad } from '@/usedcar/hooks/usePageLoad'
import { useSingleFlight } from '@/usedcar/hooks/useSingleFlight'
import { useUploadList } from '@/usedcar/hooks/useUploadList'
import { fieldErrors, tellFailure } from '@/usedcar/request/reply'
import { $router } from '@/usedcar/router'
import { usePermissionStore } from '@/usedcar/store/modules/permission'
import { useUserStore } from '@/usedcar/store/modules/user'
import { createLogger } from '@/usedcar/helper/logger'
import type { CarBuyInfo, CarDetail, Customer } from '@/usedcar/types'
import type { CarDetailEntry } from '@/usedcar/types'
import {
  EDIT_TITLE,
  activeRequest,
  emptyArchive,
  emptyOptions,
  emptyParams,
  enableStep,
  initialSteps,
  publishEntry,
  publishOptions,
  reviewRemark,
  stepButtonText,
  stepTap,
  type ArchiveForm,
  type LockedField,
  type ParamsForm,
  type PublishOptions,
  type StepIndex,
  type YesNo,
} from './publish-form'
import {
  draftText,
  editFill,
  newVehicleFill,
  publishedBefore as publishedBeforeOf,
  requestPresets,
  serviceFee as serviceFeeOf,
  type LocationChoice,
} from './publish-fill'
import { emptyLicence, plateBoxes, type LicenceState } from './licence'
import { archiveCheck, paramsCheck, rowErrors, saveBody, saveToast, vinFieldMessage } from './publish-checks'
import { NOTICE_SECONDS, appendPhrases, descriptionBody, submission } from './publish-photos'

/**
 * Used twice: between the save toast and the change to step 3, and between the permission toast
 * and the settings screen, so the toast can be read first.
 */
const SAVE_DELAY = 1500
const LEAVE_DELAY = 2000
const logger = createLogger('pages/user/carSource/add')

/**
 * Registers onLoad, onShow and onUnload, so it has to be called while the page is being set up.
 * Each call builds its own refs, so the page has to hand the one returned object to its step
 * components instead of calling this again.
 */
export function usePublishForm() {
  const user = useUserStore()
  const isBroker = computed(() => user.isServiceProvider)

  // -- page state -----------------------------------------------------------------------------------
  const vehicleId = ref('')
  const uuid = ref('')
  const request = ref<CarBuyInfo | null>(null)
  // Recomputed from uuid and request, both of which stay empty until onLoad fills them. The
  // presets, both step checks and the page read this value rather than the raw request.
  const requestConfig = computed(() => activeRequest(uuid.value, request.value))
  const currentStep = ref<StepIndex>(0)
  const steps = ref(initialSteps())
  const locked = ref<LockedField[]>([])
  const options = ref<PublishOptions>(emptyOptions())
  const fee = ref(0)
  const publishedBefore = ref(false)
  const loadedVehicle = ref<CarDetail | null>(null)
  // The server's answer to adding a new vehicle. It stays null when an existing vehicle is edited,
  // and is passed to saveBody when the user goes back and saves the just-added vehicle again.
  const addAnswer = ref<{ id?: unknown; creator?: unknown; creatorPhone?: unknown } | null>(null)

  const vin = ref('')
  const licence = ref<LicenceState>(emptyLicence())
  const params = ref<ParamsForm>(emptyParams())
  const archive = ref<ArchiveForm>(emptyArchive())
  const radios = ref<{ isMortgage: YesNo; isLoan: YesNo; isGuache: YesNo }>({
    isMortgage: '否',
    isLoan: '否',
    isGuache: '否',
  })
  const customer = ref<Customer | null>(null)
  const location = ref<LocationChoice | null>(null)
  const locationText = ref('')

  // Separate guards for the base record and for the final submission, so a running save does not
  // hold the submission's own guard.
  const saving = useSingleFlight()
  const submitting = useSingleFlight()

  // The messages of the server's form check at the rows it named, each until that row changes.
  const serverErrors = ref<Record<string, string>>({})
  // One comparable value per form row. The keys have to match the row names in serverErrors,
  // because the watcher below looks each error up by that name.
  const rowValues = computed<Record<string, string>>(() => {
    const values: Record<string, unknown> = {
      ...archive.value,
      ...params.value,
      ...radios.value,
      vin: vin.value,
      customer: customer.value?.id,
    }
    // Objects such as the brand are turned into JSON so that they compare by content, not by
    // reference. JSON.stringify(undefined) gives no string, so a missing value is written as null
    // first.
    return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v ?? null)]))
  })
  // With errors at vin and brand, editing the VIN drops only the vin message, since brand reads
  // the same before and after. The computed yields a new object on every change, so the length
  // test avoids rewriting serverErrors when nothing was dropped. An error at a name that rowValues
  // lacks stays until the next save replies.
  watch(rowValues, (now, before) => {
    const kept = Object.entries(serverErrors.value).filter(([row]) => now[row] === before[row])
    if (kept.length !== Object.keys(serverErrors.value).length) serverErrors.value = Object.fromEntries(kept)
  })

  // The VIN's own message under its field; a short VIN is named once the field was left.
  const vinLeft = ref(false)
  // A server message wins over the local one. Once the VIN is edited the watcher removes that
  // message and the local check shows again.
  const vinMessage = computed(() => serverErrors.value.vin || vinFieldMessage(vin.value, vinLeft.value))

  // -- loads ------------------------------------------------------------------------------------------
  let editEntry: CarDetailEntry | null = null
  let optionsArrived = false

  // A vehicle the server does not know is refused: its reason shows in place of the form, with no
  // retry; a failed transfer keeps the retry.
  const load = usePageLoad(
    async () => {
      // Both requests run in parallel; without a vehicle id the second place is simply null and
      // the edit part below is skipped.
      const [paramsReply, editReply] = await Promise.all([
        $api.carGood.getUploadCarParams(),
        vehicleId.value ? $api.carGood.getNewCarDetail({ carIds: vehicleId.value }) : null,
      ])
      // Checked before the vehicle's reply, so when both fail this is the failure the page load
      // receives.
      if (!paramsReply.ok) return paramsReply
      options.value = publishOptions(paramsReply.data as never)
      optionsArrived = true
      // Runs before applyEdit, which replaces params and archive as a whole. For an edited vehicle
      // the stored values therefore win over the presets, while the locked fields set here remain.
      applyPresets()
      if (editReply) {
        if (!editReply.ok) return editReply
        const entry = Array.isArray(editReply.data) ? editReply.data[0] : undefined
        if (!entry) return { ok: false, reason: '车辆不存在', refused: true }
        editEntry = entry
        applyEdit()
      }
      return true
    },
    { showsRefusal: true },
  )

  function applyPresets(): void {
    const presets = requestPresets(requestConfig.value, options.value)
    // Only the fields the request presets are overwritten; the rest of the step's values are kept.
    params.value = { ...params.value, ...presets.params }
    if (presets.transfer !== undefined) archive.value.transfer = presets.transfer
    locked.value = presets.locked
  }

  /** The loaded vehicle into the form; needs the option lists, so it runs once both are in. */
  function applyEdit(): void {
    if (!editEntry || !optionsArrived) return
    const fill = editFill(editEntry, options.value, {
      name: (id) => mergeRegion(id),
      row: (id) => findRegion(id),
    })
    shell.setNavigationBarTitle(EDIT_TITLE)
    // A loaded vehicle already has its id, which step 3 needs for uploads, so no step has to be
    // unlocked by a save first.
    steps.value = steps.value.map((s) => ({ ...s, disabled: false }))
    loadedVehicle.value = editEntry.carDetail
    licence.value = fill.licence
    vin.value = fill.vin
    customer.value = fill.customer
    params.value = fill.params
    archive.value = fill.archive
    radios.value = fill.radios
    // When the fill has no location but the archive has a parking area, a choice is built from
    // that area and its text. Otherwise location becomes null, and save then writes no parking
    // hand-over.
    location.value =
      fill.location ??
      (fill.archive.parkingArea ? { text: fill.locationText, value: fill.archive.parkingArea } : null)
    locationText.value = fill.locationText
    // photoLists and hiddenIds are constants declared further down, so this function must not run
    // before usePublishForm has returned. A slot without stored pictures is reset to an empty
    // list.
    photoLists[1].reset(fill.photos.slots[1] ?? [])
    photoLists[3].reset(fill.photos.slots[3] ?? [])
    hiddenIds.value = fill.photos.hiddenIds
  }

  onLoad((query) => {
    const entry = publishEntry(query)
    uuid.value = entry.uuid
    vehicleId.value = entry.vehicleId
    void loadRegionTable().catch(() => {})
    if (!vehicleId.value) {
      // Only a new vehicle starts from the customer and parking drafts, which save writes; an
      // edited one gets both from applyEdit.
      const fill = newVehicleFill(
        { customer: addCarCustomer.peek(), location: addCarParking.peek() },
        isBroker.value,
      )
      customer.value = fill.customer
      location.value = fill.location
      locationText.value = fill.location?.text ?? ''
      archive.value.parkingArea = fill.parkingArea
    }
    // Has to be set, like uuid above, before load.run(), because the load applies the presets from
    // requestConfig.
    request.value = purchaseDetail.peek() ?? null
    // Clears a brand and phrases left by an earlier visit, which onShow would otherwise put into
    // this form.
    brandInfo.remove()
    selectQuickData.remove()
    void load.run()
    // This request and the fee request below run beside the page load and do not hold it up. A
    // failed reply is also passed on, so the helper decides the value for that case.
    void $api.carGood.getUploadCarCount({}).then((reply) => {
      publishedBefore.value = publishedBeforeOf(reply.ok ? { ok: true, data: reply.data } : { ok: false })
    })
    void $api.carAuction.getCarTradeSuccessPrice().then((reply) => {
      fee.value = serviceFeeOf(reply.ok ? { ok: true, data: reply.data } : { ok: false })
    })
  })

  // Runs on each return to the page, including from the pages that pick a customer, phrases or a
  // brand, and copies their hand-overs into the form.
  onShow(() => {
    if (isBroker.value) {
      const picked = selectCustomerInfo.take()
      if (picked) customer.value = picked
    }
    const phrases = selectQuickData.peek()
    if (phrases?.length) archive.value.adavantage = appendPhrases(archive.value.adavantage, phrases)
    const brand = brandInfo.peek()
    if (brand) params.value.brand = brand
  })

  onUnload(() => {
    // For a new vehicle the id exists only after a successful save, so leaving earlier writes
    // nothing. Without a uuid nothing is written either.
    if (vehicleId.value && uuid.value) purchaseAddCar.put(1)
  })

  // -- step strip -----------------------------------------------------------------------------------
  const stepList = computed(() => steps.value.map((s) => ({ name: s.name, disabled: s.disabled })))
  const remark = computed(() => reviewRemark(loadedVehicle.value))

  async function showStep(index: StepIndex): Promise<void> {
    // A step enabled just now reaches the strip's tabs on the next render; show it after that.
    await nextTick()
    currentStep.value = index
    shell.pageScrollTo({ scrollTop: 0, duration: 0 })
    // The examples are fetched again on every visit to step 3, as the vehicle type may have been
    // changed on step 1 meanwhile.
    if (index === 2) void fetchExamples()
  }

  const plate = computed(() => plateBoxes(licence.value))

  function onStepTap(tab: { index: number }): void {
    // stepTap decides from the strip's state whether the tap counts; null leaves the current step
    // as it is. The test is against null because step 0 is a valid answer.
    const next = stepTap(steps.value, currentStep.value, tab.index)
    if (next !== null) void showStep(next)
  }

  /** The picker's error: a missing permission is asked for; a refused album permission sends the
   *  user to the settings screen. Anything else (a closed picker) does nothing. */
  async function chooserError(err: unknown): Promise<void> {
    logger.log('图片选择失败', err)
    // The messages are compared as whole strings, so an error without errMsg becomes '' and
    // matches neither branch.
    const message = String((err as { errMsg?: unknown })?.errMsg ?? '')
    if (message === 'chooseImage:fail No Permission') {
      const permission = usePermissionStore()
      if (await permission.requstPermission('CAMERA'))
        await permission.requstPermission('READ_EXTERNAL_STORAGE')
    } else if (message === 'chooseImage:fail No filming permission') {
      $helper.toast('请打开对应"相册"权限后进行操作')
      await $helper.sleep(SAVE_DELAY)
      await shell.platform.permissions.openAppSettings().catch(() => {})
    }
  }

  function nextFromParams(): void {
    // A non-empty message stops here, so step 2 is enabled only after these checks pass.
    const message = paramsCheck(vin.value, params.value, requestConfig.value)
    if (message) {
      $helper.toast(message)
      return
    }
    steps.value = enableStep(steps.value, 1)
    void showStep(1)
  }

  function save(): void {
    const message = archiveCheck({
      vin: vin.value,
      isBroker: isBroker.value,
      customer: customer.value,
      archive: archive.value,
      request: requestConfig.value,
    })
    if (message) {
      $helper.toast(message)
      return
    }
    // The id of a new vehicle arrives with the step change 1500 ms after the add: the guard holds
    // the button until then, so a second tap can never add the vehicle twice.
    void saving.run(async () => {
      // Read once before the request, because a successful add sets vehicleId further down. The
      // toast and the id handling after the wait still need to know which kind of save this was. A
      // second save of the same vehicle finds the id set and goes out as an edit.
      const editing = vehicleId.value !== ''
      const body = saveBody({
        vin: vin.value,
        params: params.value,
        archive: archive.value,
        licence: licence.value,
        options: options.value,
        isBroker: isBroker.value,
        customer: customer.value,
        user: user.userInfo,
        uuid: uuid.value,
        vehicleId: vehicleId.value,
        serviceFee: fee.value,
        addAnswer: addAnswer.value,
        loadedVehicle: loadedVehicle.value as { advantage?: unknown } | null,
      })
      // The request is started here but awaited only after the two drafts are written, so the
      // customer and the location are kept for the next new vehicle even when the save fails.
      const sent = editing ? $api.carGood.editCarBaseInfoV2(body) : $api.carGood.addCarBaseInfoV2(body)
      if (isBroker.value && customer.value) addCarCustomer.put(draftText(customer.value))
      if (location.value) addCarParking.put(draftText(location.value))
      const reply = await sent
      if (!reply.ok) {
        // The reason once as a toast, and a form check's messages at the rows it named; when they
        // are all on the first step, that step is shown. Every typed value stays.
        tellFailure(reply)
        // Maps the server's field errors to form rows; step is 0 when the user has to go back to
        // the first step to see them. Assigning the rows replaces the messages of an earlier
        // attempt.
        const named = rowErrors(fieldErrors(reply))
        serverErrors.value = named.rows
        if (named.step === 0) await showStep(0)
        return
      }
      serverErrors.value = {}
      $helper.toast(saveToast(editing))
      void fetchExamples()
      await $helper.sleep(SAVE_DELAY)
      if (!editing) {
        const data = (reply.data ?? {}) as { id?: unknown; creator?: unknown; creatorPhone?: unknown }
        vehicleId.value = String(data.id ?? '')
        addAnswer.value = data
      }
      // Runs after vehicleId is set, since step 3 uploads pictures under that id.
      steps.value = enableStep(steps.value, 2)
      await showStep(2)
      // Reached only after a successful save; after a failed one both hand-overs stay in place for
      // another attempt.
      selectQuickData.remove()
      purchaseDetail.remove()
    })
  }

  // -- step 3: photos, description, submission -------------------------------------------------------
  function uploadPhoto(type: number) {
    return async (filePath: string): Promise<UploadResult> => {
      const reply = await $api.carGood.uploadCarPhoto({ imageFile: filePath, id: vehicleId.value, type })
      if (!reply.ok) {
        tellFailure(reply)
        return { ok: false, message: reply.reason }
      }
      const data = (reply.data ?? {}) as { carImageId?: unknown; url?: unknown }
      // Compared with each empty value in turn, so an id of 0 still counts as uploaded.
      if (data.carImageId === undefined || data.carImageId === null || data.carImageId === '')
        return { ok: false, message: '上传失败，请重试' }
      // The list keeps the server's picture id as path, and shows the local file when the reply
      // carries no address.
      return {
        ok: true,
        path: String(data.carImageId),
        url: typeof data.url === 'string' && data.url ? data.url : filePath,
      }
    }
  }

  // The keys are the type numbers sent with each upload, and applyEdit and slots() use the same
  // keys. Type 1 holds a single picture, type 3 up to 99.
  const photoLists: Record<number, ReturnType<typeof useUploadList>> = {
    1: useUploadList({ upload: uploadPhoto(1), max: 1 }),
    3: useUploadList({ upload: uploadPhoto(3), max: 99 }),
  }
  const hiddenIds = ref<string[]>([])
  const examples = ref<{ picUrl: string }[]>([])

  async function fetchExamples(): Promise<void> {
    const type = params.value.type?.id
    // Without a vehicle type there is nothing to ask for. A failed reply is not reported and
    // leaves the earlier examples in place.
    if (!type) return
    const reply = await $api.carGood.getCarDemoList({ type })
    if (reply.ok && Array.isArray(reply.data)) examples.value = reply.data
  }

  const agreed = ref(false)
  const noticeOpen = ref(false)
  const countdown = ref(0)
  // A notice opened again restarts the count; the earlier count stops.
  const countdownRuns = useLatest()

  // Counts down once a second; from 3, for example, agree() is accepted after about three seconds.
  async function openNotice(): Promise<void> {
    noticeOpen.value = true
    countdown.value = NOTICE_SECONDS
    const isLatest = countdownRuns.begin()
    while (countdown.value > 0) {
      await $helper.sleep(1000)
      // Checked after the sleep and before the subtraction, so an older count that wakes up late
      // cannot shorten the new one.
      if (!isLatest()) return
      countdown.value -= 1
    }
  }

  function agree(): void {
    // Ignores the tap while the count is still running.
    if (countdown.value > 0) return
    noticeOpen.value = false
    agreed.value = true
    // Goes through submission() again from the start, now with agreed set, so the picture checks
    // also apply after the notice.
    submit()
  }

  const slots = () => ({ 1: photoLists[1].entries.value, 3: photoLists[3].entries.value })

  // submission() decides between three outcomes: open the notice, refuse with a message, or send
  // the body. Only the last one enters the single-flight guard.
  function submit(): void {
    const next = submission({
      vehicleId: vehicleId.value,
      agreedThisVisit: agreed.value,
      publishedBefore: publishedBefore.value,
      slots: slots(),
      hiddenIds: hiddenIds.value,
    })
    if (next.kind === 'notice') {
      void openNotice()
      return
    }
    if (next.kind === 'refuse') {
      $helper.toast(next.message)
      return
    }
    void submitting.run(async () => {
      // tellFailure answers whether the reply was good as well as telling the reason. When the
      // pictures fail, the description is not sent and the page stays open for another try.
      if (!tellFailure(await $api.carGood.addCarPhotoInfo(next.body))) return
      // The description is saved before the page is left, and a failed save is told.
      const described = await $api.carGood.editCarBaseInfo(
        descriptionBody(archive.value.adavantage, vehicleId.value),
        false,
      )
      if (!tellFailure(described)) return
      $helper.toast('保存成功')
      // The guard is still held during this wait, so a second tap cannot submit again before the
      // page closes.
      await $helper.sleep(LEAVE_DELAY)
      $router.back()
    })
  }

  // -- bottom bar -------------------------------------------------------------------------------------
  const mainButton = computed(() => stepButtonText(currentStep.value, vehicleId.value !== ''))

  return {
    isBroker,
    vehicleId,
    requestConfig,
    currentStep,
    steps,
    locked,
    options,
    fee,
    vin,
    licence,
    params,
    archive,
    radios,
    customer,
    location,
    locationText,
    saving,
    submitting,
    serverErrors,
    vinLeft,
    vinMessage,
    load,
    stepList,
    remark,
    plate,
    photoLists,
    examples,
    noticeOpen,
    countdown,
    mainButton,
    showStep,
    onStepTap,
    chooserError,
    nextFromParams,
    save,
    agree,
    submit,
  }
}

/**
 * Derived from the returned object, so components that take the form as a prop follow a change to
 * it without a second declaration.
 */
export type PublishForm = ReturnType<typeof usePublishForm>
