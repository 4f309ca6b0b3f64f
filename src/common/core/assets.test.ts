/*
 * Compares resolved paths with the addresses the bundler gives for the same pictures, so the cases
 * hold whatever those built addresses look like.
 */
import { describe, expect, test, vi } from 'vitest'
import { assetUrl } from '@/common/core/assets'
import notHave from '@/static/images/common/not-have.png'
import collected from '@/static/images/my/collected.png'
import camera from '@/static/images/material/camera.png'

describe('picture paths', () => {
  test.each([
    ['/static/images/common/not-have@3x.png', notHave],
    ['../../static/images/my/collected@3x.png', collected],
    ['static/images/material/camera@2x.png', camera],
    ['/static/images/common/not-have.png', notHave],
  ])('%s is the bundled picture', (path, url) => {
    expect(assetUrl(path)).toBe(url)
  })

  // The second address contains the path of a bundled picture, yet it must stay untouched because
  // it names a server.
  test.each([
    ['http://127.0.0.1:8700/files/media/photo-01.svg'],
    ['https://cdn.example/static/images/common/not-have@3x.png'],
    ['data:image/png;base64,AAAA'],
    ['blob:http://app/1'],
  ])('%s is left as it is', (path) => {
    expect(assetUrl(path)).toBe(path)
  })

  test('an unknown app picture is reported and left as it is; nothing stays nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(assetUrl('/static/images/common/nowhere@3x.png')).toBe('/static/images/common/nowhere@3x.png')
    // A path is reported once for the module's lifetime, so an earlier test asking for this same
    // unknown path would leave the count here at 0.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(assetUrl('')).toBe('')
    expect(assetUrl(undefined)).toBe('')
  })
})
