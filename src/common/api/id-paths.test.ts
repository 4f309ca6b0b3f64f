/*
 * Checks the paths of calls that are built but never sent, so no server is needed. Each table row
 * pairs an endpoint with its path prefix, and the same checks run on every row.
 */
import { describe, expect, test } from 'vitest'
import * as api from './index'
import type { Call } from '../request'

// Every call that carries an outside id in its path, with the path it asks for id 7.
const calls: [string, (id: string) => Call<unknown> | null, string][] = [
  ['a task', (id) => api.hiring.task(id), '/api/task/'],
  ['cancelling a task', (id) => api.hiring.cancelTask(id as unknown as number), '/api/cancel_task/'],
  ['deleting a task', (id) => api.hiring.deleteTask(id as unknown as number), '/api/task/'],
  ['an artisan profile', (id) => api.artisans.artisanInfo(id), '/get_artisan_info/'],
  ['a publisher', (id) => api.artisans.publicUser(id), '/get_user_info/'],
  ['deleting a post', (id) => api.circle.deleteDynamic(id as unknown as number), '/api/dynamic/'],
  ['a poster article', (id) => api.core.posterArticle(id), '/get_poster_info/'],
]

describe.each(calls)('the call for %s', (_label, make, prefix) => {
  // Left unescaped, the second id would turn /get_user_info/12/../../api/user into /api/user once
  // normalised.
  test.each([
    ['7', '7'],
    ['12/../../api/user', '12%2F..%2F..%2Fapi%2Fuser'],
    ['3?uid=1', '3%3Fuid%3D1'],
    ['3#x', '3%23x'],
    ['a b', 'a%20b'],
  ])('keeps %j in its one segment', (id, segment) => {
    expect(make(id)?.path).toBe(`${prefix}${segment}`)
  })

  // Escaping can't help here: encodeURIComponent leaves dots as they are, so the builder has to
  // return null.
  test.each(['', '.', '..'])('asks nothing for %j', (id) => {
    expect(make(id)).toBeNull()
  })

  // The cast only satisfies the table's signature; `withSegment` turns the id into text itself.
  test('takes a number as its digits', () => {
    expect(make(42 as unknown as string)?.path).toBe(`${prefix}42`)
  })
})
