import { defineConfig } from '@playwright/test'
import { chromiumPath, phone, phoneBrowserArgs } from './scripts/chromium'
import { API, APP, PUSH, ports } from './e2e/ports'



export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${ports.slot}`,
  // One stand-in serves every test and each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: APP,
    ...phone,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: phoneBrowserArgs,
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: { STANDIN_TEST: '1', STANDIN_PORT: String(ports.api), STANDIN_PUSH_PORT: String(ports.push) },
      port: ports.api,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e/${ports.slot} --emptyOutDir && npx vite preview --outDir dist-e2e/${ports.slot} --port ${ports.app} --strictPort --bypass-lock`,
      // The environment wins over .env.e2e, so the build talks to this run's stand-in.
      env: { VITE_API_BASE: API, VITE_PUSH_URL: PUSH, VITE_E2E: '1' },
      port: ports.app,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
