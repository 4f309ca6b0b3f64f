import { describe, expect, test } from 'vitest'
import { freePhotoPlaces, readMaterialOrders, uploadAllInOrder } from './materials'

describe('material orders', () => {
  test('photo and text requests, a text with pictures counting as text, in the backend order', () => {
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

describe('uploading the photos of a request', () => {
  test('all uploads start together; the addresses keep the order of the pictures, not of the finishing', async () => {
    const started: string[] = []
    const finish = new Map<string, (url: string) => void>()
    const upload = (path: string) => new Promise<string>((resolve) => { started.push(path); finish.set(path, resolve) })
    const done = uploadAllInOrder(['p1', 'p2', 'p3'], upload)
    expect(started).toEqual(['p1', 'p2', 'p3'])
    finish.get('p3')!('u3')
    finish.get('p1')!('u1')
    finish.get('p2')!('u2')
    expect(await done).toEqual(['u1', 'u2', 'u3'])
  })

  test.each([
    ['one upload rejected', (path: string) => (path === 'p2' ? Promise.reject(null) : Promise.resolve(`u-${path}`))],
    ['one upload without address', (path: string) => Promise.resolve(path === 'p2' ? '' : `u-${path}`)],
  ])('%s sends nothing, after every upload ended', async (_title, upload) => {
    let ended = 0
    const counted = (path: string) => upload(path).finally(() => { ended++ })
    expect(await uploadAllInOrder(['p1', 'p2', 'p3'], counted)).toBeNull()
    expect(ended).toBe(3)
  })

  test.each([[0, 9], [4, 5], [9, 0], [12, 0]])('with %i chosen, %i more may be chosen', (chosen, free) => {
    expect(freePhotoPlaces(chosen)).toBe(free)
  })
})
