import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { addBackInterceptor } from './backKey'
import { showActionSheet } from './ui'

// The system image preview: full screen over the app, swipe between pictures, pinch to zoom; a tap
// closes it, and so does the back key.

export interface PreviewOptions {
  urls: string[]
  /** The picture to start on: its address or its position in `urls`; the first when absent. */
  current?: string | number
  /** Actions a long press on a picture offers in a sheet; `index` is the pressed picture's. */
  longPressActions?: {
    itemList: string[]
    success?: (result: { tapIndex: number; index: number }) => void
    fail?: (failure: { errMsg: string }) => void
  }
}

// The back-key hook of the preview on screen; a newer preview takes it over.
let releaseBackKey: (() => void) | null = null

function startIndex(urls: string[], current: PreviewOptions['current']): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

export function previewImage(options: PreviewOptions): void {
  const urls = (Array.isArray(options?.urls) ? options.urls : []).filter((url): url is string => typeof url === 'string' && url !== '')
  if (urls.length === 0) return
  releaseBackKey?.()
  const actions = options.longPressActions
  let shown = startIndex(urls, options.current)
  const offerActions = () => {
    if (!actions || actions.itemList.length === 0) return
    const index = shown
    showActionSheet({ itemList: actions.itemList }).then(
      ({ tapIndex }) => actions.success?.({ tapIndex, index }),
      (failure: { errMsg: string }) => actions.fail?.(failure),
    )
  }
  // A long touch fires the widget's own event; a browser's long press (or a right click) its menu.
  const onContextMenu = (event: Event) => {
    if (!(event.target as Element | null)?.closest?.('.image-preview')) return
    event.preventDefault()
    offerActions()
  }
  if (actions) document.addEventListener('contextmenu', onContextMenu)
  const preview = showImagePreview({
    images: urls,
    startPosition: startIndex(urls, options.current),
    // Inside the phone column, not over the whole browser window.
    teleport: document.querySelector('.phone-shell') ? '.phone-shell' : 'body',
    // The back key closes the preview through our own hook, so the page stays.
    closeOnPopstate: false,
    showIndex: urls.length > 1,
    className: 'image-preview',
    onChange(index: number) {
      shown = index
    },
    onClose() {
      document.removeEventListener('contextmenu', onContextMenu)
      if (releaseBackKey === release) {
        release()
        releaseBackKey = null
      }
    },
    // Handed to the widget as its long-press listener (its options' type leaves it out).
    ...({ onLongPress: offerActions } as object),
  }) as { close(): void } | undefined
  const release = addBackInterceptor(() => {
    preview?.close()
    return true
  })
  releaseBackKey = release
}
