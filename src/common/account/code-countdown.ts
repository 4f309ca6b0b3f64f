import { defineComponent, type ComponentPublicInstance } from 'vue'
import { SendCountdown, type CountdownState } from './countdown'

// The send-code countdowns as page mixins. The log-in, registration and reset pages show
// `codeText` on `isRealse`'s colour and start it with `countTime()`; the password change shows
// `limit` while `isAbled` and starts it with `setTimer()`. A page that shows again shows the
// current second (its timers may have been cancelled or slowed while it was hidden); the
// countdown ends with the page.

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
