import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's Chromium from CHROMIUM_PATH or PATH, if this machine has one. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return undefined
  }
}

/** Debian's Chromium from PATH, or CHROMIUM_PATH: nothing here ever downloads a browser. */
export function chromiumPath(): string {
  const found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist`)
  throw new Error('Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** The phone the browser tests and the benchmark stand in for: a 375 px wide touch screen in 成都. */
export const phone = {
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  geolocation: { longitude: 104.06579, latitude: 30.65946 },
}

/** A phone has a microphone, and its clips may play without a tap. */
export const phoneBrowserArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required']
