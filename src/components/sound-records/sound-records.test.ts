/*
 * Mounts the sound-recording component over a fake recorder and a fake player, then checks the
 * texts it shows, the clips it emits through `input` and the calls it makes on both fakes. A
 * recording runs in a fixed order: hold, `started`, fake time passing, lift, `fileArrives`; tests
 * that break the order show what happens to a late, empty or failed recording. The fakes are
 * shared by all tests, so their logs are emptied before each one, while the recorder's listener
 * sets rely on the component taking its callbacks off when it is unmounted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { RecordedFile, RecorderError } from '../../platform/recorder'

// The recorder and the player stand in for the phone's: the test says when the microphone opens,
// when the file arrives and when playback ends.
const fakes = vi.hoisted(() => {
  // Listeners are kept in sets by function identity, so an `off` call removes a callback only if
  // it gets the very function that was registered.
  const recorder = {
    started: [] as unknown[],
    stops: 0,
    listeners: { start: new Set<() => void>(), stop: new Set<(file: unknown) => void>(), error: new Set<(error: unknown) => void>() },
    start(options: unknown) { this.started.push(options) },
    // Stopping only counts. No file follows by itself, which lets a test place a tap or a delete
    // between the lift and the file.
    stop() { this.stops++ },
    onStart(callback: () => void) { this.listeners.start.add(callback) },
    onStop(callback: (file: unknown) => void) { this.listeners.stop.add(callback) },
    onError(callback: (error: unknown) => void) { this.listeners.error.add(callback) },
    offStart(callback: () => void) { this.listeners.start.delete(callback) },
    offStop(callback: (file: unknown) => void) { this.listeners.stop.delete(callback) },
    offError(callback: (error: unknown) => void) { this.listeners.error.delete(callback) },
  }
  const player = {
    src: '',
    log: [] as string[],
    ended: [] as Array<() => void>,
    // The source is read at the moment of the call, so the entry `play blob:clip` also proves that
    // `src` was set before playback began.
    play() { this.log.push(`play ${this.src}`) },
    stop() { this.log.push('stop') },
    seek() {},
    onEnded(callback: () => void) { this.ended.push(callback) },
    onError() {},
    destroy() { this.log.push('destroy') },
  }
  return { recorder, player }
})

// The factory replaces the whole module, so the limit has to be given here along with the manager.
// 600,000 ms are ten minutes, the 10分00秒 at which the counter stops.
vi.mock('../../platform/recorder', () => ({ MAX_RECORDING_MS: 600_000, getRecorderManager: () => fakes.recorder }))
vi.mock('../../platform/audio', () => ({ createInnerAudioContext: () => fakes.player }))

import SoundRecords from './sound-records.vue'

// Without the unmount, a component of an earlier test would keep its callbacks in the shared
// recorder and react to the next test's file.
enableAutoUnmount(afterEach)

const toast = vi.fn()

function place() {
  const wrapper = mount(SoundRecords, { global: { mocks: { toast } } })
  const hold = () => wrapper.find('.sound-records__hold').trigger('pointerdown', { button: 0, pointerId: 1 })
  const lift = () => wrapper.find('.sound-records__hold').trigger('pointerup', { pointerId: 1 })
  const started = async () => {
    for (const callback of fakes.recorder.listeners.start) callback()
    await wrapper.vm.$nextTick()
  }
  // The default file says 5500 ms however long the test held the button. Clips of 3 and 600
  // seconds still come out of it, so the length is taken from the component's counter and not from
  // the file.
  const fileArrives = async (file: RecordedFile = { tempFilePath: 'blob:clip', duration: 5500, fileSize: 9000 }) => {
    for (const callback of fakes.recorder.listeners.stop) callback(file)
    await wrapper.vm.$nextTick()
  }
  const fails = async (error: RecorderError) => {
    for (const callback of fakes.recorder.listeners.error) callback(error)
    await wrapper.vm.$nextTick()
  }
  // `emitted` gives undefined until the first event, hence the empty list. An event is stored as
  // its argument list, of which the clip is the first entry.
  const clips = () => (wrapper.emitted('input') ?? []).map(([clip]) => clip)
  const playButton = () => wrapper.find('.sound-records__play')
  return { wrapper, hold, lift, started, fileArrives, fails, clips, playButton }
}

beforeEach(() => {
  // Has to run before the component is mounted and pressed, so that the counter's timer is a fake
  // one that `advanceTimersByTimeAsync` can move.
  vi.useFakeTimers()
  fakes.recorder.started = []
  fakes.recorder.stops = 0
  fakes.player.log = []
  fakes.player.ended = []
  toast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('recording a clip', () => {
  // The counter gives the whole seconds passed plus one: 5.5 s gives 5 + 1 = 6, and the 2 s of
  // `recorded` give 2 + 1 = 3. Rounding up would give 2 for the latter.
  test('held 5.5 s: the play button reads 00分06秒 and the holder gets a clip of 6 seconds', async () => {
    const { wrapper, hold, lift, started, fileArrives, clips, playButton } = place()
    expect(wrapper.text()).toContain('长按录制')
    await hold()
    expect(fakes.recorder.started).toEqual([{ duration: 600000, sampleRate: 8000, format: 'mp3' }])
    await started()
    expect(wrapper.text()).toContain('录制中')
    expect(wrapper.find('.sound-records__overlay').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(5500)
    await lift()
    expect(fakes.recorder.stops).toBe(1)
    expect(wrapper.find('.sound-records__overlay').exists()).toBe(false)
    await fileArrives()
    expect(playButton().text()).toBe('00分06秒   点击播放')
    expect(clips()).toEqual([{ voicePath: 'blob:clip', time: 6 }])
  })

  test('past ten minutes the counter stops at 10分00秒, the clip arrives, and the overlay stays until the lift', async () => {
    const { wrapper, hold, lift, started, fileArrives, clips, playButton } = place()
    await hold()
    await started()
    // One more than the 600 seconds passed would be 601; the limit holds the clip at 600.
    await vi.advanceTimersByTimeAsync(600_000)
    // The recorder ends the recording itself at 600000 ms.
    await fileArrives()
    expect(clips()).toEqual([{ voicePath: 'blob:clip', time: 600 }])
    // The finger is still down although the file is here. Half a minute more must neither move the
    // counter nor take the overlay away; only the lift does that, and it emits no second clip.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(wrapper.find('.sound-records__overlay').exists()).toBe(true)
    await lift()
    expect(playButton().text()).toBe('10分00秒   点击播放')
    expect(clips()).toHaveLength(1)
  })

  test('a lift before the microphone opened leaves the hold button and no clip', async () => {
    const { wrapper, hold, lift, fileArrives, clips } = place()
    await hold()
    await lift()
    expect(fakes.recorder.stops).toBe(1)
    // The stop still brings a file, but with an empty path. That must not become a clip, or the
    // holder would get a recording that cannot be played.
    await fileArrives({ tempFilePath: '', duration: 0, fileSize: 0 })
    expect(wrapper.text()).toContain('长按录制')
    expect(clips()).toEqual([])
  })

  test.each([
    ['denied', '未获得麦克风权限，请在设置中允许录音后重试'],
    ['no-device', '未检测到麦克风，无法录音'],
    ['failed', '录音失败，请重试'],
  ] as const)('a recorder that fails (%s) says so and leaves the form as it was', async (reason, text) => {
    const { wrapper, hold, lift, fails, clips } = place()
    await hold()
    await fails({ errMsg: 'operateRecorder:fail', reason })
    // The lift comes after the error, as a finger is still on the button when the recorder fails.
    // It must not turn the failed attempt into a clip.
    await lift()
    expect(toast).toHaveBeenCalledWith(text)
    expect(wrapper.text()).toContain('长按录制')
    expect(clips()).toEqual([])
  })

  test('a second press while the hold runs starts nothing more', async () => {
    const { hold, started } = place()
    await hold()
    await started()
    // No lift came in between, so the component still counts itself as held and must not ask the
    // recorder to start again.
    await hold()
    expect(fakes.recorder.started).toHaveLength(1)
  })
})

describe('playing and deleting the clip', () => {
  // Stops between the lift and the file: the play and delete buttons are already there, but there
  // is nothing to play yet. A test that needs the file calls `fileArrives` itself.
  async function recorded() {
    const placed = place()
    await placed.hold()
    await placed.started()
    await vi.advanceTimersByTimeAsync(2000)
    await placed.lift()
    return placed
  }

  test('a tap before the file has arrived does nothing; a later tap plays it', async () => {
    const { playButton, fileArrives } = await recorded()
    await playButton().trigger('click')
    expect(fakes.player.log).toEqual([])
    await fileArrives()
    await playButton().trigger('click')
    expect(fakes.player.log).toEqual(['play blob:clip'])
    expect(playButton().text()).toBe('00分03秒   正在播放')
  })

  test('a second tap while it plays is refused with a toast; after the end it reads 点击播放 again', async () => {
    const { wrapper, playButton, fileArrives } = await recorded()
    await fileArrives()
    await playButton().trigger('click')
    await playButton().trigger('click')
    expect(toast).toHaveBeenCalledWith('正在播放，请勿重复点击')
    expect(fakes.player.log).toEqual(['play blob:clip'])
    // Plays the end of the sound by running what the component registered with `onEnded`; until
    // then it counts as playing and refuses taps.
    for (const ended of fakes.player.ended) ended()
    await wrapper.vm.$nextTick()
    expect(playButton().text()).toBe('00分03秒   点击播放')
  })

  test('deleting during playback stops the sound, empties the holder\'s clip and brings the hold button back', async () => {
    const { wrapper, playButton, fileArrives, clips } = await recorded()
    await fileArrives()
    await playButton().trigger('click')
    await wrapper.find('.sound-records__delete').trigger('click')
    expect(fakes.player.log).toEqual(['play blob:clip', 'stop'])
    expect(toast).toHaveBeenCalledWith('录音已删除')
    // The holder learns of the deletion through the same `input` event, as a clip with an empty
    // path and time 0.
    expect(clips().at(-1)).toEqual({ voicePath: '', time: 0 })
    expect(wrapper.text()).toContain('长按录制')
  })

  test('a clip deleted before its file has arrived stays deleted when the file comes', async () => {
    const { wrapper, fileArrives, clips } = await recorded()
    await wrapper.find('.sound-records__delete').trigger('click')
    await fileArrives()
    // The only event is the one of the deletion. A late file that was still accepted would add a
    // second and bring the deleted clip back.
    expect(clips()).toEqual([{ voicePath: '', time: 0 }])
    expect(wrapper.text()).toContain('长按录制')
    expect(wrapper.find('.sound-records__hold').attributes('data-seconds')).toBe('0')
  })

  test('leaving the page during a recording ends it', async () => {
    const { wrapper, hold, started } = place()
    await hold()
    await started()
    // There is no lift here, so the stop counted below can come only from the unmounting.
    wrapper.unmount()
    expect(fakes.recorder.stops).toBe(1)
    expect(fakes.recorder.listeners.start.size).toBe(0)
    expect(fakes.player.log).toContain('destroy')
  })
})
