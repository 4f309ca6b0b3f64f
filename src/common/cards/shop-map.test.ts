/*
 * Checks that the route built by shopMapRoute reads back through readShopPlace unchanged, and that
 * a missing, empty or badly escaped value still gives a usable place.
 */
import { describe, expect, test } from 'vitest'
import { readShopPlace, shopMapRoute } from './shop-map'

describe('the shop map', () => {
  test('a name with query characters survives the route: encoded once, decoded once', () => {
    const route = shopMapRoute('104.06,30.67', '周玉兰&Co 100%=好')
    expect(route).toBe('/pages/shopMap/shopMap?coordinate=104.06%2C30.67&name=%E5%91%A8%E7%8E%89%E5%85%B0%26Co%20100%25%3D%E5%A5%BD')
    // Splitting on & and = is sound because the name's own & and = travel as %26 and %3D. The
    // values stay encoded here, so readShopPlace does the only decoding.
    const query = Object.fromEntries(route.split('?')[1].split('&').map((pair) => pair.split('=')))
    expect(readShopPlace(query)).toEqual({ position: { longitude: 104.06, latitude: 30.67 }, name: '周玉兰&Co 100%=好' })
  })

  test.each([
    ['no name draws no marker', { coordinate: '104.06,30.67' }, { position: { longitude: 104.06, latitude: 30.67 }, name: null }],
    ['an empty name draws no marker', { coordinate: '104.06,30.67', name: '' }, { position: { longitude: 104.06, latitude: 30.67 }, name: null }],
    ['no coordinate places nothing', { name: 'A' }, { position: null, name: 'A' }],
    ['a broken escape is shown as written', { coordinate: '1,2', name: '%E5%' }, { position: { longitude: 1, latitude: 2 }, name: '%E5%' }],
  ])('%s', (_title, query, place) => {
    expect(readShopPlace(query)).toEqual(place)
  })
})
