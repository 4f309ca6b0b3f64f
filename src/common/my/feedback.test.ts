import { describe, expect, test, vi } from 'vitest'
import { describePhone, roomFor, uploadAll } from './feedback'

describe('the feedback', () => {
  test('describes the phone as platform_system_version and brand model', () => {
    expect(describePhone({ platform: 'android', osName: 'android', osVersion: '13', appVersion: '1.0.0', model: '2211133C', brand: 'Xiaomi' }))
      .toEqual({ environment: 'android_android 13_1.0.0', device: 'Xiaomi 2211133C' })
    expect(describePhone(null)).toEqual({ environment: '', device: '' })
  })

  test('leaves room for nine pictures at most', () => {
    expect([roomFor(0), roomFor(7), roomFor(9), roomFor(12)]).toEqual([9, 2, 0, 0])
  })

  test('answers the addresses in the pictures\' order whatever order the uploads finish in', async () => {
    const delays: Record<string, number> = { a: 30, b: 0, c: 10 }
    const upload = vi.fn((path: string) => new Promise<string>((resolve) => setTimeout(() => resolve(`https://img/${path}`), delays[path])))
    expect(await uploadAll(['a', 'b', 'c'], upload)).toEqual(['https://img/a', 'https://img/b', 'https://img/c'])
    expect(upload).toHaveBeenCalledTimes(3)
  })

  test.each([
    ['one upload fails', (path: string) => (path === 'b' ? Promise.reject(null) : Promise.resolve(`u/${path}`))],
    ['one upload reports no address', (path: string) => Promise.resolve(path === 'b' ? '' : `u/${path}`)],
  ])('answers nothing when %s', async (_title, upload) => {
    expect(await uploadAll(['a', 'b', 'c'], upload)).toBeNull()
  })
})
