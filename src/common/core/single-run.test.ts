/*
 * Keeps a first run open with a promise the test settles by hand, so a second start can be refused
 * while the first is still under way.
 */
import { expect, test } from 'vitest'
import { runAlone, SingleRun } from './single-run'

test('a second run while one is under way does not start, and a failed run frees the next', async () => {
  const latch = new SingleRun()
  // The promise executor runs inside the call to run, before its await, so release is already
  // assigned when run returns.
  let release!: () => void
  const first = latch.run(() => new Promise<void>((resolve) => (release = resolve)))
  expect(latch.busy).toBe(true)
  expect(await latch.run(async () => {})).toBe(false)
  release()
  expect(await first).toBe(true)
  // The failure reaches the caller, but the finally block has already cleared the flag.
  await expect(latch.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
  expect(await latch.run(async () => {})).toBe(true)
})

test('each screen has its own submit: one screen under way does not hold another back', async () => {
  const [one, two] = [{}, {}]
  let release!: () => void
  const first = runAlone(one, () => new Promise<void>((resolve) => (release = resolve)))
  expect(await runAlone(one, async () => {})).toBe(false)
  expect(await runAlone(two, async () => {})).toBe(true)
  release()
  expect(await first).toBe(true)
  expect(await runAlone(one, async () => {})).toBe(true)
})
