import { describe, expect, test } from 'vitest'
import { PaidAttempt, type PayStepOutcome } from './paid-attempt'

/** Steps answering from scripts, one entry per call, and a log of the calls made. */
function scripted(script: { create?: boolean[]; pay?: PayStepOutcome[]; check?: boolean[] }) {
  const calls: string[] = []
  const next = <T>(list: T[] | undefined, fallback: T) => (list && list.length ? list.shift()! : fallback)
  return {
    calls,
    steps: {
      create: async () => (calls.push('create'), next(script.create, true)),
      pay: async () => (calls.push('pay'), next<PayStepOutcome>(script.pay, 'paid')),
      check: async () => (calls.push('check'), next(script.check, true)),
    },
  }
}

describe('a paid attempt across retries', () => {
  test.each<[string, { create?: boolean[]; pay?: PayStepOutcome[]; check?: boolean[] }, string[], string[]]>([
    ['all goes through at once', {}, ['confirmed'], ['create', 'pay', 'check']],
    ['a failed creation is tried again from the start', { create: [false] }, ['failed', 'confirmed'], ['create', 'create', 'pay', 'check']],
    ['a refused payment pays again without recording again', { pay: ['refused'] }, ['refused', 'confirmed'], ['create', 'pay', 'pay', 'check']],
    ['a failed pay order is asked again', { pay: ['failed'] }, ['failed', 'confirmed'], ['create', 'pay', 'pay', 'check']],
    ['a failed check asks the check again, never the payment', { check: [false, false] }, ['unconfirmed', 'unconfirmed', 'confirmed'], ['create', 'pay', 'check', 'check', 'check']],
  ])('%s', async (_title, script, outcomes, calls) => {
    const attempt = new PaidAttempt()
    const run = scripted(script)
    const seen = []
    for (let i = 0; i < outcomes.length; i++) seen.push(await attempt.run(run.steps))
    expect(seen).toEqual(outcomes)
    expect(run.calls).toEqual(calls)
  })

  test('after a confirmation the next run records a new thing', async () => {
    const attempt = new PaidAttempt()
    const run = scripted({})
    await attempt.run(run.steps)
    await attempt.run(run.steps)
    expect(run.calls).toEqual(['create', 'pay', 'check', 'create', 'pay', 'check'])
  })

  test('forgetting an unpaid thing records anew; a paid one is never forgotten', async () => {
    const attempt = new PaidAttempt()
    const run = scripted({ pay: ['refused'], check: [false] })
    await attempt.run(run.steps)
    attempt.forgetUnpaid()
    expect(await attempt.run(run.steps)).toBe('unconfirmed')
    attempt.forgetUnpaid()
    expect(attempt.awaitsConfirmation).toBe(true)
    expect(await attempt.run(run.steps)).toBe('confirmed')
    expect(run.calls).toEqual(['create', 'pay', 'create', 'pay', 'check', 'check'])
  })

  test('a second tap while a run is on its way does nothing', async () => {
    const attempt = new PaidAttempt()
    let release!: () => void
    const calls: string[] = []
    const steps = {
      create: () => new Promise<boolean>((resolve) => { calls.push('create'); release = () => resolve(true) }),
      pay: async () => (calls.push('pay'), 'paid' as const),
      check: async () => (calls.push('check'), true),
    }
    const first = attempt.run(steps)
    expect(await attempt.run(steps)).toBe('busy')
    release()
    expect(await first).toBe('confirmed')
    expect(calls).toEqual(['create', 'pay', 'check'])
  })
})
