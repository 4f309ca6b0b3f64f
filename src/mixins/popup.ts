import { defineComponent } from 'vue'
import YoPopup from '../components/common/YoPopup.vue'
import type { PopupConfig } from '../common/core/popup'
import { askSignIn, signedInOrAsk, type SignInQuestion } from '../common/account/sign-in'

// A screen keeps one pop-up for all its questions. A question is answered in two ways at once:
// - `openPopup` answers a promise: true on confirm, false on cancel, so a flow reads top to
//   bottom (`if (await this.openPopup(3, {...})) this.makePhoneCall(number)`);
// - on confirm, `getCallBack` runs the screen's `popupAction(configIndex)`, for screens that
//   dispatch by case (their own case numbers). Cancel runs nothing and keeps `configIndex`.
// A flow awaits a case that `popupAction` does not handle (or null), so its confirm acts once.
// One question shows at a time: a question opened while another is open replaces it, and the
// replaced one answers false, as if cancelled. A screen that goes away answers false as well;
// `screenGone()` tells that apart from a cancel, so a flow does not act for a page already left
// (a cancel that goes back or relaunches would otherwise move the page beneath as well).

interface PopupRef {
  show(): void
  hide(): void
}

// The answer each screen's open question waits for; kept out of the screen's reactive data.
const waiting = new WeakMap<object, (confirmed: boolean) => void>()
const gone = new WeakSet<object>()

function settle(screen: object, confirmed: boolean): void {
  const answer = waiting.get(screen)
  waiting.delete(screen)
  answer?.(confirmed)
}

/**
 * The pop-up of a screen whose one `yo-popup` carries `ref="<refName>"` and
 * `@success="getCallBack"`. A screen that dispatches by case defines `popupAction(configIndex)`
 * (its cases are named in common/popup-cases); it gives its own starting texts here, not in its
 * data, so `configs` is declared once.
 */
export function popupMixin(refName = 'popup', startingConfigs: PopupConfig = { content: '初始化' }) {
  return defineComponent({
    // Registered here as well as app-wide, so the reference is ready the moment a screen opens it.
    components: { YoPopup },
    data() {
      return {
        configs: { ...startingConfigs } as PopupConfig,
        configIndex: null as number | null,
      }
    },
    beforeUnmount() {
      gone.add(this)
      settle(this, false)
    },
    methods: {
      /** Shows the screen's pop-up with these texts; answers whether the user confirmed. */
      openPopup(configIndex: number | null, configs: PopupConfig): Promise<boolean> {
        settle(this, false)
        this.configIndex = configIndex
        this.configs = configs
        const answer = new Promise<boolean>((resolve) => waiting.set(this, resolve))
        const popup = this.$refs[refName] as PopupRef | undefined
        if (popup) {
          popup.show()
          return answer
        }
        // Asked before the screen first rendered (its load or first show): the pop-up exists
        // once the screen is drawn.
        void this.$nextTick(() => {
          const drawn = this.$refs[refName] as PopupRef | undefined
          if (drawn) {
            drawn.show()
            return
          }
          console.error(`[popup] this screen has no yo-popup with ref="${refName}"`)
          settle(this, false)
        })
        return answer
      },
      /** True once the screen has gone away: what it asked then answered false without a tap. */
      screenGone(): boolean {
        return gone.has(this)
      },
      /** The sign-in gate asked in this pop-up (see `common/account/sign-in`). */
      askSignIn(returnRoute: string, question: SignInQuestion): Promise<boolean> {
        return askSignIn(this, returnRoute, question)
      },
      signedInOrAsk(returnRoute: string, question: SignInQuestion): boolean {
        return signedInOrAsk(this, returnRoute, question)
      },
      getCallBack(answer: { confirm: boolean }) {
        const confirmed = !!answer?.confirm
        settle(this, confirmed)
        if (!confirmed) return
        const chosen = this.configIndex
        // Cleared first: the action may open the next question with a case of its own.
        this.configIndex = null
        if (chosen === null) return
        const action = (this as unknown as { popupAction?: (configIndex: number) => unknown }).popupAction
        if (typeof action === 'function') action.call(this, chosen)
      },
    },
  })
}
