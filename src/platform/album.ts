// Saving a picture to the phone's album. In a browser the album is the downloads folder: the
// picture is fetched and handed over as a download under its own file name.

export interface SaveFailure {
  errMsg: string
}

function fileName(address: string, type: string): string {
  let name = ''
  try {
    name = decodeURIComponent(new URL(address, window.location.href).pathname.split('/').pop() ?? '')
  } catch {
    name = ''
  }
  if (/\.[a-z0-9]{2,5}$/i.test(name)) return name
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg').replace(/\+.*$/, '') || 'png'
  return `${name || 'picture'}.${extension}`
}

/** Saves the picture at `filePath` (a web, blob or data address); rejects with {errMsg} when it cannot. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  let blob: Blob
  try {
    const answer = await fetch(options.filePath)
    if (!answer.ok) throw new Error(String(answer.status))
    blob = await answer.blob()
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail download' } satisfies SaveFailure
  }
  if (blob.type !== '' && !blob.type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' } satisfies SaveFailure
  const url = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = fileName(options.filePath, blob.type)
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    // The download has taken the data by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}
