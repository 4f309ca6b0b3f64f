// One submit at a time. A screen's submit runs through here, so a second tap (or a script's
// click that slips past the loading mask) while the first is under way sends nothing; a run
// that fails frees the next one.

/** Runs one task at a time: a start while one runs is ignored (one tap, one record). */
export class SingleRun {
  private running = false

  get busy(): boolean {
    return this.running
  }

  /** False when another run was under way and this one did not start. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false
    this.running = true
    try {
      await task()
    } finally {
      this.running = false
    }
    return true
  }
}

const runs = new WeakMap<object, SingleRun>()

/** Runs the screen's submit unless one of its own is under way; false when it did not start. */
export function runAlone(screen: object, task: () => Promise<unknown>): Promise<boolean> {
  let run = runs.get(screen)
  if (!run) runs.set(screen, (run = new SingleRun()))
  return run.run(task)
}
