import { showModal, showToast } from '../platform/ui'
import { checkPermission, openAppSettings, platformName, requestAndroidPermissions } from '../platform/permissions'

// Checks a device permission and asks for it: on Android (and in a browser) through the system
// request, on iOS by offering the app's page in the settings. The callback runs once granted.

const PERMISSIONS: Record<string, { label: string; android: string | null }> = {
  CAMERA: { label: '摄像头', android: 'android.permission.CAMERA' },
  CONTACTS: { label: '系统联系人', android: 'android.permission.READ_CONTACTS' },
  GALLERY: { label: '系统相册', android: 'android.permission.READ_EXTERNAL_STORAGE' },
  LOCATION: { label: '定位', android: 'android.permission.ACCESS_COARSE_LOCATION' },
  NOTIFITION: { label: '消息通知', android: null },
  RECORD: { label: '录音', android: 'android.permission.RECORD_AUDIO' },
  SHORTCUT: { label: '创建桌面快捷方式', android: 'com.android.launcher.permission.INSTALL_SHORTCUT' },
}

export function permissionLabel(name: string): string {
  return PERMISSIONS[name]?.label ?? '未知'
}

function say(title: string): void {
  showToast({ title, icon: 'none' })
}

export async function ensurePermission(name: string, callback?: (granted?: boolean) => void): Promise<void> {
  const key = String(name ?? '').toUpperCase()
  const label = permissionLabel(key)
  const status = await checkPermission(key)
  if (status === 'authorized') {
    callback?.()
    return
  }
  if (status === 'unknown') return say(`无法查询${label}权限`)
  if (status !== 'denied' && status !== 'undetermined') return say(`不支持${label}权限`)

  const platform = platformName()
  if (platform === 'ios') {
    if (status === 'undetermined') {
      callback?.(true)
      return
    }
    try {
      const answer = await showModal({ title: '提醒', content: `${label} 权限没有开启，是否去开启？`, confirmText: '确认', cancelText: '取消' })
      if (answer.confirm) openAppSettings()
    } catch {
      say(`拒绝开启 ${label} 权限，将不能使用此功能！`)
    }
    return
  }
  if (platform !== 'android' && platform !== 'web') return

  // Names without an Android permission of their own pass their label as its name.
  const permission = PERMISSIONS[key]?.android ?? label
  try {
    const answer = await requestAndroidPermissions([permission])
    if (answer.deniedAlways.length > 0) say(`${label} 权限被永久拒绝，请到设置权限里找到应用手动开启权限，否则将不能使用此功能。`)
    else if (answer.deniedPresent.length > 0) say(`拒绝开启 ${label} 权限，将不能使用此功能！`)
    if (answer.granted.length > 0) callback?.()
  } catch (error) {
    say(`请求 ${label} 权限失败，${JSON.stringify(error)}`)
  }
}

export default ensurePermission
