/*
 * Drives shareSystem through its outcomes by swapping navigator for a stub: a share that resolves,
 * one that throws, or none at all. The clipboard writer of the stub is handed back to the test,
 * which checks both the outcome and whether the copy path was taken. Stubs are dropped after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareSystem } from './share'

const content = { title: '柯栎营造', text: '找活干', url: 'https://share.example/share_down/?path=x' }

/**
 * With canShare undefined, shareSystem skips that check, so the share argument alone decides
 * whether a sheet is tried.
 */
function stubNavigator(share?: (data: ShareData) => Promise<void>) {
  const writeText = vi.fn(async (_text: string) => {})
  vi.stubGlobal('navigator', { ...navigator, share, canShare: undefined, clipboard: { writeText } })
  return writeText
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('system share', () => {
  it('opens the share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    const writeText = stubNavigator(share)
    await expect(shareSystem(content)).resolves.toBe('shared')
    expect(share).toHaveBeenCalledWith(content)
    expect(writeText).not.toHaveBeenCalled()
  })

  it('rejects as cancelled when the user dismisses the sheet', async () => {
    // Only the name AbortError counts as a cancel; other rejections fall through to copying.
    const writeText = stubNavigator(async () => { throw new DOMException('dismissed', 'AbortError') })
    await expect(shareSystem(content)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(writeText).not.toHaveBeenCalled()
  })

  it.each([
    ['there is no share sheet', undefined],
    ['the sheet is refused', async () => { throw new DOMException('no tap', 'NotAllowedError') }],
  ])('copies the text and the link when %s', async (_, share) => {
    const writeText = stubNavigator(share)
    await expect(shareSystem(content)).resolves.toBe('copied')
    // The title is left out because it is copied only when both text and url are missing.
    expect(writeText).toHaveBeenCalledWith('找活干\nhttps://share.example/share_down/?path=x')
  })

  it('falls back to the copy command when the clipboard API refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText: async () => { throw new DOMException('denied', 'NotAllowedError') } } })
    const original = document.execCommand
    const copied: string[] = []
    document.execCommand = vi.fn((command: string) => {
      // Read while the command runs, since the textarea must be gone by the end.
      copied.push(`${command}:${document.querySelector('textarea')?.value}`)
      return true
    })
    try {
      await expect(shareSystem({ url: 'https://x.example/' })).resolves.toBe('copied')
    } finally {
      // Assigned by hand rather than stubbed, so unstubAllGlobals would not restore it.
      document.execCommand = original
    }
    expect(copied).toEqual(['copy:https://x.example/'])
    expect(document.querySelector('textarea')).toBeNull()
  })
})
