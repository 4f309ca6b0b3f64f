import type { APIRequestContext, Page } from '@playwright/test'
import { apiUrl, control, expect, startSignedIn, storeState, test } from './support'

const clip = (name: string) => apiUrl(`/files/media/${name}`)

/**
 * Returns the array at once while the listener goes on filling it, which is why callers poll it. A
 * clip's address is cut to its last segment, giving "playing task-1.mp3"; "cleared 3 clip(s)" has
 * no slash and stays whole.
 */
function voiceEvents(page: Page): string[] {
  const events: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    const match = /^\[voice\] (playing|done|cleared) (.+)$/.exec(text)
    if (match) events.push(`${match[1]} ${match[2].split('/').pop()}`)
  })
  return events
}

async function startListening(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, 1002)
  await page.goto('/')
  // A frame pushed before the socket is registered would find no receiver, so exactly one
  // connection for this user is awaited.
  await expect.poll(() => control(request, 'connections', undefined, 'GET')).toEqual([expect.objectContaining({ userId: 1002 })])
}

test.describe('hearing pushed voice announcements', () => {
  test('two task frames play their clips one after the other', async ({ page, request }) => {
    const events = voiceEvents(page)
    await startListening(page, request)
    for (const name of ['task-1.mp3', 'task-2.mp3']) {
      const { delivered } = await control<{ delivered: number }>(request, 'push', { userId: 1002, message: { type: '2', msg: { voice: clip(name) } } })
      expect(delivered).toBe(1)
    }
    await expect.poll(() => storeState(page, 'isPush')).toBe(true)
    // Clips play in real time, so the wait is longer than the configured five seconds. "done
    // task-1.mp3" standing before "playing task-2.mp3" proves that they do not overlap.
    await expect.poll(() => events, { timeout: 20_000 }).toEqual(['playing task-1.mp3', 'done task-1.mp3', 'playing task-2.mp3', 'done task-2.mp3'])
  })

  test('a clip that cannot play is reported and the next one still plays', async ({ page, request }) => {
    const events = voiceEvents(page)
    await startListening(page, request)
    await control(request, 'push', { userId: 1002, message: { type: '2', msg: { voice: clip('missing.mp3') } } })
    await control(request, 'push', { userId: 1002, message: { type: '3', msg: { voice: clip('reset.mp3') } } })
    // The failed clip logs "done" without ever logging "playing", and that moves the queue on.
    await expect.poll(() => events, { timeout: 20_000 }).toEqual(['done missing.mp3', 'playing reset.mp3', 'done reset.mp3'])
    expect(await storeState(page, 'isPush')).toBe(false)
    const reports = await control<Array<{ logtxt: string }>>(request, 'reports', undefined, 'GET')
    expect(reports.map((report) => report.logtxt)).toContainEqual(expect.stringMatching(/: audio:fail .+——\d+$/))
  })

  test('a task frame without a clip raises the flag and plays nothing', async ({ page, request }) => {
    const events = voiceEvents(page)
    await startListening(page, request)
    await control(request, 'push', { userId: 1002, message: { type: '2', msg: {} } })
    await expect.poll(() => storeState(page, 'isPush')).toBe(true)
    // The type 1 frame lowers the flag again. Waiting for that shows both frames were handled
    // before the single reads below.
    await control(request, 'push', { userId: 1002, message: { type: '1', msg: { type: '1', text: 'x' } } })
    await expect.poll(() => storeState(page, 'isPush')).toBe(false)
    expect(await storeState(page, 'counts')).toBe(0)
    expect(events).toEqual([])
  })

  test('signing out silences the clip playing and drops the queued ones', async ({ page, request }) => {
    const events = voiceEvents(page)
    await startListening(page, request)
    const session = await control<{ token: Record<string, unknown> }>(request, 'session', { userId: 1002 })
    // Goes through the app's own store inside the page: null signs the user out, a token signs
    // them in.
    const dispatch = (token: unknown) =>
      page.evaluate((value) => (window as unknown as { __app: { store: { dispatch(n: string, p: unknown): void } } }).__app.store.dispatch('actionsTokenInfo', value), token)
    for (const name of ['task-1.mp3', 'task-2.mp3', 'reset.mp3']) {
      await control(request, 'push', { userId: 1002, message: { type: '2', msg: { voice: clip(name) } } })
    }
    await expect.poll(() => events).toEqual(['playing task-1.mp3'])
    await dispatch(null)
    // The count of three is the clip being played plus the two still queued.
    await expect.poll(() => events).toEqual(['playing task-1.mp3', 'cleared 3 clip(s)'])
    // Signed in again, a new clip plays next: nothing of the previous session was left to play before it.
    const { expires_in: _lifetime, ...token } = session.token
    await dispatch(token)
    // Signing in again opens a new socket, which must be registered before the next push.
    await expect.poll(() => control(request, 'connections', undefined, 'GET')).toEqual([expect.objectContaining({ userId: 1002 })])
    await control(request, 'push', { userId: 1002, message: { type: '3', msg: { voice: clip('reset.mp3') } } })
    await expect.poll(() => events, { timeout: 20_000 }).toEqual(['playing task-1.mp3', 'cleared 3 clip(s)', 'playing reset.mp3', 'done reset.mp3'])
  })
})
