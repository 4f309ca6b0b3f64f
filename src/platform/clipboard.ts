// The system clipboard. The asynchronous Clipboard API needs a secure page and, in some browsers,
// a fresh tap; the old copy command covers the pages and browsers where it is refused.

export interface ClipboardFailure {
  errMsg: string
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const active = document.activeElement as HTMLElement | null
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // 12pt keeps iOS from zooming in; off-screen keeps the page from jumping.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:12pt'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(value)
      return
    } catch {
      // Refused (no permission, not a secure page, no tap): try the copy command.
    }
  }
  if (copyWithCommand(value)) return
  const failure: ClipboardFailure = { errMsg: 'setClipboardData:fail' }
  throw failure
}

/** Reading needs the Clipboard API; the browser may ask the user first or refuse. */
export async function getClipboardData(): Promise<string> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!clipboard || typeof clipboard.readText !== 'function') {
    const failure: ClipboardFailure = { errMsg: 'getClipboardData:fail unsupported' }
    throw failure
  }
  try {
    return await clipboard.readText()
  } catch (error) {
    const failure: ClipboardFailure = { errMsg: `getClipboardData:fail ${(error as Error)?.name || 'refused'}` }
    throw failure
  }
}
