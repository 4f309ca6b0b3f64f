import { setClipboardData } from './clipboard'

// The system share sheet where the browser has one; elsewhere the link is copied so the user can
// paste it into a chat.

export interface ShareContent {
  title?: string
  text?: string
  url?: string
}

export interface ShareFailure {
  errMsg: string
}

function fail(reason: string): ShareFailure {
  return { errMsg: `share:fail ${reason}` }
}

/** What goes to the clipboard: the text and the link, one a line; the title when there is neither. */
export function copyableText({ title, text, url }: ShareContent): string {
  const lines = [text, url].filter((line): line is string => !!line)
  return lines.length > 0 ? lines.join('\n') : (title ?? '')
}

export async function shareSystem(content: ShareContent): Promise<'shared' | 'copied'> {
  const data: ShareData = {}
  if (content.title) data.title = content.title
  if (content.text) data.text = content.text
  if (content.url) data.url = content.url

  const canShare =
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(data))
  if (canShare) {
    try {
      await navigator.share(data)
      return 'shared'
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') throw fail('cancel')
      // Refused for another reason (no tap to vouch for it, a policy): copy instead.
    }
  }

  const copyable = copyableText(content)
  if (!copyable) throw fail('nothing to share')
  try {
    await setClipboardData(copyable)
  } catch {
    throw fail('cannot copy')
  }
  return 'copied'
}
