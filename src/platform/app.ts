import { createApp, defineComponent, h, type App, type Component, type ComponentPublicInstance } from 'vue'
import Shell from './shell/Shell.vue'
import { setShellConfig } from './shell/config'
import { callHook, installHookMerging } from './hooks'
import { onFirstPageRendered } from './page'
import { afterFirstContent } from './first-content'
import { allPagesKnown, appVisibility, configureRouter, isRegistered, isTabPath, loadAllPages, reLaunch, startPagePath } from './router'
import { startHistory, syncHistory } from './history'
import { initialFullPath } from './opened-path'
import { resolveUrl } from './route'
import type { AppConfig } from './types'

function hideLaunchScreen(): void {
  const launch = document.getElementById('launch')
  if (!launch) return
  launch.classList.add('launch--done')
  setTimeout(() => launch.remove(), 300)
}

/** The address names a page the start's part of the table does not hold: the rest is loaded first. */
function wantsMorePages(): boolean {
  const wanted = initialFullPath()
  const target = wanted ? resolveUrl(wanted) : null
  return !!target && !isRegistered(target.path) && !allPagesKnown()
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
        // A page of the rest of the table is named as the address gives it: it opens once that is loaded.
        callHook(rootVm, 'onLaunch', { path: wantsMorePages() ? (initialFullPath() as string) : firstRoute() })
        callHook(rootVm, 'onAppShow')
      },
      mounted() {
        onFirstPageRendered(hideLaunchScreen)
        // The first page is drawn in a task of its own: what the launch asked for (the device's
        // position, the settings) is handled as soon as it answers, not after the whole page.
        const open = () => reLaunch({ url: firstRoute() }).then(() => startHistory())
        setTimeout(() => void (wantsMorePages() ? loadAllPages().catch(() => undefined).then(open) : open()))
        // The rest of the page table is at hand before the user asks for a page of it.
        void afterFirstContent().then(() => loadAllPages().catch((error: unknown) => console.warn('[app] the page table could not be loaded', error)))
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
