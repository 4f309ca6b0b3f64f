import './styles/theme.css'
import './styles/sprite.css'
import './styles/touch.css'
import { defineAsyncComponent, type ComponentPublicInstance } from 'vue'
import { createPhoneApp } from './platform'
import * as platform from './platform'
import { appConfig } from './pages'
import App from './App.vue'
import store from './store'
import { http } from './common/request'
import { formatFull } from './common/helper'
import { modal } from './plugins/plugins'
import { installGlobalMixin } from './mixins/mixins'
import YoPopup from './components/common/YoPopup.vue'
import { listenForAddress, listenForCity, type AddressChoice, type CityChoice } from './common/core/choices'
import type { PaymentPlan, PayingComponent } from './common/payment'

const app = createPhoneApp(App, appConfig)

// Services every component reaches.
app.config.globalProperties.$store = store
app.config.globalProperties.$formatFull = formatFull
app.config.globalProperties.$http = http
app.config.globalProperties.$modal = modal

// The controls every page may place without declaring them; each loads on first use.
app.component('YoNavBar', defineAsyncComponent(() => import('./components/common/YoNavBar.vue')))
app.component('YoIcon', defineAsyncComponent(() => import('./components/common/YoIcon.vue')))
app.component('NotHave', defineAsyncComponent(() => import('./components/NotHave.vue')))
app.component('Modal', defineAsyncComponent(() => import('./components/modal.vue')))
// The pop-up is part of the first page already (every page with a question carries it).
app.component('YoPopup', YoPopup)
app.component('YoUpload', defineAsyncComponent(() => import('./components/common/YoUpload.vue')))
app.component('easyButton', defineAsyncComponent(() => import('./components/easy-button.vue')))
app.component('YoRadio', defineAsyncComponent(() => import('./components/common/YoRadio.vue')))

installGlobalMixin(app, store)
app.use(store)
// The code is read in one task and the app starts in the next, so that neither holds the page up long.
let root: ComponentPublicInstance | null = null
setTimeout(() => {
  root = app.mount('#app')
})

// Browser tests drive the page stack directly and read the store; this exists only in the test build.
if (import.meta.env.VITE_E2E === '1') {
  ;(window as unknown as { __platform: typeof platform }).__platform = platform
  // The tests stand in for the forms that hear the pickers' choices, listening as a form does.
  const choices = {
    cities: [] as CityChoice[],
    addresses: {} as Record<string, AddressChoice[]>,
    listen(opener: string) {
      choices.addresses[opener] = []
      listenForAddress(opener, (choice) => choices.addresses[opener].push(choice))
    },
  }
  listenForCity((choice) => choices.cities.push(choice))
  ;(window as unknown as { __app: unknown }).__app = {
    store,
    choices,
    payFor: (plan: PaymentPlan) => import('./common/payment').then(({ payFor }) => payFor(root as unknown as PayingComponent, plan)),
  }
}
