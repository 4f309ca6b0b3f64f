import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Ports of one browser-test run. Each worker runs its own stand-in (HTTP and push socket) and its
// own host of the test build, on ports derived from E2E_SLOT (0, 1, 2...) and the worker's
// parallel index, so several runs can share a machine without meeting.
const slot = Math.max(0, Math.floor(Number(process.env.E2E_SLOT ?? 0)) || 0)

/** Workers one slot has room for; each takes three ports. */
export const MAX_WORKERS = 100
const PER_WORKER = 3
const FIRST_PORT = 20000

export function workerPorts(parallelIndex: number): { api: number; push: number; app: number } {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex >= MAX_WORKERS) {
    throw new Error(`a browser-test run has room for ${MAX_WORKERS} workers; worker ${parallelIndex} has no ports`)
  }
  const first = FIRST_PORT + slot * MAX_WORKERS * PER_WORKER + parallelIndex * PER_WORKER
  return { api: first, push: first + 1, app: first + 2 }
}

export const ports = { slot }

/** The project's folder. */
export const projectDir = fileURLToPath(new URL('..', import.meta.url))

/** Where this slot's test build lives (built once per run, served by every worker). */
export const buildDir = join(projectDir, 'dist-e2e', String(slot))
