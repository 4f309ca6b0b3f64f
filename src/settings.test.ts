/*
 * Loads the settings under different VITE_E2E values and checks whether the addresses left on
 * window replace the built-in ones. The flag and the window value are set before each load,
 * because the module is evaluated anew on import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The API base ends in a slash on purpose: the expected apiBase has none, and the addresses built
 * on it get no double slash.
 */
const given = { VITE_API_BASE: 'http://127.0.0.1:20900/', VITE_PUSH_URL: 'ws://127.0.0.1:20901' }

async function loadSettings() {
  vi.resetModules()
  return (await import('./settings')).settings
}

describe('addresses a browser test leaves in the page', () => {
  // The window value and the stubbed flag would otherwise carry over into the next case.
  afterEach(() => {
    delete (window as { __e2eSettings?: unknown }).__e2eSettings
    vi.unstubAllEnvs()
  })

  it('are taken by the test build, and the addresses built on the API base follow', async () => {
    vi.stubEnv('VITE_E2E', '1')
    ;(window as { __e2eSettings?: unknown }).__e2eSettings = given
    const settings = await loadSettings()
    expect(settings).toMatchObject({
      apiBase: 'http://127.0.0.1:20900',
      pushUrl: 'ws://127.0.0.1:20901',
      imageHost: 'http://127.0.0.1:20900/files',
      webHost: 'http://127.0.0.1:20900/web',
      cashierHost: 'http://127.0.0.1:20900',
    })
  })

  it('are ignored by every other build', async () => {
    vi.stubEnv('VITE_E2E', '')
    ;(window as { __e2eSettings?: unknown }).__e2eSettings = given
    const settings = await loadSettings()
    expect(settings.apiBase).toBe('http://127.0.0.1:8700')
    expect(settings.pushUrl).toBe('ws://127.0.0.1:9501')
  })

  it('leave the built-in addresses when the page has none', async () => {
    vi.stubEnv('VITE_E2E', '1')
    expect((await loadSettings()).apiBase).toBe('http://127.0.0.1:8700')
  })
})
