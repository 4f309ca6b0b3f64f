// A paid thing made in three steps: the backend records it, the user pays, the backend confirms
// the payment. Taps on the button may repeat the attempt after any failure; the attempt keeps
// what already succeeded, so a retry never records the thing twice and never takes the money
// again once the payment went through. It only asks the confirmation again.

export type PayStepOutcome = 'paid' | 'refused' | 'failed'

export interface PaidSteps {
  /** Records the thing (a card, an advert release); false when it failed (already told). */
  create(): Promise<boolean>
  /** The payment order and the payment. */
  pay(): Promise<PayStepOutcome>
  /** Asks whether the payment arrived; false when it did not say so (already told). */
  check(): Promise<boolean>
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
      if (this.stage === 'created') {
        const paid = await steps.pay()
        if (paid !== 'paid') return paid
        this.stage = 'paid'
      }
      if (!(await steps.check())) return 'unconfirmed'
      this.stage = 'new'
      return 'confirmed'
    } finally {
      this.running = false
    }
  }

  /** Forgets the recorded thing: the next run records a new one. Never after a payment went through. */
  forgetUnpaid(): void {
    if (this.stage === 'created') this.stage = 'new'
  }

  get awaitsConfirmation(): boolean {
    return this.stage === 'paid'
  }
}
