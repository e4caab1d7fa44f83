// Android runtime permissions, with a banner across the top of the screen that explains why the
// app asks while the system prompt is up. Every other platform grants at once.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { shell } from '@/shell'
import { createLogger } from '@/usedcar/helper/logger'

const logger = createLogger('usedcar/store/modules/permission.ts')

export interface PermissionEntry {
  name: string
  title: string
  content: string
}

export const PERMISSION_LIST: readonly PermissionEntry[] = [
  {
    name: 'READ_CALENDAR',
    title: '手机状态权限申请说明:',
    content: 'Trelvan正在申请手机日历日历状态权限,允许或拒绝均不会获取任何隐私信息。',
  },
  {
    name: 'CALL_PHONE',
    title: '拨打电话权限申请说明:',
    content: 'Trelvan正在申请拨打电话权限,用于联系经纪人、客服等场景中拨打号码',
  },
  {
    name: 'CAMERA',
    title: '相机权限申请说明:',
    content: 'Trelvan正在申请摄像头权限,用于用户头像、实名认证、司机认证、车辆认证等信息场景中拍照上传',
  },
  {
    name: 'READ_EXTERNAL_STORAGE',
    title: '读取存储权限申请说明:',
    content: 'Trelvan正在申请读取存储权限,用于用户头像、实名认证、司机认证、车辆认证等信息场景中读取上传图片',
  },
  {
    name: 'ACCESS_FINE_LOCATION',
    title: '地理位置权限申请说明',
    content: 'Trelvan将买方位置信息展示给卖方，便于卖方权衡是否愿意将车辆销往该地。',
  },
]

/** Opens and closes the armed banner around a system prompt. */
export interface PermissionListener {
  onPromptShown(): void
  onPromptClosed(): void
}

const ANDROID_PREFIX = 'android.permission.'

function platformName(): string {
  try {
    return String(shell.getSystemInfoSync().platform || '').toLowerCase()
  } catch {
    return ''
  }
}

export const usePermissionStore = defineStore('permission', () => {
  const dialogView = ref<{ title: string; content: string } | null>(null)
  const permissionListener = shallowRef<PermissionListener | null>(null)
  const imagesName = ref('')
  const list = ref<PermissionEntry[]>(PERMISSION_LIST.map((e) => ({ ...e })))
  let armed = -1

  /** Shows (show true) or closes the explanation banner. */
  function dialogStyle(entry: { title?: string; content?: string } | null | undefined, show: boolean): void {
    try {
      if (show) {
        const title = entry?.title ?? ''
        const content = entry?.content ?? ''
        shell.platform.permissions.showBanner(title, content)
        dialogView.value = { title, content }
      } else {
        shell.platform.permissions.hideBanner()
        dialogView.value = null
      }
    } catch (err) {
      logger.log('权限说明弹框样式错误', err instanceof Error ? err.message : err)
    }
  }

  /** Arms the banner of `list[index]` for the next system prompt. */
  function requstPermissionDialog(index: number): void {
    armed = index
    if (platformName() !== 'android') return
    if (!permissionListener.value) {
      permissionListener.value = {
        onPromptShown: () => {
          const entry = list.value[armed]
          if (entry) dialogStyle(entry, true)
        },
        onPromptClosed: () => dialogStyle(null, false),
      }
    }
  }

  async function gotoAppPermissionSetting(): Promise<void> {
    try {
      await shell.platform.permissions.openAppSettings()
    } catch (err) {
      logger.log('打开设置失败', err instanceof Error ? err.message : err)
    }
  }

  async function askSettings(): Promise<false> {
    try {
      const res = await shell.showModal({
        title: '提示',
        content: '操作权限已被拒绝，请手动前往设置',
        confirmText: '立即设置',
      })
      if (res.confirm) await gotoAppPermissionSetting()
    } catch {
      // a dismissed dialog is a refusal
    }
    return false
  }

  /** Asks one permission of `list`; always settles with true (granted) or false. */
  async function requstPermission(name: string): Promise<boolean> {
    if (platformName() !== 'android') return true
    const permissions = shell.platform.permissions
    const full = ANDROID_PREFIX + name
    try {
      imagesName.value = String(shell.getSystemInfoSync().system ?? '')
      logger.log('系统版本', imagesName.value)
    } catch {
      // only logged
    }

    let status: number
    try {
      status = await permissions.check(full)
    } catch {
      return false
    }
    if (status === 1) return true

    const index = list.value.findIndex((e) => e.name === name)
    if (index < 0) {
      logger.log('这个权限没有配置')
      return false
    }
    // Refused for good: the system shows no prompt any more, only the settings page helps.
    if (status === -1) return askSettings()

    requstPermissionDialog(index)
    const listener = permissionListener.value
    let granted: boolean
    try {
      listener?.onPromptShown()
      granted = await permissions.request(full)
    } catch {
      return false
    } finally {
      listener?.onPromptClosed()
    }
    if (granted) return true
    try {
      if ((await permissions.check(full)) === -1) return askSettings()
    } catch {
      // a failed check after a refusal is a plain refusal
    }
    return false
  }

  return {
    dialogView,
    permissionListener,
    imagesName,
    list,
    requstPermission,
    requstPermissionDialog,
    dialogStyle,
    gotoAppPermissionSetting,
  }
})
