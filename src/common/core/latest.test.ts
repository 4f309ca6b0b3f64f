/*
 * Replays short sequences of requests and invalidations on one counter, then asks which tickets
 * are still current.
 */
import { expect, test } from 'vitest'
import { Latest } from './latest'

// Each step either takes a ticket (named) or invalidates ("drop"); at the end, which tickets still
// count.
test.each<[string, string[], Record<string, boolean>]>([
  ['a lone request', ['a'], { a: true }],
  ['a newer request', ['a', 'b'], { a: false, b: true }],
  ['an answer overtaken by something else', ['a', 'drop'], { a: false }],
  ['two requests overtaken', ['a', 'b', 'drop'], { a: false, b: false }],
  ['a request after the drop', ['a', 'drop', 'b'], { a: false, b: true }],
  ['two drops in a row', ['a', 'drop', 'drop', 'b'], { a: false, b: true }],
])('%s', (_title, steps, current) => {
  // For the steps a, drop, b the counter gives a ticket 1, moves to 2 and gives b ticket 3, so
  // only b matches.
  const latest = new Latest()
  const tickets: Record<string, number> = {}
  for (const step of steps) {
    if (step === 'drop') latest.invalidate()
    else tickets[step] = latest.next()
  }
  // Tickets are judged after the last step, since a later step can make an earlier one stale.
  expect(Object.fromEntries(Object.entries(tickets).map(([name, ticket]) => [name, latest.isCurrent(ticket)]))).toEqual(current)
})
