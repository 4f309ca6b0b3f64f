import { readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath, phone, phoneBrowserArgs } from './scripts/chromium'
import { MAX_WORKERS, ports } from './e2e/ports'

/** Cores this process may use: a container's CPU quota can be far below the cores it sees. */
function cpuCount(): number {
  const cores = availableParallelism()
  const read = (file: string) => {
    try {
      return readFileSync(file, 'utf8').trim()
    } catch {
      return ''
    }
  }
  const [quota, period] = read('/sys/fs/cgroup/cpu.max').split(/\s+/).map(Number)
  const v1Quota = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_quota_us'))
  const v1Period = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_period_us'))
  const limit = quota > 0 && period > 0 ? quota / period : v1Quota > 0 && v1Period > 0 ? v1Quota / v1Period : Infinity
  return Math.max(1, Math.min(cores, Math.floor(limit)))
}

/**
 * E2E_WORKERS sets how many tests run at once; by default one per two cores, as each worker
 * drives a Chromium of its own beside its stand-in.
 */
function workerCount(): number {
  const given = process.env.E2E_WORKERS
  if (given !== undefined && given !== '') {
    const count = Number(given)
    if (!Number.isInteger(count) || count < 1 || count > MAX_WORKERS) {
      throw new Error(`E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${given}"`)
    }
    return count
  }
  return Math.max(1, Math.floor(cpuCount() / 2))
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${ports.slot}`,
  // Every worker has a stand-in of its own (see e2e/support.ts), and every test resets it, so
  // any test may run on any worker.
  workers: workerCount(),
  fullyParallel: true,
  globalSetup: './e2e/global-setup.ts',
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...phone,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: phoneBrowserArgs,
    },
  },
})
