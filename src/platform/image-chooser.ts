import { showToast } from './ui'

// The system image chooser: the camera or the album through the browser's file picker. A phone's
// own chooser stops at the allowed number; a file picker cannot, so pictures beyond it are left
// out and the user is told. Compressed pictures are re-encoded as JPEG no wider or taller than
// MAX_SIDE, which keeps uploads small without changing what the picture shows.

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to take, 1 to 9 (9 by default). */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChosenFile {
  /** A local address (blob:) of the picture. */
  path: string
  size: number
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooserFailure {
  errMsg: string
}

export const MAX_CHOICE = 9
export const MAX_SIDE = 1600
const JPEG_QUALITY = 0.8

function clampCount(count: unknown): number {
  const value = Math.floor(Number(count))
  return Number.isFinite(value) ? Math.min(MAX_CHOICE, Math.max(1, value)) : MAX_CHOICE
}

/** The picture re-encoded smaller, or the picture itself when it is small already or cannot be drawn. */
export async function compressImage(file: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const smaller = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    // A small PNG can come out larger as a JPEG: keep whichever is smaller.
    return smaller && smaller.size < file.size ? smaller : file
  } catch {
    return file
  } finally {
    bitmap.close()
  }
}

/** Opens the chooser; resolves with the chosen pictures, rejects with {errMsg} when nothing was chosen. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImages> {
  const count = clampCount(options.count)
  const compressed = !(options.sizeType ?? ['compressed']).every((type) => type === 'original')
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = () => {
      settled = true
      input.remove()
    }
    input.addEventListener('cancel', () => {
      if (settled) return
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooserFailure)
    })
    input.addEventListener('change', () => {
      if (settled) return
      finish()
      const pictures = [...(input.files ?? [])].filter((file) => file.type === '' || file.type.startsWith('image/'))
      if (pictures.length === 0) {
        reject({ errMsg: 'chooseImage:fail no picture chosen' } satisfies ChooserFailure)
        return
      }
      if (pictures.length > count) showToast({ title: `最多只能选择${count}张图片`, icon: 'none', duration: 2000 })
      void Promise.all(pictures.slice(0, count).map((file) => (compressed ? compressImage(file) : Promise.resolve(file)))).then((files) => {
        const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size }))
        resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles })
      })
    })
    document.body.appendChild(input)
    input.click()
  })
}
