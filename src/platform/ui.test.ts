/*
 * Drives the confirm dialog and the toast without rendering anything, by calling the ui functions
 * and reading the reactive `ui` object they write. A dialog's promise settles when answerAlert is
 * called or another alert replaces it. That state belongs to the module and outlives a test, so an
 * open alert has to be closed between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerAlert, closeAlert, hideToast, showModal, showToast, ui, type AlertResult } from './ui'

afterEach(() => closeAlert())

describe('the system confirm dialog', () => {
  it('shows cancel then confirm in the system colours, centred', () => {
    void showModal({ title: '提醒', content: '是否去开启？', confirmText: '确认' })
    expect(ui.alert).toMatchObject({
      title: '提醒',
      content: '是否去开启？',
      contentAlign: 'center',
      buttons: [{ text: '取消', color: '#000000' }, { text: '确认', color: '#576B95' }],
    })
    expect(ui.alert?.titleColor).toBeUndefined()
  })

  // An index counts the buttons shown, so 0 means cancel beside a confirm button but confirm when
  // that button stands alone. The back key gives cancel even with no cancel button.
  it.each<[string, boolean, AlertResult, boolean]>([
    ['confirm beside cancel', true, { index: 1 }, true],
    ['cancel', true, { index: 0 }, false],
    ['the lone confirm', false, { index: 0 }, true],
    ['the back key', true, { back: true }, false],
    ['the back key without cancel', false, { back: true }, false],
  ])('answers %s', async (_case, showCancel, result, confirm) => {
    const answer = showModal({ content: 'x', showCancel, cancelColor: '#111111' })
    expect(ui.alert?.buttons.length).toBe(showCancel ? 2 : 1)
    if (showCancel) expect(ui.alert?.buttons[0].color).toBe('#111111')
    answerAlert(result)
    expect(await answer).toEqual({ confirm, cancel: !confirm })
  })

  it('answers cancel when another alert takes its place', async () => {
    const first = showModal({ content: 'first' })
    // Opening the second alert settles the first with null, which showModal reports as cancel.
    void showModal({ content: 'second' })
    expect(await first).toEqual({ confirm: false, cancel: true })
  })
})

describe('the toast', () => {
  it('hides by its title only while it is the toast showing', () => {
    showToast({ title: '正在加载，请稍后...', icon: 'none' })
    hideToast('点赞成功')
    expect(ui.toast.visible).toBe(true)
    hideToast('正在加载，请稍后...')
    expect(ui.toast.visible).toBe(false)
    showToast({ title: '点赞成功', icon: 'none' })
    // A late hide for the earlier loading toast must leave its successor up.
    hideToast('正在加载，请稍后...')
    expect(ui.toast).toMatchObject({ visible: true, title: '点赞成功' })
    hideToast()
    expect(ui.toast.visible).toBe(false)
  })
})
