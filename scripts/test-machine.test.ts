// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hasCjkFont, nextStep, type Machine } from './test-machine'

/**
 * Checks the two pure decisions, nextStep and hasCjkFont, on hand-built values, so no case probes
 * the real machine or runs apt-get. The nextStep cases spread this baseline and change just the
 * fields they are about. It lacks no package but has neither root nor quiet sudo, so a missing
 * package alone leads to a stop.
 */
const ready: Machine = { chromium: true, fontList: true, cjkFont: true, apt: true, root: false, quietSudo: false }

describe('what npm test does before the browser tests', () => {
  it('goes on at once when the browser and the font are there, whoever runs it', () => {
    expect(nextStep(ready)).toEqual({ kind: 'ready' })
    expect(nextStep({ ...ready, apt: false })).toEqual({ kind: 'ready' })
  })

  it.each([
    ['root', { root: true }, []],
    ['sudo without a password', { quietSudo: true }, ['sudo']],
  ] as const)('installs only what is missing on Debian as %s', (_, who, sudo) => {
    // Package order counts: toEqual compares arrays in order, and missingPackages pushes chromium
    // before the font.
    expect(nextStep({ ...ready, ...who, chromium: false, cjkFont: false })).toEqual({
      kind: 'install',
      packages: ['chromium', 'fonts-noto-cjk'],
      commands: [
        [...sudo, 'apt-get', 'update', '-qq'],
        [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
      ],
    })
    const fontOnly = nextStep({ ...ready, ...who, cjkFont: false })
    // The kind check narrows the union for TypeScript; any other kind yields false, which fails
    // the comparison.
    expect(fontOnly.kind === 'install' && fontOnly.packages).toEqual(['fonts-noto-cjk'])
  })

  it('brings fontconfig too when the fonts cannot be listed, or the next run would install again', () => {
    const step = nextStep({ ...ready, root: true, fontList: false, cjkFont: false })
    expect(step.kind === 'install' && step.packages).toEqual(['fontconfig', 'fonts-noto-cjk'])
  })

  it('stops with the command to run on Debian without the right to install', () => {
    const step = nextStep({ ...ready, chromium: false })
    expect(step.kind).toBe('stop')
    expect(step.kind === 'stop' && step.message).toContain('sudo apt-get update && sudo apt-get install -y -qq chromium')
  })

  it('stops, naming what is missing, away from Debian', () => {
    // Root is set to show that it is not enough: without apt the step is still a stop.
    const step = nextStep({ ...ready, apt: false, root: true, cjkFont: false })
    expect(step.kind).toBe('stop')
    expect(step.kind === 'stop' && step.message).toMatch(/need fonts-noto-cjk .*not Debian/)
  })
})

describe('hasCjkFont', () => {
  // Another Chinese font does not count, and undefined is what fontList returns when fc-list
  // fails.
  it.each([
    ['Noto Sans CJK SC,Noto Sans CJK SC Regular\nDejaVu Sans\n', true],
    ['DejaVu Sans\nWenQuanYi Zen Hei\n', false],
    ['', false],
    [undefined, false],
  ])('%j', (fonts, found) => {
    expect(hasCjkFont(fonts)).toBe(found)
  })
})
