import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VoiceQueue, type VoicePlayer } from './voice-queue'
import type { AudioError } from '../../platform/audio'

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
  play() { this.played.push(this.src) }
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
    vi.advanceTimersByTime(5000)
    expect(player.played).toEqual(['http://h/a.mp3'])
    player.end()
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
    player.fail({ errMsg: 'audio:fail decode error', errCode: 3 })
    expect(reports).toEqual(['audio:fail decode error——3'])
    vi.advanceTimersByTime(300)
    expect(player.played).toEqual(['http://h/b.mp3'])
  })

  it('idles once empty and starts again with the next clip', () => {
    queue.add('http://h/a.mp3')
    vi.advanceTimersByTime(300)
    player.end()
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
})
