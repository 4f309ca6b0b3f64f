import type { PayOutcome } from '../payment'

// A paid thing made in three steps: the backend records it, the user pays, the backend confirms
// the payment. Taps on the button may repeat the attempt after any failure; the attempt keeps
// what already succeeded, so a retry never records the thing twice and never takes the money
// again once the payment went through: it only asks for the confirmation again.

export interface PaidSteps {
  /** Records the thing (a card, an advert release); false when it failed (the user was told). */
  create(): Promise<boolean>
  /** The payment triplet (`payFor` with `tellUnconfirmed`): order, payment and check. */
  pay(): Promise<PayOutcome>
  /** The check alone (`confirmPayment`). */
  confirm(): Promise<'granted' | 'unconfirmed'>
}

/** How a run ended: confirmed, paid but not confirmed, refused at the payment, or failed before. */
export type AttemptOutcome = 'confirmed' | 'unconfirmed' | 'refused' | 'failed'

export type AttemptStage = 'new' | 'created' | 'paid'

export class PaidAttempt {
  stage: AttemptStage = 'new'
  private running = false

  /** Runs the steps still missing. A run while another is on its way does nothing. */
  async run(steps: PaidSteps): Promise<AttemptOutcome | 'busy'> {
    if (this.running) return 'busy'
    this.running = true
    try {
      if (this.stage === 'new') {
        if (!(await steps.create())) return 'failed'
        this.stage = 'created'
      }
      const outcome = this.stage === 'paid' ? await steps.confirm() : await steps.pay()
      if (outcome === 'unconfirmed') {
        this.stage = 'paid'
        return 'unconfirmed'
      }
      if (outcome === 'granted') {
        this.stage = 'new'
        return 'confirmed'
      }
      return outcome
    } finally {
      this.running = false
    }
  }

  /** Forgets a recorded but unpaid thing: the next run records a new one. Never once paid. */
  forgetUnpaid(): void {
    if (this.stage === 'created') this.stage = 'new'
  }

  get awaitsConfirmation(): boolean {
    return this.stage === 'paid'
  }
}
