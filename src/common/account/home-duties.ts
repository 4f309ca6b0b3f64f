import { defineComponent } from 'vue'
import { storage } from '../../platform/storage'
import { getSystemInfo, openURL } from '../../platform/device'
import { quitApp } from '../../platform/history'
import type { PopupConfig } from '../core/popup'
import { topVersionOf, updateKind } from './version'

// What the home page does each time it loads, before the user does anything:
// - the consent gate: without a stored yes under "protocol" the consent page replaces the app;
// - the update check, once the settings have arrived: a newer major or minor version forces the
//   update (the back key then quits), a newer patch offers it, anything else asks nothing;
// - the follow prompt, once an update dialog has been answered, for a signed-in user who follows
//   no official account.
// The rest of the home page's load does not wait for any of this.

export const FOLLOW_PROMPT: PopupConfig = {
  title: '提示',
  content: '请先去关注《柯栎营造》公众号，避免分享后无法获得红包奖励',
  isShowCancel: false,
}

interface HomePage {
  openPopup(configIndex: number | null, configs: PopupConfig): Promise<boolean>
}

function runningVersion(): string {
  try {
    return getSystemInfo().appVersion
  } catch {
    return ''
  }
}

/** The home page's start-up duties; the page carries the pop-up mixin. */
export const homeStartupDuties = defineComponent({
  data() {
    return { isUpdate: false }
  },
  watch: {
    isUpdate(now: boolean, before: boolean) {
      if (before && !now) this.offerFollow()
    },
  },
  onLoad() {
    void this.checkConsent()
  },
  methods: {
    async checkConsent() {
      let answer: unknown
      try {
        answer = await storage.get('protocol')
      } catch {
        answer = undefined
      }
      if (answer === true) this.checkAppUpdate()
      else this.reLaunch('/pages/protocol/protocol')
    },

    /** Runs once per load: at once when the settings are in, else as soon as they arrive. */
    checkAppUpdate() {
      const run = (version: string | null) => this.checkUpdateStep(topVersionOf(version), runningVersion())
      if (this.$store.state.version !== null) return run(this.$store.state.version)
      const stop = this.$watch(
        () => this.$store.state.version,
        (version: string | null) => {
          if (version === null) return
          stop()
          run(version)
        },
      )
    },

    checkUpdateStep(topVersion: string | null, running: string) {
      const kind = updateKind(topVersion, running)
      if (kind === 'none') {
        this.isUpdate = false
        return
      }
      this.isUpdate = true
      const forced = kind === 'forced'
      this.$modal({
        title: '提示',
        content: 'App更新',
        showCancel: !forced,
        confirmText: '立即更新',
        // Only a forced update takes the back key: it leaves the app. An optional one just closes.
        isBackPress: forced,
        onBackPress: forced ? () => quitApp() : undefined,
        success: ({ confirm }) => {
          this.isUpdate = false
          if (confirm) this.openDownload()
        },
      })
    },

    openDownload() {
      const address = this.$store.state.appurl
      if (typeof address !== 'string' || !openURL(address)) console.warn('[home] the download address is not a web address')
    },

    offerFollow() {
      const { accessToken, userInfo } = this.$store.state
      if (!accessToken || !userInfo || userInfo.wx_gzh_id) return
      void (this as unknown as HomePage).openPopup(null, { ...FOLLOW_PROMPT })
    },
  },
})
