import { defineComponent, type ComponentPublicInstance } from 'vue'
import * as api from '../api'
import type { CodeBody } from '../api/account'
import { send, type Outcome, type SendOptions } from '../request'
import { checks, failsChecks } from './checks'
import { SendCountdown, type CountdownState } from './countdown'
import { DELAY_TEXT } from './session'

// The send-code buttons and their countdowns, as page mixins. The log-in, registration and reset
// pages show `codeText` on `isRealse`'s colour and send with `sendCode()`, which starts the
// countdown (`countTime()`); the password change shows `limit` while `isAbled` and starts its own
// with `setTimer()`. A page that shows again shows the current second (its timers may have been
// cancelled or slowed while it was hidden); the countdown ends with the page.

export const SEND_CODE_TEXT = '发送验证码'

const countdowns = new WeakMap<object, SendCountdown>()

function countdownOf(vm: object): SendCountdown | undefined {
  return countdowns.get(vm)
}

function lifecycle(immediate: boolean, pauseWhenHidden: boolean, apply: (vm: ComponentPublicInstance, state: CountdownState) => void) {
  return {
    created(this: ComponentPublicInstance) {
      countdowns.set(this, new SendCountdown({ immediate, onChange: (state) => apply(this, state) }))
    },
    onShow(this: ComponentPublicInstance) {
      countdownOf(this)?.resume()
    },
    onHide(this: ComponentPublicInstance) {
      if (pauseWhenHidden) countdownOf(this)?.pause()
    },
    beforeUnmount(this: ComponentPublicInstance) {
      countdownOf(this)?.stop()
    },
  }
}

/** count, codeText, isRealse and countTime(); the log-in page pauses it while hidden. */
export function sendCodeMixin(options: { pauseWhenHidden?: boolean } = {}) {
  return defineComponent({
    ...lifecycle(false, options.pauseWhenHidden ?? false, (vm, state) => {
      const page = vm as unknown as { count: number; codeText: string; isRealse: boolean }
      page.count = state.count
      page.isRealse = state.running
      page.codeText = state.running ? `已发送 ${state.count}s` : SEND_CODE_TEXT
    }),
    data() {
      return { count: 60, codeText: SEND_CODE_TEXT, isRealse: false }
    },
    methods: {
      /** A code went out: the countdown starts. */
      countTime() {
        countdownOf(this)?.start()
      },
      /**
       * The send-code button: the number's checks, a refusal while the countdown runs, then the
       * request; a sent code starts the countdown, 429 says to wait. Answers the outcome for the
       * page's own branches, or null when nothing was sent.
       */
      async sendCode(body: CodeBody, options: SendOptions = {}): Promise<Outcome<unknown> | null> {
        if (failsChecks(this.$data, checks.sendCode)) return null
        if (this.isRealse) {
          this.toast('已发送，请稍后')
          return null
        }
        const outcome = await send(this, api.account.getCode(body), { noAnswer: DELAY_TEXT, ...options })
        if (outcome.kind === 'ok') {
          this.toast('发送成功')
          this.countTime()
        } else if (outcome.kind === 'status' && outcome.status === 429) {
          this.toast('尝试次数过多，请稍后再试！')
        }
        return outcome
      },
    },
  })
}

/** limit, isAbled and setTimer(), the password change's own timeline. */
export function changeCodeMixin() {
  return defineComponent({
    ...lifecycle(true, false, (vm, state) => {
      const page = vm as unknown as { limit: number; isAbled: boolean }
      page.limit = state.count
      page.isAbled = state.running
    }),
    data() {
      return { limit: 60, isAbled: false }
    },
    methods: {
      setTimer() {
        countdownOf(this)?.start()
      },
    },
  })
}
