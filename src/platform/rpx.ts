/** The app's width in px: the phone's width, or the centred column on a wide screen. */
export function appWidth(): number {
  const app = typeof document !== 'undefined' ? document.getElementById('app') : null
  const width = app?.clientWidth || (typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 375)
  return width || 375
}

/** Converts rpx (750 = the app's width) to px, as the stylesheet's rpx lengths do. */
export function rpxToPx(value: number | string): number {
  const number = Number(value)
  if (!Number.isFinite(number)) return 0
  return (number * appWidth()) / 750
}

/**
 * A length of `value` rpx for a style computed in script: `calc(n * var(--rpx))`, which follows the
 * app's width without measuring it. Anything that is no number counts as 0.
 */
export function rpx(value: number | string | null | undefined): string {
  const number = Number(value)
  return `calc(${Number.isFinite(number) ? number : 0} * var(--rpx))`
}
