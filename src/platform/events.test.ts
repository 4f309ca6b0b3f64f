/*
 * Drives the real event bus through its exported functions and checks which listeners `emit`
 * reaches, in what order and how often. The registry lives in the bus module and outlasts a test,
 * so all tests share one event name and `off` without a listener wipes it after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

afterEach(() => {
  off('chooseLocation')
})

describe('event bus', () => {
  it('hands every argument to each listener in the order they were added', () => {
    const calls: unknown[] = []
    on('chooseLocation', (...args) => calls.push(['a', ...args]))
    on('chooseLocation', (...args) => calls.push(['b', ...args]))
    emit('chooseLocation', { code: '510104' }, 2)
    expect(calls).toEqual([['a', { code: '510104' }, 2], ['b', { code: '510104' }, 2]])
  })

  it('keeps calling the other listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    on('chooseLocation', () => { throw new Error('bug') })
    on('chooseLocation', after)
    expect(() => emit('chooseLocation')).not.toThrow()
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledOnce()
  })

  it('runs a once listener a single time and keeps a plain registration of the same function', () => {
    const listener = vi.fn()
    once('chooseLocation', listener)
    on('chooseLocation', listener)
    emit('chooseLocation')
    emit('chooseLocation')
    // Three calls: the first emit runs both entries (2), and the `once` entry is then dropped by
    // entry, not by function, so the plain one still answers the second emit (1).
    expect(listener).toHaveBeenCalledTimes(3)
  })

  it('does not run listeners added during an emit until the next one', () => {
    const late = vi.fn()
    on('chooseLocation', () => on('chooseLocation', late))
    emit('chooseLocation')
    expect(late).not.toHaveBeenCalled()
    emit('chooseLocation')
    // The second emit also runs the adding listener again, but that new entry misses the copy
    // being looped over, so `late` counts one call, not two.
    expect(late).toHaveBeenCalledOnce()
  })

  it('removes one listener, or all of a name', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    on('chooseLocation', kept)
    on('chooseLocation', removed)
    once('chooseLocation', removed)
    // Matching is by function, so this single call takes out both the `on` and the `once` entry.
    off('chooseLocation', removed)
    emit('chooseLocation')
    expect(removed).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledOnce()

    off('chooseLocation')
    emit('chooseLocation')
    expect(kept).toHaveBeenCalledOnce()
  })
})
