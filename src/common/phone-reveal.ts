import { send } from './request'
import * as circle from './api/circle'
import { LOGIN_DIALOG } from './account/sign-in'
import type { PhoneRevealVariant, RevealHost, RevealOutcome } from './reveal-variants'

// Revealing another user's phone number: the flow every screen's call runs. The screens' variants
// (reveal-variants.ts) are named here as well, so a screen takes both from one place.
export * from './reveal-variants'

const REVEAL_NO_ANSWER = '网络问题，请稍后'

// A second call tapped before the first one's answer is not sent: it would only race the first
// dialog with a second one.
const asking = new WeakSet<object>()

function phoneText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Asks the backend for the number of the item's user and runs the dialog its answer calls for:
 * the number (confirm dials it), the share menu, or the payment and, once paid, the same reveal
 * again. Resolves when the flow has ended; never rejects.
 */
export async function revealPhone<T>(host: RevealHost, variant: PhoneRevealVariant<T>, item: T): Promise<RevealOutcome> {
  const state = host.$store.state
  if (variant.loginCase !== null && !host.signedInOrAsk(variant.loginRoute, { popupCase: variant.loginCase, dialog: variant.loginDialog ?? LOGIN_DIALOG })) {
    return 'signed-out'
  }
  const uid = (item as Record<string, unknown>)[variant.idField]
  if (variant.ownNumberText !== null && state.userInfo && String(uid) === String(state.userInfo.id)) {
    host.toast(variant.ownNumberText)
    return 'own-number'
  }
  if (asking.has(host)) return 'busy'
  asking.add(host)
  const call = circle.phone({ ...variant.extraBody?.(item), uid })
  const answer = await send(host, call, { loading: variant.loadingTitle ?? undefined, noAnswer: REVEAL_NO_ANSWER })
  asking.delete(host)
  if (variant.loadingTitle === null) host.hideLoading()

  const { cases } = variant
  if (answer.kind === 'no-answer') return 'failed'
  if (answer.kind === 'ok') {
    const phone = phoneText(answer.data?.data)
    // A 200 without a number is as good as no answer.
    if (phone === '') {
      host.toast(REVEAL_NO_ANSWER)
      return 'failed'
    }
    const title = typeof answer.data.msg === 'string' ? answer.data.msg : ''
    if (!(await host.openPopup(cases.number, { title, content: phone, confirmText: '去拨打' }))) return 'declined'
    host.makePhoneCall(phone)
    return 'dialled'
  }
  switch (answer.status) {
    case 408:
      if (!(await host.openPopup(cases.share, { content: `${answer.message},是否分享？`, confirmText: '去分享' }))) return 'declined'
      // Nothing is asked again: the user taps the call button once more after sharing.
      host.setShare(variant.shareRoute)
      host.onShareBtnTap()
      return 'shared'
    case 409: {
      if (!(await host.openPopup(cases.pay, { content: `${answer.message},是否支付？`, confirmText: '去支付' }))) return 'declined'
      // Paying is rare beside calling: its flow loads when it is needed.
      const { payFor } = await import('./payment')
      const paid = await payFor(host, { ...circle.PHONE_PAYMENT, loadingTitle: '正在支付' })
      return paid === 'granted' ? revealPhone(host, variant, item) : 'unpaid'
    }
    default:
      host.toast(answer.message)
      return 'failed'
  }
}
