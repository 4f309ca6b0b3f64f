import { defineComponent } from 'vue'
import YoPopup from '../components/common/YoPopup.vue'
import type { PopupConfig } from '../components/common/popup-config'

// A screen keeps one pop-up for all its questions. Which question is showing is the screen's
// `configIndex` (its own case numbers); the answer comes back to `getCallBack`, which runs the
// screen's `popupAction(case)` on confirm. Cancel does nothing.

interface PopupRef {
  show(): void
  hide(): void
}

/**
 * The pop-up dispatch of a screen whose one `yo-popup` carries `ref="<refName>"` and
 * `@success="getCallBack"`. The screen defines `popupAction(configIndex)`; it may give its own
 * starting `configs` in its data.
 */
export function popupMixin(refName = 'popup') {
  return defineComponent({
    // Registered here as well as app-wide, so the reference is ready the moment a screen opens it.
    components: { YoPopup },
    data() {
      return {
        configs: { content: '初始化' } as PopupConfig,
        configIndex: null as number | null,
      }
    },
    methods: {
      /** Shows the screen's pop-up with these texts; its confirm will run `popupAction(configIndex)`. */
      openPopup(configIndex: number | null, configs: PopupConfig) {
        this.configIndex = configIndex
        this.configs = configs
        const popup = this.$refs[refName] as PopupRef | undefined
        if (popup) popup.show()
        else console.error(`[popup] this screen has no yo-popup with ref="${refName}"`)
      },
      getCallBack(answer: { confirm: boolean }) {
        if (!answer?.confirm) return
        const chosen = this.configIndex
        // Cleared first: the action may open the next question with a case of its own.
        this.configIndex = null
        if (chosen === null) return
        const action = (this as unknown as { popupAction?: (configIndex: number) => unknown }).popupAction
        if (typeof action === 'function') action.call(this, chosen)
        else console.error('[popup] this screen has no popupAction method')
      },
    },
  })
}
