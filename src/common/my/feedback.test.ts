/*
 * Checks the phone description sent with a feedback and the number of pictures that may still be
 * added.
 */
import { describe, expect, test } from 'vitest'
import { describePhone, roomFor } from './feedback'

describe('the feedback', () => {
  test('describes the phone as platform_system_version and brand model', () => {
    expect(describePhone({ platform: 'android', osName: 'android', osVersion: '13', appVersion: '1.0.0', model: '2211133C', brand: 'Xiaomi' }))
      .toEqual({ environment: 'android_android 13_1.0.0', device: 'Xiaomi 2211133C' })
    expect(describePhone(null)).toEqual({ environment: '', device: '' })
  })

  test('leaves room for nine pictures at most', () => {
    // With 12 chosen, 9 - 12 is -3, which is raised to 0.
    expect([roomFor(0), roomFor(7), roomFor(9), roomFor(12)]).toEqual([9, 2, 0, 0])
  })
})
