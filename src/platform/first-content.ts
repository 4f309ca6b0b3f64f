// The first content a start draws comes before whatever the app does for later. Work that can
// wait asks `afterFirstContent()`, which settles once the first page has rendered, the content it
// holds out for is drawn and that frame has been painted:
// - a page that draws its first content from an answer holds it (`holdFirstContent()`) when it
//   loads, and lets go once that content is in the page (or it goes away);
// - a page that holds nothing counts as drawn when it has rendered;
// - whatever happens (an answer that never comes), the wait ends FIRST_CONTENT_LIMIT_MS after the
//   first page rendered.
// Once settled it stays settled: later pages hold nothing up.

export const FIRST_CONTENT_LIMIT_MS = 5000

let holds = 0
let rendered = false
let settled = false
let settling = false
let limit: ReturnType<typeof setTimeout> | null = null
let release: () => void = () => {}
let gate = new Promise<void>((resolve) => (release = resolve))

function settleAfterPaint(): void {
  if (settled || settling) return
  settling = true
  // The frame that draws the content comes first, and the one after it: a task queued from the
  // second frame's callback runs once the content is on the screen and has been for a frame.
  const nextFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16)
  nextFrame(() =>
    nextFrame(() =>
      setTimeout(() => {
        settled = true
        if (limit !== null) clearTimeout(limit)
        limit = null
        release()
      }, 0),
    ),
  )
}

function check(): void {
  if (rendered && holds === 0) settleAfterPaint()
}

/** Settles once the first content of the start has been drawn (see above); at once after that. */
export function afterFirstContent(): Promise<void> {
  return gate
}

/** Whether the first content has been drawn. */
export function firstContentDrawn(): boolean {
  return settled
}

/**
 * Holds the first content back until the answer it shows is drawn. Answers the way to let go;
 * letting go twice counts once. Holding after the first content was drawn holds nothing.
 */
export function holdFirstContent(): () => void {
  if (settled || settling) return () => {}
  holds++
  let held = true
  return () => {
    if (!held) return
    held = false
    holds--
    check()
  }
}

/** The first page has rendered (the page runtime says so). */
export function noteFirstPageRendered(): void {
  if (rendered) return
  rendered = true
  if (holds > 0) limit = setTimeout(settleAfterPaint, FIRST_CONTENT_LIMIT_MS)
  check()
}

/** Back to a start that has drawn nothing (tests). */
export function resetFirstContent(): void {
  holds = 0
  rendered = false
  settled = false
  settling = false
  if (limit !== null) clearTimeout(limit)
  limit = null
  gate = new Promise<void>((resolve) => (release = resolve))
}
