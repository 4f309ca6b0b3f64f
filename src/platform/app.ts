import { createApp, defineComponent, h, type App, type Component, type ComponentPublicInstance } from 'vue'
import Shell from './shell/Shell.vue'
import { setShellConfig } from './shell/config'
import { callHook, installHookMerging } from './hooks'
import { onFirstPageRendered } from './page'
import { appVisibility, configureRouter, isRegistered, isTabPath, reLaunch, startPagePath } from './router'
import { initialFullPath, startHistory, syncHistory } from './history'
import { resolveUrl } from './route'
import type { AppConfig } from './types'

function hideLaunchScreen(): void {
  const launch = document.getElementById('launch')
  if (!launch) return
  launch.classList.add('launch--done')
  setTimeout(() => launch.remove(), 300)
}

function firstRoute(): string {
  const wanted = initialFullPath()
  if (wanted) {
    const target = resolveUrl(wanted)
    if (target && isRegistered(target.path)) return isTabPath(target.path) ? `/${target.path}` : wanted
  }
  return `/${startPagePath()}`
}

/**
 * Creates the phone app: the application object (the root component's options, with its
 * launch and foreground/background hooks) drawn over the page stack of `config`.
 */
export function createPhoneApp(root: Component, config: AppConfig): App {
  setShellConfig(config)
  configureRouter(config, syncHistory)
  let rootVm: ComponentPublicInstance | null = null

  const app = createApp(
    defineComponent({
      extends: root as never,
      created() {
        // The launch starts before anything is drawn: what it asks for (the device's position,
        // the settings) is on its way while the shell and the first page are.
        rootVm = this as ComponentPublicInstance
        callHook(rootVm, 'onLaunch', { path: firstRoute() })
        callHook(rootVm, 'onAppShow')
      },
      mounted() {
        onFirstPageRendered(hideLaunchScreen)
        // The first page is drawn in a task of its own: what the launch asked for (the device's
        // position, the settings) is handled as soon as it answers, not after the whole page.
        setTimeout(() => void reLaunch({ url: firstRoute() }).then(() => startHistory()))
        document.addEventListener('visibilitychange', () => {
          const visible = document.visibilityState === 'visible'
          callHook(rootVm, visible ? 'onAppShow' : 'onAppHide')
          appVisibility(visible)
        })
      },
      render: () => h(Shell),
    }),
  )
  installHookMerging(app)
  app.config.errorHandler = (error, _instance, info) => {
    console.error(`[app] ${info}`, error)
    if (rootVm) callHook(rootVm, 'onError', error)
  }
  return app
}
