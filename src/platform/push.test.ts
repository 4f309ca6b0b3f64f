/*
 * Checks that the client id lasts and that events reach their listeners, clearing localStorage
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addEventListener, deliver, getClientInfo } from './push'

afterEach(() => localStorage.clear())

describe('the push client', () => {
  it('keeps one client id for the device', () => {
    const { clientid } = getClientInfo()
    expect(clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(getClientInfo().clientid).toBe(clientid)
    // Not 32 hex digits, so a new id must replace it.
    localStorage.setItem('pushClientId', '"not an id"')
    expect(getClientInfo().clientid).not.toBe('not an id')
  })

  it('tells the receive listeners of a notification until they are removed, surviving one that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard = vi.fn()
    // Added first, so `heard` is reached only if the loop goes on past the error.
    addEventListener('receive', () => { throw new Error('broken') })
    const remove = addEventListener('receive', heard)
    deliver({ title: '新订单', content: '您有新的订单' })
    remove()
    deliver({ title: '新订单', content: '又一单' })
    expect(heard).toHaveBeenCalledExactlyOnceWith({ title: '新订单', content: '您有新的订单' })
  })
})
