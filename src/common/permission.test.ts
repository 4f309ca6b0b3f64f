/*
 * Tests ensurePermission with the platform's permission calls mocked and the real toast and alert
 * state, so the texts are read where the user would see them. The mocks answer from one shared
 * `platform` object, which a test fills before it calls. Only the toast and the list of asked
 * names are reset between tests, so each test must set the status and platform it depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vitest lifts vi.mock above the imports, so the object its factory uses must be hoisted too or it
 * would not exist yet.
 */
const platform = vi.hoisted(() => ({
  status: 'undetermined' as string,
  name: 'android' as 'android' | 'ios' | 'web',
  answer: { granted: [] as string[], deniedPresent: [] as string[], deniedAlways: [] as string[] } as unknown,
  asked: [] as string[][],
}))

vi.mock('../platform/permissions', () => ({
  checkPermission: vi.fn(async () => platform.status),
  // Read at call time, so a test can switch platform after the module has loaded.
  platformName: () => platform.name,
  openAppSettings: vi.fn(),
  requestAndroidPermissions: vi.fn(async (names: string[]) => {
    // Recorded before the answer, so a request that fails still counts as asked.
    platform.asked.push(names)
    if (platform.answer instanceof Error) throw platform.answer
    return platform.answer
  }),
}))

import { ensurePermission } from './permission'
import { checkPermission, openAppSettings } from '../platform/permissions'
import { hideToast, ui, answerAlert } from '../platform/ui'

afterEach(() => {
  hideToast()
  platform.asked = []
})

/**
 * An empty string means no toast, which lets tables expect "nothing shown" as plain text.
 */
const shown = () => (ui.toast.visible ? ui.toast.title : '')

describe('making sure of a permission', () => {
  it('runs the callback at once when it is granted, whatever case the name is in', async () => {
    platform.status = 'authorized'
    const callback = vi.fn()
    await ensurePermission('record', callback)
    expect(checkPermission).toHaveBeenLastCalledWith('RECORD')
    expect(callback).toHaveBeenCalledOnce()
  })

  it.each([
    ['unknown', '无法查询录音权限'],
    ['unsupported', '不支持录音权限'],
  ])('says so when the status is %s', async (status, text) => {
    platform.status = status
    const callback = vi.fn()
    await ensurePermission('RECORD', callback)
    expect([callback.mock.calls.length, shown()]).toEqual([0, text])
  })

  // The Error row ends in '{}' because an Error's message is not enumerable and JSON.stringify
  // leaves it out.
  it.each<['android' | 'web', unknown, number, string]>([
    ['android', { granted: ['android.permission.RECORD_AUDIO'], deniedPresent: [], deniedAlways: [] }, 1, ''],
    ['web', { granted: ['android.permission.RECORD_AUDIO'], deniedPresent: [], deniedAlways: [] }, 1, ''],
    ['android', { granted: [], deniedPresent: ['android.permission.RECORD_AUDIO'], deniedAlways: [] }, 0, '拒绝开启 录音 权限，将不能使用此功能！'],
    ['android', { granted: [], deniedPresent: [], deniedAlways: ['android.permission.RECORD_AUDIO'] }, 0, '录音 权限被永久拒绝，请到设置权限里找到应用手动开启权限，否则将不能使用此功能。'],
    ['android', new Error('busy'), 0, '请求 录音 权限失败，{}'],
  ])('asks on %s and follows the answer %j', async (name, answer, calls, text) => {
    platform.status = 'denied'
    platform.name = name
    platform.answer = answer
    const callback = vi.fn()
    await ensurePermission('RECORD', callback)
    expect(platform.asked).toEqual([['android.permission.RECORD_AUDIO']])
    expect([callback.mock.calls.length, shown()]).toEqual([calls, text])
  })

  it('on iOS runs the callback with true for a permission never asked for', async () => {
    platform.status = 'undetermined'
    platform.name = 'ios'
    const callback = vi.fn()
    await ensurePermission('CAMERA', callback)
    // This path passes `true`, while a permission already granted calls back without an argument.
    expect(callback).toHaveBeenCalledWith(true)
    expect(platform.asked).toEqual([])
  })

  it('on iOS offers the settings for a denied permission', async () => {
    platform.status = 'denied'
    platform.name = 'ios'
    // Not awaited yet: it settles only once the alert below is answered, so awaiting it here would
    // hang.
    const asking = ensurePermission('CAMERA', vi.fn())
    await vi.waitFor(() => expect(ui.alert).not.toBeNull())
    expect(ui.alert).toMatchObject({ title: '提醒', content: '摄像头 权限没有开启，是否去开启？' })
    expect(ui.alert!.buttons.map((button) => button.text)).toEqual(['取消', '确认'])
    // Index 1 is '确认', the second button; index 0 would cancel and open no settings.
    answerAlert({ index: 1 })
    await asking
    // Call counts are not cleared between tests; once holds because no other test confirms this
    // dialog.
    expect(openAppSettings).toHaveBeenCalledOnce()
  })
})
