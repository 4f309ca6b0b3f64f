// The platform payment service. The cashier that serves provider "wxpay" is drawn by the app
// over every page; until it is available a payment fails like a refused one.

export interface PaymentOptions {
  provider: string
  /** The order information as JSON text, as the backend's pay answer gave it. */
  orderInfo: string
}

export interface PaymentResult {
  errMsg: string
}

export function requestPayment(options: PaymentOptions): Promise<PaymentResult> {
  return Promise.reject<PaymentResult>({ errMsg: `requestPayment:fail provider ${options.provider} is not available` })
}
