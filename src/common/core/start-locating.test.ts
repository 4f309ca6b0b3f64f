/*
 * Follows the early answer from locateEarly to the launch's locateAtStart by counting calls to a
 * mocked locateAddress. The pending answer lives in a module variable, so each test imports the
 * module anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const locateAddress = vi.fn()
vi.mock('./locate-address', () => ({ locateAddress }))

const found = { kind: 'found', place: { coordinate: '104.065,30.659', longitude: 104.06579, latitude: 30.65946, address: '四川省成都市锦江区春熙路', code: '510104', city: '成都市', name: '春熙路街道' } }

async function fresh() {
  // Without the reset, the import would return the cached module with whatever pending answer the
  // previous test left.
  vi.resetModules()
  return import('./start-locating')
}

describe("the start's locating", () => {
  beforeEach(() => {
    localStorage.clear()
    locateAddress.mockReset()
    locateAddress.mockResolvedValue(found)
  })

  it('is not asked early on a first start: the launch locates when it gets there', async () => {
    const { locateEarly, locateAtStart } = await fresh()
    locateEarly()
    expect(locateAddress).not.toHaveBeenCalled()
    locateAddress.mockResolvedValueOnce({ kind: 'no-position' })
    expect(await locateAtStart()).toEqual({ kind: 'no-position' })
    expect(locateAddress).toHaveBeenCalledOnce()
  })

  it('is asked from the first lines once the consent is stored; the launch takes that answer once, and a retry locates anew', async () => {
    localStorage.setItem('protocol', 'true')
    const { locateEarly, locateAtStart } = await fresh()
    locateEarly()
    // The second call finds an answer already pending and asks nothing.
    locateEarly()
    expect(locateAddress).toHaveBeenCalledOnce()
    expect(await locateAtStart()).toEqual(found)
    expect(locateAddress).toHaveBeenCalledOnce()
    // The first take set the pending answer back to null, so this call asks locateAddress itself.
    expect(await locateAtStart()).toEqual(found)
    expect(locateAddress).toHaveBeenCalledTimes(2)
  })
})
