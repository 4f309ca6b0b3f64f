// What the entry installs on every component: the store, the request service, the modal
// dialog, the two-digit formatter and the global mixin's toolkit.
import type { AppStore } from './store'
import type { CityChoice } from './common/core/choices'
import type { Http } from './common/request'
import type { ModalOptions } from './plugins/plugins'
import type { PaymentResult } from './platform/payment'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $http: Http
    $modal: (options: ModalOptions) => void
    $formatFull: (n: number) => string | number
    csphone: string
    setCity(choice: CityChoice): void
    showLoading(title?: string): void
    hideLoading(): void
    toast(title: unknown, callback?: () => void): void
    makePhoneCall(number: unknown): void
    back(delta?: number, callback?: () => void): void
    navigateTo(url: string, callback?: () => void): void
    redirectTo(url: string, callback?: () => void): void
    reLaunch(url: string, callback?: () => void): void
    switchTab(url: string, callback?: () => void): void
    loginNavigateTo(target: string): void
    requestPay(order: unknown): Promise<PaymentResult>
  }
}

export {}
