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
