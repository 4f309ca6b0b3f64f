import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { addBackInterceptor } from './backKey'
import { showActionSheet } from './ui'
import { isLoadableAddress } from './web-address'

// The system image preview: full screen over the app, swipe between pictures, pinch to zoom; a tap
// closes it, and so does the back key. A preview may offer a menu on a long press (a touch held,
// or the context menu a mouse or a phone's browser raises for a held picture).

export interface LongPressActions {
  itemList: string[]
  /** `index` is the picture on screen when the menu was chosen from, not the one first opened. */
  success(result: { tapIndex: number; index: number }): void
  fail?(error: unknown): void
}

export interface PreviewOptions {
  urls: string[]
  /** The picture to start on: its address or its position in `urls`; the first when absent. */
  current?: string | number
  longPressActions?: LongPressActions
}

// The back-key hook and the long-press listener of the preview on screen; a newer preview takes them over.
let releaseBackKey: (() => void) | null = null
let releaseMenu: (() => void) | null = null

function startIndex(urls: string[], current: PreviewOptions['current']): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

export function previewImage(options: PreviewOptions): void {
  const urls = (Array.isArray(options?.urls) ? options.urls : []).filter((url): url is string => typeof url === 'string' && url !== '')
  if (urls.length === 0) return
  releaseBackKey?.()
  releaseMenu?.()
  let shown = startIndex(urls, options.current)
  const actions = options.longPressActions
  let menuOpen = false
  const openMenu = () => {
    if (!actions || menuOpen) return
    menuOpen = true
    const index = shown
    showActionSheet({ itemList: actions.itemList }).then(
      ({ tapIndex }) => {
        menuOpen = false
        actions.success({ tapIndex, index })
      },
      (error: unknown) => {
        menuOpen = false
        actions.fail?.(error)
      },
    )
  }
  const onContextMenu = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.closest('.image-preview')) return
    event.preventDefault()
    openMenu()
  }
  if (actions) document.addEventListener('contextmenu', onContextMenu, true)
  const menuRelease = () => document.removeEventListener('contextmenu', onContextMenu, true)
  releaseMenu = menuRelease
  const previewOptions = {
    images: urls,
    startPosition: shown,
    // Inside the phone column, not over the whole browser window.
    teleport: document.querySelector('.phone-shell') ? '.phone-shell' : 'body',
    // The back key closes the preview through our own hook, so the page stays.
    closeOnPopstate: false,
    showIndex: urls.length > 1,
    className: 'image-preview',
    onChange(index: number) {
      shown = index
    },
    onLongPress: openMenu,
    onClose() {
      menuRelease()
      if (releaseMenu === menuRelease) releaseMenu = null
      if (releaseBackKey === release) {
        release()
        releaseBackKey = null
      }
    },
  }
  const preview = showImagePreview(previewOptions as Parameters<typeof showImagePreview>[0] & object) as { close(): void } | undefined
  const release = addBackInterceptor(() => {
    preview?.close()
    return true
  })
  releaseBackKey = release
}

function fileNameOf(address: string): string {
  try {
    const name = new URL(address, window.location.href).pathname.split('/').filter(Boolean).pop() ?? ''
    return decodeURIComponent(name) || 'image.jpg'
  } catch {
    return 'image.jpg'
  }
}

/**
 * Saves a picture to the phone's album. In the browser the album is the downloads folder: the
 * picture is fetched and handed over as a download. Only web addresses and the app's own paths are
 * read: the pictures come from the backend, and a "data:" or "blob:" one could be anything.
 */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  const address = String(options?.filePath ?? '')
  if (!isLoadableAddress(address)) {
    // The address itself is not logged: it may carry personal data.
    console.warn('[media] refused to save a picture whose address is not a web address')
    throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
  }
  let blob: Blob
  try {
    const response = await fetch(address)
    if (!response.ok) throw new Error(`status ${response.status}`)
    blob = await response.blob()
  } catch (error) {
    throw { errMsg: `saveImageToPhotosAlbum:fail ${(error as Error)?.message ?? 'download failed'}` }
  }
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileNameOf(address)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 30_000)
}
