/*
 * Checks the audio players through their public methods, with the play() of HTMLMediaElement
 * replaced where a test needs a certain outcome. The short player is tested for what reaches its
 * listeners: refusals, media errors, stops and pauses. The background player is tested for being
 * shared and for what it hands to the media session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PLAY_REFUSED, createInnerAudioContext, getBackgroundAudioManager } from './audio'

// Puts back navigator and MediaMetadata, which the background player test replaces.
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Makes playback fail in one of the two ways AudioPlayer.play handles, a throw from the call or a
 * rejected promise; both end in refused().
 */
function refusePlayback(error: unknown, synchronously = false) {
  return vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (synchronously) throw error
    return Promise.reject(error)
  })
}

describe('short audio player', () => {
  it.each([
    ['rejects', false],
    ['throws', true],
  ])('reports through onError when the browser %s playback', async (_, synchronously) => {
    refusePlayback(new DOMException('needs a tap', 'NotAllowedError'), synchronously)
    const player = createInnerAudioContext()
    const onError = vi.fn()
    player.onError(onError)
    player.src = 'http://files/a.mp3'
    expect(() => player.play()).not.toThrow()
    // The rejection is handled in a microtask, so one turn has to pass before onError can be
    // checked.
    await Promise.resolve()
    expect(onError).toHaveBeenCalledWith({ errMsg: 'play:fail NotAllowedError: needs a tap', errCode: PLAY_REFUSED })
  })

  it('stays quiet when a play is cut short by a new source', async () => {
    refusePlayback(new DOMException('interrupted', 'AbortError'))
    const player = createInnerAudioContext()
    const onError = vi.fn()
    player.onError(onError)
    player.play()
    await Promise.resolve()
    expect(onError).not.toHaveBeenCalled()
  })

  // One broken source gives two signals, the element's error event and a NotSupportedError from
  // play(). The fake sets error code 4 before both, so refused() finds element.error set and
  // leaves the report to the event.
  it('reports a source it cannot play once, by its media error', async () => {
    let element: HTMLMediaElement | undefined
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      element = this
      Object.defineProperty(this, 'error', { value: { code: 4 }, configurable: true })
      this.dispatchEvent(new Event('error'))
      return Promise.reject(new DOMException('no source', 'NotSupportedError'))
    })
    const player = createInnerAudioContext()
    const onError = vi.fn()
    player.onError(onError)
    player.src = 'http://files/broken.mp3'
    player.play()
    await Promise.resolve()
    expect(element).toBeDefined()
    expect(onError.mock.calls).toEqual([[{ errMsg: 'audio:fail source not supported', errCode: 4 }]])
  })

  it('plays a new source only with autoplay on', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const player = createInnerAudioContext()
    player.src = 'http://files/a.mp3'
    expect(play).not.toHaveBeenCalled()
    player.autoplay = true
    player.src = 'http://files/b.mp3'
    expect(play).toHaveBeenCalledOnce()
    expect(player.src).toBe('http://files/b.mp3')
  })

  it('reports a stop as a stop, not as a pause, and rewinds', async () => {
    const player = createInnerAudioContext()
    const onPause = vi.fn()
    const onStop = vi.fn()
    player.onPause(onPause)
    player.onStop(onStop)
    player.src = 'http://files/a.mp3'
    player.play()
    await Promise.resolve()
    // Moves off zero first, so that the check of currentTime shows the rewind done by stop().
    player.seek(3)
    player.stop()
    expect(onStop).toHaveBeenCalledOnce()
    expect(onPause).not.toHaveBeenCalled()
    expect(player.paused).toBe(true)
    expect(player.currentTime).toBe(0)

    // A pause after the stop must be reported again: the flag that hid the stop's own pause may
    // not outlive it.
    player.play()
    player.pause()
    expect(onPause).toHaveBeenCalledOnce()
  })

  it('stops calling a listener taken off, and does nothing once destroyed', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = createInnerAudioContext()
    const onPlay = vi.fn()
    player.onPlay(onPlay)
    player.src = 'http://files/a.mp3'
    player.play()
    player.pause()
    player.offPlay(onPlay)
    player.play()
    expect(onPlay).toHaveBeenCalledOnce()

    player.destroy()
    player.play()
    // Two calls came before destroy(); the third play() returns early and never reaches the
    // element.
    expect(play).toHaveBeenCalledTimes(2)
    expect(player.paused).toBe(true)
  })
})

describe('background audio player', () => {
  it('is one player for the whole app and shows what plays on the lock screen', () => {
    const mediaSession = { metadata: null as unknown, setActionHandler: vi.fn() }
    // Has to be in place before the first getBackgroundAudioManager() here, because the
    // constructor registers its handlers through setActionHandler.
    vi.stubGlobal('navigator', { ...navigator, mediaSession })
    // Keeps the constructor's argument as init, so the check below can read what showMetadata
    // passed; artwork is empty because no cover was set.
    vi.stubGlobal('MediaMetadata', class { constructor(public init: MediaMetadataInit) {} })

    const player = getBackgroundAudioManager()
    expect(getBackgroundAudioManager()).toBe(player)
    player.title = '系统提醒'
    player.singer = '暂无'
    expect(mediaSession.metadata).toEqual({ init: { title: '系统提醒', artist: '暂无', artwork: [] } })
    expect(player.autoplay).toBe(false)
    player.loop = false
    expect(player.loop).toBe(false)
  })
})
