/*
 * Drives a `ListLoad` through overlapping, failing, rejected and dropped loads, with answers that
 * each test settles by hand. The harness files a load's resolver, rejecter and result under the
 * same index, so load n has to be started before it can be settled. Settling awaits that load's
 * result, so the expectations after it see the final `state` and the finished calls of `read`.
 */
import { describe, expect, test, vi } from 'vitest'
import { ListLoad, type LoadState } from './list-load'

// Requests whose answers the test hands out one by one, in any order; an answer is a list, or
// null for a failed one.
function harness() {
  const list = new ListLoad()
  const answers: Array<(answer: string[] | null) => void> = []
  const failures: Array<() => void> = []
  const read = vi.fn((answer: string[] | null) => answer)
  const results: Array<Promise<string[] | null>> = []
  return {
    list,
    read,
    results,
    /** Starts load n (n = how many were started before). */
    start() {
      // The executor runs at once, so both settlers are stored before `run` gets the promise, and
      // the three arrays stay in step.
      const request = new Promise<string[] | null>((resolve, reject) => {
        answers.push(resolve)
        failures.push(() => reject(new Error('no answer')))
      })
      results.push(list.run(request, read))
    },
    async answer(load: number, answer: string[] | null) {
      answers[load](answer)
      await results[load]
    },
    async noAnswer(load: number) {
      failures[load]()
      // This await does not throw: `run` catches the rejection and resolves to null.
      await results[load]
    },
  }
}

describe('a list loaded whole', () => {
  test.each([
    ['the newer answers last', [1, 0]],
    ['the newer answers first', [0, 1]],
  ])('of two overlapping loads only the newer is read and applied (%s)', async (_title, order) => {
    const load = harness()
    load.start()
    load.start()
    // `run` takes its ticket as soon as it is called, so load 0 is outdated from the second
    // `start()` on, even in the order [0, 1], where it answers first.
    for (const index of order) await load.answer(index, [`list${index}`])
    expect(load.read).toHaveBeenCalledTimes(1)
    expect(load.read).toHaveBeenCalledWith(['list1'])
    expect(await load.results[0]).toBeNull()
    expect(await load.results[1]).toEqual(['list1'])
    expect(load.list.state).toBe('loaded')
  })

  test('says failed only while nothing was loaded: a retry loads again, and a reload that fails keeps what is shown', async () => {
    const load = harness()
    const states: LoadState[] = [load.list.state]
    load.start()
    await load.answer(0, null)
    states.push(load.list.state)
    load.start()
    // Pushed before any answer: `run` turns 'failed' back to 'loading' ahead of its first await.
    states.push(load.list.state)
    // An empty list is not null, so it counts as loaded.
    await load.answer(1, [])
    states.push(load.list.state)
    load.start()
    states.push(load.list.state)
    await load.answer(2, null)
    states.push(load.list.state)
    expect(states).toEqual(['loading', 'failed', 'loading', 'loaded', 'loaded', 'loaded'])
    expect(await load.results[1]).toEqual([])
  })

  test('a request that rejects fails the load without a read, and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const load = harness()
    load.start()
    await load.noAnswer(0)
    expect(load.read).not.toHaveBeenCalled()
    expect(load.list.state).toBe('failed')
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  test.each([
    ['an answer', (load: ReturnType<typeof harness>) => load.answer(0, ['late'])],
    ['a failure', (load: ReturnType<typeof harness>) => load.answer(0, null)],
    ['no answer', (load: ReturnType<typeof harness>) => load.noAnswer(0)],
  ])('once dropped (the page went away), %s on its way is read by no one and changes nothing', async (_title, arrive) => {
    const load = harness()
    load.start()
    load.list.drop()
    await arrive(load)
    expect(load.read).not.toHaveBeenCalled()
    expect(await load.results[0]).toBeNull()
    // Still 'loading', because an outdated load returns before it touches `state`, on the answer
    // path and in the catch alike.
    expect(load.list.state).toBe('loading')
  })
})
