import { Latest } from './core/latest'

// Every list that comes whole in one answer (orders, collections, receipts, the card search,
// material orders, help, applicants) loads through this one helper and is drawn, when it has
// nothing to show, by components/list-state/list-state.vue; lists that page use paging.ts.
//
// The rules it keeps, whatever arrives late or fails:
// - a newer load supersedes older ones: their answers are dropped unread, and so is every load
//   on its way when the list is dropped (the page goes away);
// - `state` is 'loading' until an answer is read, 'loaded' once one was; a failed load makes it
//   'failed' only while nothing was ever loaded, so a reload that fails keeps what is shown;
// - the owner's list changes only with an answer that was read (run's result), never otherwise.

export type LoadState = 'loading' | 'loaded' | 'failed'

export class ListLoad {
  state: LoadState = 'loading'
  private readonly loads = new Latest()

  /**
   * Waits for `request` and, when it is still the latest load, has `read` turn its answer into
   * the list (null: the load failed; `read` says why, with a toast, where the screen wants one).
   * Resolves to what `read` gave, or null when the load failed or was dropped.
   */
  async run<A, R>(request: Promise<A>, read: (answer: A) => R | null): Promise<R | null> {
    const ticket = this.loads.next()
    if (this.state === 'failed') this.state = 'loading'
    let result: R | null
    try {
      const answer = await request
      if (!this.loads.isCurrent(ticket)) return null
      result = read(answer)
    } catch (error) {
      if (!this.loads.isCurrent(ticket)) return null
      console.warn('[list] a load failed', error)
      result = null
    }
    if (result !== null) this.state = 'loaded'
    else if (this.state !== 'loaded') this.state = 'failed'
    return result
  }

  /** Drops every load on its way: their answers are read by no one. */
  drop(): void {
    this.loads.invalidate()
  }
}
