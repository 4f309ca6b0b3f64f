import { beforeEach, describe, expect, test, vi } from 'vitest'

const located = vi.hoisted(() => ({ position: null as null | { longitude: number; latitude: number }, answer: null as unknown, asked: [] as string[] }))

vi.mock('../../platform/location', () => ({
  getLocation: () => (located.position ? Promise.resolve({ ...located.position, fallback: false }) : Promise.reject({ errMsg: 'getLocation:fail' })),
}))
vi.mock('../amap', () => ({
  mapService: {
    tripartiteAmapAnalysis: (text: string) => {
      located.asked.push(text)
      return located.answer === 'no answer' ? Promise.reject(new Error('timeout')) : Promise.resolve(located.answer)
    },
  },
}))

const { locateAddress, readRegeo } = await import('./locate-address')

const regeo = (address: unknown, adcode: unknown, status = '1') => ({ statusCode: 200, data: { status, regeocode: { formatted_address: address, addressComponent: { adcode } } } })

describe('locating a form address', () => {
  beforeEach(() => {
    located.position = { longitude: 104.06789, latitude: 30.659999 }
    located.asked = []
  })

  test('the coordinate is cut, not rounded, and the address found there comes with its code', async () => {
    located.answer = regeo('四川省成都市武侯区玉林南路12号', '510107')
    expect(await locateAddress()).toEqual({ kind: 'found', coordinate: '104.067,30.659', address: '四川省成都市武侯区玉林南路12号', code: '510107' })
    expect(located.asked).toEqual(['104.067,30.659'])
  })

  test.each([
    ['another status', { statusCode: 500, data: {} }],
    ['an error of the service', regeo('x', '510107', '0')],
    ['a 200 without an address', regeo([], '510107')],
    ['a blank address', regeo('  ', '510107')],
    ['an address without code', regeo('成都', [])],
  ])('%s finds nothing', async (_title, answer) => {
    located.answer = answer
    expect(await locateAddress()).toEqual({ kind: 'not-found', coordinate: '104.067,30.659' })
  })

  test('no position asks nothing; no answer of the service is told apart', async () => {
    located.answer = 'no answer'
    expect(await locateAddress()).toEqual({ kind: 'no-answer', coordinate: '104.067,30.659' })
    located.position = null
    expect(await locateAddress()).toEqual({ kind: 'no-position' })
    expect(located.asked).toHaveLength(1)
    expect(readRegeo({ statusCode: 200, data: null })).toBeNull()
  })
})
