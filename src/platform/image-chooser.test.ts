/*
 * Plays the user's side of the image chooser: `chooseImage` is called, the file input it puts in
 * the document is found, and `pick` fires the event a browser would send. The promise is awaited
 * only after that, since it settles on the user's choice. Toast state and the document are shared
 * between tests, so both are cleared after each.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { chooseImage } from './image-chooser'
import { hideToast, ui } from './ui'

function pictures(count: number, type = 'image/jpeg'): File[] {
  return Array.from({ length: count }, (_, i) => new File([`picture ${i}`], `p${i}.jpg`, { type }))
}

/** The chooser's input, once the user has picked these files. */
function pick(files: File[] | null): HTMLInputElement {
  // The input has to be in the document as soon as `chooseImage` returns, because nothing is
  // awaited before this lookup.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  if (files === null) {
    input.dispatchEvent(new Event('cancel'))
    return input
  }
  // An input's `files` accepts only a FileList when assigned, so an own property holding the array
  // is laid over it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  return input
}

afterEach(() => {
  hideToast()
  document.body.innerHTML = ''
})

describe('the image chooser', () => {
  test('offers pictures from the camera or the album, several at once, and leaves no input behind', async () => {
    const chosen = chooseImage({ count: 2, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    pick(pictures(2))
    const { tempFilePaths, tempFiles } = await chosen
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths.every((path) => path.startsWith('blob:'))).toBe(true)
    // The text `picture 0` is nine bytes long, and so is `picture 1`.
    expect(tempFiles.map((file) => file.size)).toEqual([9, 9])
    expect(document.querySelector('input[type=file]')).toBeNull()
    expect(ui.toast.visible).toBe(false)
  })

  test('pictures beyond the allowed number are left out, and the user is told', async () => {
    const chosen = chooseImage({ count: 2 })
    pick(pictures(3))
    expect((await chosen).tempFilePaths).toHaveLength(2)
    // Three picked with a limit of 2: the choice still succeeds with two paths, and the toast
    // names the limit.
    expect([ui.toast.visible, ui.toast.title]).toEqual([true, '最多只能选择2张图片'])
  })

  test.each([
    ['a cancelled chooser', null, 'chooseImage:fail cancel'],
    ['files that are no pictures', pictures(2, 'application/pdf'), 'chooseImage:fail no picture chosen'],
  ])('%s chooses nothing', async (_title, files, errMsg) => {
    const chosen = chooseImage({ count: 9 })
    pick(files)
    await expect(chosen).rejects.toEqual({ errMsg })
  })

  test('one picture at most means a single choice; the camera alone asks for the camera', async () => {
    const chosen = chooseImage({ count: 1, sourceType: ['camera'] })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    // `capture` appears when the camera is the only source; with the album also offered, the first
    // test expects it to be absent.
    expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment'])
    pick(pictures(1))
    expect((await chosen).tempFilePaths).toHaveLength(1)
  })
})
