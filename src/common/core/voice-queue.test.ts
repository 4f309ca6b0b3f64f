/*
 * Drives VoiceQueue with a hand-operated player and fake timers, so the start delay passes only
 * when a test advances the clock. A clip is added, waits, plays, and leaves the queue when the
 * test calls end() or fail(). The player, the reports and the queue are rebuilt before each test,
 * so no clip or callback carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VoiceQueue, type VoicePlayer } from './voice-queue'
import type { AudioError } from '../../platform/audio'

/**
 * Records the source current at each play() and runs its callbacks synchronously, so the queue has
 * already moved on when end() or fail() returns.
 */
class FakePlayer implements VoicePlayer {
  title = ''
  singer = ''
  autoplay = true
  loop = true
  src = ''
  played: string[] = []
  private ended: (() => void)[] = []
  private stopped: (() => void)[] = []
  private errors: ((error: AudioError) => void)[] = []
  stops = 0
  play() { this.played.push(this.src) }
  /**
   * The stop callbacks run inside stop() itself, so clear() re-enters the queue's next() and
   * depends on having emptied AudioSet beforehand.
   */
  stop() { this.stops++; this.stopped.forEach((cb) => cb()) }
  onEnded(cb: () => void) { this.ended.push(cb) }
  onStop(cb: () => void) { this.stopped.push(cb) }
  onError(cb: (error: AudioError) => void) { this.errors.push(cb) }
  end() { this.ended.forEach((cb) => cb()) }
  fail(error: AudioError) { this.errors.forEach((cb) => cb(error)) }
}

let player: FakePlayer
let reports: string[]
let queue: VoiceQueue

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  player = new FakePlayer()
  reports = []
  queue = new VoiceQueue(player, (text) => reports.push(text))
})

afterEach(() => vi.useRealTimers())

describe('the voice queue', () => {
  it('starts a clip 300 ms after it becomes the source, titled as a system reminder', () => {
    queue.add('http://h/a.mp3')
    expect(player).toMatchObject({ src: 'http://h/a.mp3', title: '系统提醒', singer: '暂无', autoplay: false, loop: false })
    vi.advanceTimersByTime(299)
    expect(player.played).toEqual([])
    vi.advanceTimersByTime(1)
    expect(player.played).toEqual(['http://h/a.mp3'])
  })

  it('plays clips that arrive meanwhile after the current one, in arrival order', () => {
    queue.add('http://h/a.mp3')
    vi.advanceTimersByTime(300)
    queue.add('http://h/b.mp3')
    queue.add('http://h/c.mp3')
    // Time alone never advances the queue: b and c were added behind a waiting head, so no timer
    // was armed for them.
    vi.advanceTimersByTime(5000)
    expect(player.played).toEqual(['http://h/a.mp3'])
    player.end()
    // The next clip becomes the source as soon as the current one ends; only its play() waits
    // another 300 ms.
    expect(player.src).toBe('http://h/b.mp3')
    vi.advanceTimersByTime(300)
    player.end()
    vi.advanceTimersByTime(300)
    player.end()
    expect(player.played).toEqual(['http://h/a.mp3', 'http://h/b.mp3', 'http://h/c.mp3'])
    expect(queue.AudioSet).toEqual([])
  })

  it('reports a clip that fails and moves on to the next', () => {
    queue.add('http://h/broken.mp3')
    queue.add('http://h/b.mp3')
    // The failure comes before the broken clip's delay is over. Moving on cancels that timer and
    // arms one for b, so 300 ms later b is the only clip played.
    player.fail({ errMsg: 'audio:fail decode error', errCode: 3 })
    expect(reports).toEqual(['audio:fail decode error——3'])
    vi.advanceTimersByTime(300)
    expect(player.played).toEqual(['http://h/b.mp3'])
  })

  it('idles once empty and starts again with the next clip', () => {
    queue.add('http://h/a.mp3')
    vi.advanceTimersByTime(300)
    player.end()
    // A repeated end finds the queue empty and must change nothing, or the next clip could be
    // lost.
    player.end()
    expect(queue.AudioSet).toEqual([])
    queue.add('http://h/b.mp3')
    vi.advanceTimersByTime(300)
    expect(player.played).toEqual(['http://h/a.mp3', 'http://h/b.mp3'])
  })

  it.each(['javascript:alert(1)', 'not an address', ''])('ignores the clip address %j', (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    queue.add(address)
    expect(queue.AudioSet).toEqual([])
  })

  it('empties at sign-out: the clip playing stops and the queued ones never play', () => {
    queue.add('http://h/a.mp3')
    vi.advanceTimersByTime(300)
    queue.add('http://h/b.mp3')
    queue.add('http://h/c.mp3')
    queue.clear()
    // One stop is enough for three clips, as only the head can be playing.
    expect([queue.AudioSet, player.stops]).toEqual([[], 1])
    vi.advanceTimersByTime(5000)
    // A late end from the stopped clip must not bring b or c back.
    player.end()
    expect(player.played).toEqual(['http://h/a.mp3'])
    // The next session's clips play as usual.
    queue.add('http://h/d.mp3')
    vi.advanceTimersByTime(300)
    expect(player.played).toEqual(['http://h/a.mp3', 'http://h/d.mp3'])
  })

  it('drops a clip still waiting for its start when it empties', () => {
    queue.add('http://h/a.mp3')
    // Clearing within the 300 ms cancels the pending start.
    queue.clear()
    vi.advanceTimersByTime(1000)
    expect(player.played).toEqual([])
  })

  it('logs clip addresses without their query or credentials', () => {
    const log = vi.mocked(console.log)
    queue.add('https://user:pw@cdn.example.com/clips/a.mp3?e=1700000000&token=ak:sign:secret#t=1')
    vi.advanceTimersByTime(300)
    // Ending the clip adds the "done" line, so the queued, playing and done messages are all
    // checked for leaks.
    player.end()
    const logged = log.mock.calls.flat().join('\n')
    expect(logged).toContain('https://cdn.example.com/clips/a.mp3')
    expect(logged).not.toMatch(/secret|token|user|pw|e=17|#t/)
  })
})
