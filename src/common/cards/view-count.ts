/**
 * A view count as the notice bars of the home page and the card list show it: up to 9999 as it
 * is; above, in units of ten thousand with exactly two decimals (the nearest, a tie going up) and
 * "w". 12345 -> "1.23w".
 * Worked in whole hundreds, so no binary fraction decides a tie.
 */
export function formatViewCount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '0'
  if (n <= 9999) return String(n)
  const hundredths = Math.round(n / 100)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}w`
}
