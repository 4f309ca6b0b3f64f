/*
 * Runs PaidAttempt against scripted create, pay and confirm steps, and compares both the outcome
 * of each run and the order in which the steps were called. What an attempt remembers between runs
 * shows in that log: a step missing from a later run was not repeated. No real payment or request
 * takes part.
 */
import { describe, expect, test } from 'vitest'
import type { PayOutcome } from '../payment'
import { PaidAttempt } from './paid-attempt'

type Script = { create?: boolean[]; pay?: PayOutcome[]; confirm?: Array<'granted' | 'unconfirmed'> }

/** Steps answering from scripts, one entry per call, and a log of the calls made. */
function scripted(script: Script) {
  const calls: string[] = []
  // Takes the next scripted answer off the list; once the list is used up or was never given, the
  // step succeeds. A script therefore needs only the answers up to the last one that matters.
  const next = <T>(list: T[] | undefined, fallback: T) => (list && list.length ? list.shift()! : fallback)
  return {
    calls,
    steps: {
      create: async () => (calls.push('create'), next(script.create, true)),
      pay: async () => (calls.push('pay'), next<PayOutcome>(script.pay, 'granted')),
      confirm: async () => (calls.push('confirm'), next<'granted' | 'unconfirmed'>(script.confirm, 'granted')),
    },
  }
}

describe('a paid attempt across retries', () => {
  test.each<[string, Script, string[], string[]]>([
    ['all goes through at once', {}, ['confirmed'], ['create', 'pay']],
    ['a failed creation is tried again from the start', { create: [false] }, ['failed', 'confirmed'], ['create', 'create', 'pay']],
    ['a refused payment pays again without recording again', { pay: ['refused'] }, ['refused', 'confirmed'], ['create', 'pay', 'pay']],
    ['a failed pay order is asked again', { pay: ['failed'] }, ['failed', 'confirmed'], ['create', 'pay', 'pay']],
    ['a payment not confirmed asks the check again, never the payment', { pay: ['unconfirmed'], confirm: ['unconfirmed'] }, ['unconfirmed', 'unconfirmed', 'confirmed'], ['create', 'pay', 'confirm', 'confirm']],
  ])('%s', async (_title, script, outcomes, calls) => {
    const attempt = new PaidAttempt()
    const run = scripted(script)
    const seen = []
    // One run per expected outcome, each awaited before the next. In the last row, run 1 creates
    // and pays, run 2 confirms in vain, and run 3 confirms with the script used up and so granted.
    for (let i = 0; i < outcomes.length; i++) seen.push(await attempt.run(run.steps))
    expect(seen).toEqual(outcomes)
    expect(run.calls).toEqual(calls)
  })

  test('after a confirmation the next run records a new thing', async () => {
    const attempt = new PaidAttempt()
    const run = scripted({})
    await attempt.run(run.steps)
    await attempt.run(run.steps)
    expect(run.calls).toEqual(['create', 'pay', 'create', 'pay'])
  })

  test('forgetting an unpaid thing records anew; a paid one is never forgotten', async () => {
    const attempt = new PaidAttempt()
    const run = scripted({ pay: ['refused', 'unconfirmed'] })
    await attempt.run(run.steps)
    // The first payment was refused, so its thing is dropped and the next run creates again. The
    // second call below changes nothing, since that payment is waiting for its confirmation.
    attempt.forgetUnpaid()
    expect(await attempt.run(run.steps)).toBe('unconfirmed')
    attempt.forgetUnpaid()
    expect(attempt.awaitsConfirmation).toBe(true)
    expect(await attempt.run(run.steps)).toBe('confirmed')
    expect(run.calls).toEqual(['create', 'pay', 'create', 'pay', 'confirm'])
  })

  test('a second tap while a run is on its way does nothing', async () => {
    const attempt = new PaidAttempt()
    let release!: () => void
    const calls: string[] = []
    const steps = {
      create: () => new Promise<boolean>((resolve) => { calls.push('create'); release = () => resolve(true) }),
      pay: async () => (calls.push('pay'), 'granted' as const),
      confirm: async () => (calls.push('confirm'), 'granted' as const),
    }
    // Not awaited here, because create stays pending until release is called; awaiting would hang
    // the test.
    const first = attempt.run(steps)
    expect(await attempt.run(steps)).toBe('busy')
    release()
    expect(await first).toBe('confirmed')
    expect(calls).toEqual(['create', 'pay'])
  })
})
