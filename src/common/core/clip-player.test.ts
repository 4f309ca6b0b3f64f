/*
 * Drives the clip player with a fake short player whose events fire only when a test says so. This
 * separates the tap, which asks for a clip, from the sound starting, which marks the card, and
 * lets the tests look at the state in between. The fake logs plays and pauses, while the cards'
 * `isPlay` flags show what a user would see.
 */
import { describe, expect, test, vi } from 'vitest'
import { ClipPlayer, type ShortPlayer } from './clip-player'

function fakePlayer() {
  const listeners: Record<string, Array<(arg?: any) => void>> = {}
  const calls: string[] = []
  // Builds one registering function per event; callbacks collect under the event's name until
  // `fire` runs them synchronously.
  const on = (name: string) => (callback: (arg?: any) => void) => void (listeners[name] ??= []).push(callback)
  const player: ShortPlayer & { fire(name: string, arg?: unknown): void; calls: string[] } = {
    src: '',
    autoplay: true,
    // The address is logged as it stands at the call, so a `play` issued before `src` was set
    // would show up as the wrong clip.
    play: () => void calls.push(`play ${player.src}`),
    pause: () => void calls.push('pause'),
    onPlay: on('play'),
    onEnded: on('ended'),
    onWaiting: on('waiting'),
    onError: on('error'),
    fire: (name, arg) => listeners[name]?.forEach((callback) => callback(arg)),
    calls,
  }
  return player
}

function setup() {
  const player = fakePlayer()
  const items = [
    { id: 1, voice: 'a.mp3', isPlay: false },
    { id: 2, voice: 'b.mp3', isPlay: false },
    { id: 3, voice: '', isPlay: false },
  ]
  let waits = 0
  let sounds = 0
  const clips = new ClipPlayer({ items: () => items, onWaiting: () => waits++, onPlaying: () => sounds++, player })
  // Gives ids of all marked cards, so two cards playing at once would be noticed.
  const playing = () => items.filter((item) => item.isPlay).map((item) => item.id)
  return { player, items, clips, playing, waits: () => waits, sounds: () => sounds }
}

describe('playing the clips of a list of posts', () => {
  test('a card shows as playing only once its sound starts, and pause and resume follow taps on it', () => {
    const { player, items, clips, playing } = setup()
    expect(player.autoplay).toBe(false)
    clips.toggle(items[0])
    expect(player.calls).toEqual(['play a.mp3'])
    expect(playing()).toEqual([])
    player.fire('play')
    expect(playing()).toEqual([1])
    clips.toggle(items[0])
    expect(playing()).toEqual([])
    clips.toggle(items[0])
    // A resume marks the card at once, without a `play` event, because the player already holds
    // its clip and no other is starting.
    expect(playing()).toEqual([1])
    expect(player.calls).toEqual(['play a.mp3', 'pause', 'play a.mp3'])
  })

  test('another card switches the clip; the first card stops when the new sound starts', () => {
    const { player, items, clips, playing } = setup()
    clips.toggle(items[0])
    player.fire('play')
    clips.toggle(items[1])
    expect(player.src).toBe('b.mp3')
    // The first card stays marked although the source has changed: marks move only when the new
    // sound starts.
    expect(playing()).toEqual([1])
    player.fire('play')
    expect(playing()).toEqual([2])
  })

  test('a card of another list (a second opening of the page) stops the first list\'s card when its sound starts', () => {
    const player = fakePlayer()
    const first = [{ id: 1, voice: 'a.mp3', isPlay: false }]
    const other = [{ id: 7, voice: 'c.mp3', isPlay: false }]
    let shown = first
    const clips = new ClipPlayer({ items: () => shown, onWaiting: () => {}, player })
    clips.toggle(first[0])
    player.fire('play')
    // From here the item list no longer contains the first card, so only the player's own
    // reference to it can clear its mark.
    shown = other
    clips.toggle(other[0])
    expect(player.src).toBe('c.mp3')
    expect(first[0].isPlay).toBe(true)
    player.fire('play')
    expect([first[0].isPlay, other[0].isPlay]).toEqual([false, true])
    player.fire('ended')
    expect(other[0].isPlay).toBe(false)
  })

  test.each(['ended', 'error'])('when the clip %s, no card plays and the next tap starts afresh', (event) => {
    const { player, items, clips, playing } = setup()
    clips.toggle(items[0])
    player.fire('play')
    // The argument matters to the error handler, which logs `errMsg`; the ended handler ignores
    // it.
    player.fire(event, { errMsg: 'audio:fail network error' })
    expect(playing()).toEqual([])
    clips.toggle(items[0])
    expect(player.calls.at(-1)).toBe('play a.mp3')
    // Had the card still been the current one, this tap would have counted as a resume and marked
    // it immediately.
    expect(playing()).toEqual([])
  })

  test('waiting for data and the sound that follows are reported, and a card without a clip does nothing', () => {
    const { player, items, clips, waits, sounds } = setup()
    // The third card's voice is empty, so the tap ends before the player is touched.
    clips.toggle(items[2])
    expect(player.calls).toEqual([])
    clips.toggle(items[0])
    player.fire('waiting')
    expect([waits(), sounds()]).toEqual([1, 0])
    player.fire('play')
    expect(sounds()).toBe(1)
  })

  test.each(['javascript:alert(1)', 'data:audio/mpeg;base64,AAAA', '//evil.example/a.mp3'])('a clip at %j is refused with a quiet log, and the card stays still', (voice) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { player, items, clips, playing } = setup()
    items[0].voice = voice
    clips.toggle(items[0])
    // A `play` event with no clip waiting to start must mark nothing; the refusal came before the
    // card was noted as starting.
    player.fire('play')
    expect([player.src, player.calls, playing()]).toEqual(['', [], []])
    expect(warn).toHaveBeenCalledTimes(1)
    // The next card plays as usual.
    clips.toggle(items[1])
    expect(player.calls).toEqual(['play b.mp3'])
    warn.mockRestore()
  })
})
