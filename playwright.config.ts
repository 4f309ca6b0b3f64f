import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { API, APP, PUSH, ports } from './e2e/ports'

// Debian's Chromium from PATH (or CHROMIUM_PATH); tests never download a browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH')
  }
}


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
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { longitude: 104.06579, latitude: 30.65946 },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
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
