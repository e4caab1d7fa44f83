// The certificate photo picker of the certification pages: an action sheet for the source, the
// Android permission for it, then one picture from the camera or the album. It answers the
// picked file's local path, or '' when nothing was picked (a dismissed sheet, a refused
// permission, a failed pick); only a missing camera permission is explained to the user.
import { shell } from '@/shell'
import { $helper } from '@/usedcar/helper'
import { createLogger } from '@/usedcar/helper/logger'
import { usePermissionStore } from '@/usedcar/store/modules/permission'

const logger = createLogger('pages/user/certification/components/photo-picker.ts')

export const PICK_TITLE = '选择上传方式'
export const PICK_SOURCES = ['拍照', '从手机相册选择'] as const

const NO_CAMERA_PERMISSION = 'chooseImage:fail No filming permission'
export const NO_PERMISSION_TOAST = '请打开对应"相册"权限后进行操作'
const SETTINGS_DELAY = 1500

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') {
    return (err as { errMsg: string }).errMsg
  }
  return typeof err === 'string' ? err : ''
}

export async function pickCertificatePhoto(): Promise<string> {
  let index: number
  try {
    index = await shell.showActionSheet({ title: PICK_TITLE, itemList: [...PICK_SOURCES] })
  } catch {
    return ''
  }
  if (index !== 0 && index !== 1) return ''
  const camera = index === 0
  const permissions = usePermissionStore()
  // Grants at once on every platform but Android.
  const granted = await permissions.requstPermission(camera ? 'CAMERA' : 'READ_EXTERNAL_STORAGE')
  if (!granted) return ''
  try {
    const picked = await shell.chooseImage({ count: 1, sourceType: [camera ? 'camera' : 'album'] })
    const path = picked?.tempFilePaths?.[0]
    return typeof path === 'string' ? path : ''
  } catch (err) {
    const message = messageOf(err)
    if (message === NO_CAMERA_PERMISSION) {
      $helper.toast(NO_PERMISSION_TOAST)
      shell.timers.setTimeout(() => void permissions.gotoAppPermissionSetting(), SETTINGS_DELAY)
    } else {
      logger.log('选择图片失败', message)
    }
    return ''
  }
}
