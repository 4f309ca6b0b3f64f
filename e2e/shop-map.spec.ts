/*
 * Follows a shop from its card to the map page and checks what is drawn from the two query values,
 * coordinate and name. The first test arrives by a tap in the card list, the second opens the page
 * by its address to control the query exactly, and the third taps the navigation line, which sends
 * an address outside and leaves the card page in front. Map lookups start from the active page, so
 * a page lying beneath in the stack cannot satisfy them.
 */
import { apiUrl, expect, test } from './support'
import { activePage, catchOutside, listCards, opened, openApp, openCardList, openPage } from './card-helpers'

const map = (page: import('@playwright/test').Page) => activePage(page).locator('.map-view')

test.describe('finding a shop on the map', () => {
  test('the shop name opens the map centred on the shop, with its marker labelled by the owner', async ({ page }, testInfo) => {
    await openApp(page)
    await openCardList(page)
    await listCards(page).first().locator('.visiting-card__shop-name').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/shopMap/shopMap')
    // The coordinate is longitude first, then latitude. The address is decoded before comparing
    // because the name's characters may be percent-encoded in it.
    expect(decodeURIComponent(page.url())).toContain('coordinate=104.008,30.640&name=陈志强')
    await expect(activePage(page).locator('.title-bar')).toContainText('店铺地址')

    const marker = map(page).locator('.leaflet-marker-icon')
    await expect(marker).toHaveCount(1)
    await expect(map(page).locator('.map-marker-label')).toHaveText('陈志强')
    // The tiles come from the tile setting, drawn by the stand-in.
    const tiles = map(page).locator('img.leaflet-tile-loaded')
    await expect.poll(() => tiles.count()).toBeGreaterThan(3)
    expect(await tiles.first().getAttribute('src')).toMatch(new RegExp(`^${apiUrl()}/tiles/16/\\d+/\\d+\\.png$`))

    // The marker's point is the middle of the map.
    const box = (await map(page).boundingBox())!
    const pin = (await marker.boundingBox())!
    // The pin points with the middle of its bottom edge, so x is compared at half its width and y
    // at its full height. In a map 400 pixels wide starting at 0, a pin 24 wide must start near
    // 188.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2)
    expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(2)
    await testInfo.attach('shop map', { body: await page.screenshot(), contentType: 'image/png' })

    // A tap on the marker opens its callout with the same name.
    await marker.click()
    await expect(map(page).locator('.map-marker-callout')).toHaveText('陈志强')
  })

  test('a name with query characters arrives whole; without a name there is no marker', async ({ page }) => {
    await openApp(page)
    // Each value is encoded on its own: a raw & would end the name after 周记 and begin another
    // parameter.
    await openPage(page, `/pages/shopMap/shopMap?coordinate=${encodeURIComponent('104.06,30.67')}&name=${encodeURIComponent('周记&Co 100%')}`)
    await expect(map(page).locator('.map-marker-label')).toHaveText('周记&Co 100%')
    await page.goBack()
    await openPage(page, '/pages/shopMap/shopMap?coordinate=104.06%2C30.67')
    // A loaded tile proves the map has been drawn. Without this wait the zero count below could
    // pass on a page still empty.
    await expect(map(page).locator('.leaflet-tile-loaded').first()).toBeVisible()
    await expect(map(page).locator('.leaflet-marker-icon')).toHaveCount(0)
  })

  test('一键导航 opens the shop in the phone\'s map, through the address of the map setting', async ({ page }) => {
    await catchOutside(page)
    await openApp(page)
    await openCardList(page)
    await listCards(page).first().getByText('一键导航:').click()
    // Comparing the whole list also proves that the tap opened one address and no second one.
    await expect.poll(() => opened(page)).toEqual([`${apiUrl()}/web/map?position=104.008,30.64`])
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/visit-card/visit-card')
  })
})
