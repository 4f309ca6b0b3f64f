/** Two digits for the month and day of a date: 9 gives "09"; 12 stays 12. */
export function formatFull(n: number): string | number {
  return n < 10 ? `0${n}` : n
}
