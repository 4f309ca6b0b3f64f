/*
 * Tests saving a picture from the address check to the download link. Refused addresses must
 * reject before fetch is called, while a web address is answered by a mocked response and ends in
 * a click on a temporary anchor. Spies are restored after each test, so call counts start afresh.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { saveImageToPhotosAlbum } from './media'

// The preview's component and styles play no part in saving.
vi.mock('vant/es/image-preview', () => ({ showImagePreview: () => undefined }))
vi.mock('vant/es/image-preview/style', () => ({}))

describe('saving a picture to the album', () => {
  afterEach(() => vi.restoreAllMocks())

  test.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'blob:http://h/1', 'file:///etc/passwd', '//evil.example/a.jpg'])(
    'refuses %j without fetching it, with a quiet log',
    async (filePath) => {
      const fetching = vi.spyOn(globalThis, 'fetch')
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
      expect(fetching).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalledTimes(1)
      // The logged arguments are joined into one string, so the address would be noticed in
      // whichever argument it appeared.
      expect(String(warn.mock.calls[0])).not.toContain(filePath)
    },
  )

  test('fetches a web address and hands it over as a download named after it', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpg'], { type: 'image/jpeg' })))
    const clicked: string[] = []
    // A regular function is needed here: its this is the clicked anchor, whose download name is
    // recorded in place of a real click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    await saveImageToPhotosAlbum({ filePath: 'http://127.0.0.1:8700/files/media/photo-01.jpg' })
    expect(fetching).toHaveBeenCalledWith('http://127.0.0.1:8700/files/media/photo-01.jpg')
    expect(clicked).toEqual(['photo-01.jpg'])
  })
})
