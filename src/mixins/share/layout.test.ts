/*
 * Checks the share menu's geometry as plain numbers, without drawing anything. A layout is
 * computed for a wide and a narrow screen, and taps are then resolved against it, with points
 * chosen on either side of each boundary.
 */
import { describe, expect, it } from 'vitest'
import { hitTest, shareMenuLayout } from './layout'

describe('share menu layout', () => {
  // The margin is 25 and the gap (360 - 50 - 220) / 3 = 30, so columns step by 85. The height is
  // 25 + 55 + 5 + 12 + 25 = 122.
  it('lays a 360 px screen out with large icons', () => {
    const layout = shareMenuLayout(360)
    expect(layout).toMatchObject({ c: 25, u: 30, icon: 55, columns: [25, 110, 195, 280], h: 122 })
    expect(layout.labels.map((label) => [label.left, label.top, label.width, label.height])).toEqual([
      [25, 85, 55, 12],
      [107.5, 85, 60, 12],
      [195, 85, 55, 12],
      [280, 85, 55, 12],
    ])
  })

  // Large icons would leave a negative gap here, about -4.4. With 40 px icons the margin is 10 and
  // the gap (240 - 20 - 160) / 3 = 20.
  it('falls back to small icons on a 240 px screen', () => {
    const layout = shareMenuLayout(240)
    expect(layout.icon).toBe(40)
    expect(layout.c).toBeCloseTo(10)
    expect(layout.u).toBeCloseTo(20)
    layout.columns.forEach((left, index) => expect(left).toBeCloseTo([10, 70, 130, 190][index]))
  })
})

describe('a tap on the share menu', () => {
  const layout = shareMenuLayout(360)
  // The menu is 264 px high at the bottom of a 740 px screen.
  const tap = (x: number, y: number) => hitTest(layout, { x, y, screenY: 740 - 264 + y, screenHeight: 740 })

  // Columns split halfway through the gaps, at 95, 180 and 265. The icon area ends at 122 - 12.5 =
  // 109.5. Cancel is tested before the edges, so x = 2 still cancels.
  it.each([
    [94.9, 50, 'friends'],
    [95, 50, 'moments'],
    [179.9, 50, 'moments'],
    [180, 50, 'copy'],
    [264.9, 50, 'copy'],
    [265, 50, 'more'],
    [300, 109.4, 'more'],
    [60, 109.5, null],
    [60, 150, null],
    [4, 50, null],
    [357, 50, null],
    [60, 4, null],
    [180, 220, 'cancel'],
    [2, 263, 'cancel'],
  ])('at x %s, y %s selects %s', (x, y, expected) => {
    expect(tap(x, y)).toBe(expected)
  })

  it('finds the columns of the small layout', () => {
    const small = shareMenuLayout(240)
    const at = (x: number) => hitTest(small, { x, y: 30, screenY: 400, screenHeight: 600 })
    // Boundaries: second column 70 - 10, third 130 - 10, fourth 190 - 10.
    expect([at(59), at(61), at(119), at(121), at(179), at(181)]).toEqual(['friends', 'moments', 'moments', 'copy', 'copy', 'more'])
  })
})
