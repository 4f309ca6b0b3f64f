// Saving a picture to the phone's photo album: the picture is first downloaded to a local file,
// then the file is saved. A browser's album is its downloads, so saving hands the file to the
// browser as a download.

export interface DownloadResult {
  /** A local (blob:) address of the downloaded file. */
  tempFilePath: string
  statusCode: number
}

export interface AlbumFailure {
  errMsg: string
}

// Local files this module made, with the type of picture each holds (for the saved file's name).
const localFiles = new Map<string, string>()

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg',
}

/** Downloads a web address to a local file; fails on no answer and on any status but 200. */
export async function downloadFile(options: { url: string }): Promise<DownloadResult> {
  let url: URL
  try {
    url = new URL(String(options?.url ?? ''), window.location.href)
  } catch {
    throw { errMsg: 'downloadFile:fail invalid url' } satisfies AlbumFailure
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw { errMsg: 'downloadFile:fail invalid url' } satisfies AlbumFailure
  let response: Response
  try {
    response = await fetch(url.href)
  } catch {
    throw { errMsg: 'downloadFile:fail network' } satisfies AlbumFailure
  }
  if (response.status !== 200) throw { errMsg: `downloadFile:fail status ${response.status}` } satisfies AlbumFailure
  const blob = await response.blob()
  const tempFilePath = URL.createObjectURL(blob)
  localFiles.set(tempFilePath, blob.type)
  return { tempFilePath, statusCode: response.status }
}

/** Saves a downloaded picture to the album; only pictures this device downloaded can be saved. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }> {
  const path = String(options?.filePath ?? '')
  const type = localFiles.get(path)
  if (type === undefined) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies AlbumFailure
  if (!type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' } satisfies AlbumFailure
  const anchor = document.createElement('a')
  anchor.href = path
  anchor.download = `IMG_${Date.now()}.${EXTENSIONS[type.split(';')[0]] ?? 'png'}`
  anchor.style.display = 'none'
  document.body.appendChild(anchor)
  try {
    anchor.click()
  } finally {
    anchor.remove()
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
