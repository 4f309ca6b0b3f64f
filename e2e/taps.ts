import type { Locator, Page } from '@playwright/test'
import { expect } from './support'

// What a finger and an eye meet on a screen, measured where a tap lands (document.elementFromPoint):
// a control takes a fingertip when every point 21 px beside its middle (left, right, above, below:
// the edges of a 44 px cross) lands on it, whatever size it is drawn, so a drawn box smaller than
// its tap area passes and a tap area clipped by a neighbour fails.

/** Half a fingertip, less a pixel: the cross's arm. */
export const FINGER_ARM = 21

/**
 * Runs in the page: for the taps 21 px left of, right of, above and below the element's middle,
 * null where one lands on it, else where it went and what it hit. `toScreen` puts a point beyond
 * the screen's edge on the edge, as a finger there would. Self-contained, as the page gets its source.
 */
function missesAround(element: Element, arm: number, toScreen: boolean): Array<string | null> {
  const box = element.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  const within = (value: number, end: number) => (toScreen ? Math.min(Math.max(value, 0), end - 1) : value)
  return [[x - arm, y], [x + arm, y], [x, y - arm], [x, y + arm]].map(([px, py]) => {
    const hit = document.elementFromPoint(within(px, innerWidth), within(py, innerHeight))
    return hit && (hit === element || element.contains(hit)) ? null : `${px},${py}: ${hit?.className ?? 'nothing'}`
  })
}

type Misses = (element: Element, arm: number, toScreen: boolean) => Array<string | null>
const inPage = [missesAround.toString(), FINGER_ARM] as const

/** The control's drawn size and, left, right, above and below, whether the cross's end lands on it. */
export function fingerReach(control: Locator): Promise<{ drawn: number[]; taps: boolean[] }> {
  return control.evaluate((element, [source, arm]) => {
    const misses = new Function(`return (${source})`)() as Misses
    const box = element.getBoundingClientRect()
    return { drawn: [Math.round(box.width), Math.round(box.height)], taps: misses(element, arm, false).map((miss) => miss === null) }
  }, inPage)
}

/** The control takes a fingertip's tap: every end of the 44 px cross around its middle lands on it. */
export async function expectFingerSized(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const missed = await target.evaluate((element, [source, arm]) => {
    const misses = new Function(`return (${source})`)() as Misses
    return misses(element, arm, false).filter((miss) => miss !== null)
  }, inPage)
  expect(missed, 'points of the 44 px cross that miss the control').toEqual([])
}

/**
 * What a finger or an eye would trip over on the page on top: controls a tap 21 px beside their
 * middle misses (less than 44 px to the finger, whatever size they are drawn), and Chinese set in
 * a font stack without the app's CJK fonts. Empty when all is well.
 */
export function polishFaults(page: Page): Promise<string[]> {
  return page.locator('.page-frame--active').evaluate((root, [source, arm]) => {
    const misses = new Function(`return (${source})`)() as Misses
    const faults: string[] = []
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('')
      const text = `${own}${(element as HTMLInputElement).placeholder ?? ''}`.trim()
      if (/[\u4e00-\u9fff]/.test(text) && !getComputedStyle(element).fontFamily.includes('Noto Sans CJK SC')) faults.push(`font of "${text}"`)
      if (!element.matches('button, input, a, [role=button]')) continue
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue
      if (misses(element, arm, true).some((miss) => miss !== null)) faults.push(`${Math.round(box.width)}×${Math.round(box.height)} px to the finger: ${element.className || element.tagName} "${element.textContent?.trim() ?? ''}"`)
    }
    return faults
  }, inPage)
}
