import { afterEach, describe, expect, test, vi } from 'vitest'

vi.mock('../../platform/router', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => Promise.resolve(true)),
}))

import { defineComponent, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { askSignIn, LOGIN_DIALOG, SIGN_IN_OR_LEAVE, signedInOrAsk, type SignInHost, type SignInQuestion } from './sign-in'
import { popupMixin } from '../../mixins/popup'
import { toolkit } from '../../mixins/mixins'
import { navigateBack, navigateTo } from '../../platform/router'

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

/** A screen whose every call lands in `events`; its question is answered with `answer`. */
function screen(options: { signedIn: boolean; answer?: boolean; gone?: boolean }) {
  const events: string[] = []
  const host: SignInHost = {
    $store: { state: { accessToken: options.signedIn ? 'Bearer t' : '' } },
    openPopup: async (configIndex, configs) => {
      events.push(`popup ${configIndex} ${JSON.stringify(configs)}`)
      return options.answer ?? false
    },
    screenGone: () => options.gone ?? false,
    loginNavigateTo: (target) => void events.push(`log in ${target}`),
    back: () => void events.push('back'),
  }
  return { host, events }
}

const grabQuestion: SignInQuestion = { popupCase: 1, dialog: { content: '您还未登录，无法使用抢单，是否前往登录？', confirmText: '去登录' } }
const grabPopup = 'popup 1 {"content":"您还未登录，无法使用抢单，是否前往登录？","confirmText":"去登录"}'
const leavePopup = `popup null ${JSON.stringify(LOGIN_DIALOG)}`

describe('the sign-in gate', () => {
  test('signed in, nothing is asked and the step goes on', async () => {
    const { host, events } = screen({ signedIn: true, answer: true })
    expect(await askSignIn(host, '/pages/grabsheet/grabsheet', grabQuestion)).toBe(false)
    expect(signedInOrAsk(host, '/pages/grabsheet/grabsheet', grabQuestion)).toBe(true)
    expect(events).toEqual([])
  })

  test.each<[string, { answer: boolean; gone?: boolean }, SignInQuestion, boolean, string[]]>([
    ['confirmed, the log-in page opens for the screen\'s route', { answer: true }, grabQuestion, true, [grabPopup, 'log in /pages/grabsheet/grabsheet']],
    ['cancelled, only the question closes', { answer: false }, grabQuestion, false, [grabPopup]],
    ['cancelled where the screen\'s cancel goes back, the screen goes back', { answer: false }, SIGN_IN_OR_LEAVE, false, [leavePopup, 'back']],
    [
      'closed with its screen (the back key), the page beneath stays',
      { answer: false, gone: true },
      SIGN_IN_OR_LEAVE,
      false,
      [leavePopup],
    ],
    ['confirmed where the cancel would go back, only the log-in page opens', { answer: true }, SIGN_IN_OR_LEAVE, true, [leavePopup, 'log in /pages/grabsheet/grabsheet']],
  ])('signed out, the screen\'s question is asked in its pop-up; %s', async (_title, answers, question, wentToSignIn, expected) => {
    const { host, events } = screen({ signedIn: false, ...answers })
    expect(await askSignIn(host, '/pages/grabsheet/grabsheet', question)).toBe(wentToSignIn)
    expect(events).toEqual(expected)
  })

  test('a screen that found the session wanting (a token without a user record) is asked all the same', async () => {
    const { host, events } = screen({ signedIn: true, answer: true })
    expect(await askSignIn(host, '/pages/grabsheet/grabsheet', { ...grabQuestion, sessionWanting: true })).toBe(true)
    expect(events).toEqual([grabPopup, 'log in /pages/grabsheet/grabsheet'])
  })

  test('a step that goes on at once stops while the question is asked', async () => {
    const { host, events } = screen({ signedIn: false, answer: true })
    expect(signedInOrAsk(host, '/pages/my/my', grabQuestion)).toBe(false)
    expect(events).toEqual([grabPopup])
    await vi.waitFor(() => expect(events).toEqual([grabPopup, 'log in /pages/my/my']))
  })

  test('a screen asks in its own pop-up; its confirm opens the log-in page, as a tab or not, and its cancel goes back', async () => {
    const Screen = defineComponent({
      mixins: [popupMixin('refPage')],
      template: '<div><yo-popup ref="refPage" :configs="configs" @success="getCallBack" /></div>',
    })
    const signIn = async (route: string, button: 'confirm' | 'cancel') => {
      const wrapper = mount(Screen, {
        attachTo: document.body,
        global: { mocks: { $store: { state: { accessToken: null } }, loginNavigateTo: toolkit.loginNavigateTo, back: toolkit.back } },
      })
      const page = wrapper.vm as unknown as { askSignIn(returnRoute: string, question: SignInQuestion): Promise<boolean> }
      const answer = page.askSignIn(route, { ...SIGN_IN_OR_LEAVE, popupCase: 4 })
      await nextTick()
      expect(wrapper.find('.yo-popup__content').text()).toBe('您还未登录，是否前往登录？')
      await wrapper.find(`.yo-popup__${button}`).trigger('click')
      return answer
    }
    expect(await signIn('../my/my', 'confirm')).toBe(true)
    expect(await signIn('/pages/message/message', 'confirm')).toBe(true)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [{ url: '/pages/login/login?redirectTo=../my/my&isJumpWay=true' }],
      [{ url: '/pages/login/login?redirectTo=/pages/message/message&isJumpWay=false' }],
    ])
    expect(await signIn('/pages/case/case', 'cancel')).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
