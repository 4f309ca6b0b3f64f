// Numbers the requests of one kind so that only the answer to the latest is applied: an answer
// that comes after a newer request, or after something else replaced what it would set, is stale.

export class Latest {
  private current = 0

  /** The ticket of a request that starts now; every earlier ticket becomes stale. */
  next(): number {
    return ++this.current
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.current++
  }
}
