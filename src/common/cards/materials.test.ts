/*
 * Checks how a material answer becomes order items and how many photos may still be added.
 */
import { describe, expect, test } from 'vitest'
import { freePhotoPlaces, readMaterialOrders } from './materials'

describe('material orders', () => {
  test('photo and text requests, a text with pictures counting as text, in the backend order', () => {
    // Request 1 has both a text and a picture: the text decides the mode and its picture is
    // dropped. The last entry is left out because its id is no number.
    const orders = readMaterialOrders({
      data: [
        { id: 3, image: ['a', 'b'], content: '', created_at: '2024-05-01 09:30' },
        { id: 2, image: [], content: '水管 10根', created_at: '2024-04-30 10:00' },
        { id: 1, image: ['c'], content: '腻子粉', created_at: '2024-04-29 08:00' },
        { id: 'x' },
      ],
    })
    expect(orders?.map((order) => [order.id, order.isTextMode, order.text, order.imgs, order.release])).toEqual([
      [3, false, '', ['a', 'b'], '2024-05-01 09:30'],
      [2, true, '水管 10根', [], '2024-04-30 10:00'],
      [1, true, '腻子粉', [], '2024-04-29 08:00'],
    ])
    expect(readMaterialOrders({ message: 'x' })).toBeNull()
  })
})

describe('the photos of a request', () => {
  // Twelve chosen would give 9 - 12 = -3, which is raised to 0.
  test.each([[0, 9], [4, 5], [9, 0], [12, 0]])('with %i chosen, %i more may be chosen', (chosen, free) => {
    expect(freePhotoPlaces(chosen)).toBe(free)
  })
})
