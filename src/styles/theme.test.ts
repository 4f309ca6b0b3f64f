/*
 * Checks the theme stylesheet against the source tree as plain text, with no browser or CSS
 * parser. The stylesheet is read once at load and shared by the first two tests, which look at its
 * colour tokens. The last test walks the source folder and reports colour literals outside the
 * exempt files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'

/**
 * Resolved from the working directory, so the tests must be started in the project root.
 */
const src = join(process.cwd(), 'src')
const theme = readFileSync(join(src, 'styles/theme.css'), 'utf8')

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sources(path)
    // Paths are relative to src at every depth, to match the entries of MAY_WRITE_COLOURS.
    return /\.(vue|ts|css)$/.test(name) && !name.endsWith('.test.ts') ? [relative(src, path)] : []
  })
}

// The page table's bar colours are data of the app's configuration; so are the default button
// colours of the platform's alerts, which callers may replace with their own.
const MAY_WRITE_COLOURS = new Set([
  'styles/theme.css',
  'pages.ts',
  'page-table.ts',
  'platform/ui.ts',
  'plugins/plugins.ts',
])

/**
 * No g flag: with it, test() would carry lastIndex from one line to the next and miss matches.
 */
const COLOUR = /#[0-9a-f]{3,8}(?![0-9a-f])|\brgba?\(|\bhsla?\(/i

describe('the theme', () => {
  test('names the app\'s colours', () => {
    const tokens = Object.fromEntries(Array.from(theme.matchAll(/(--color-[\w-]+):\s*([^;]+);/g), (match) => [match[1], match[2].trim()]))
    expect(tokens).toMatchObject({
      '--color-green': '#66CC99',
      '--color-orange': '#F3B349',
      '--color-grey': '#999999',
      '--color-red': '#FF6666',
      '--color-text': '#333333',
      '--color-border': '#E5E5E5',
      '--color-page': '#F8F8F8',
    })
  })

  test('declares each token once', () => {
    const names = Array.from(theme.matchAll(/(--color-[\w-]+):/g), (match) => match[1])
    // Keeps repeats only: a, b, a gives [a]. The object built in the test above would hide them,
    // as the last value wins.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([])
  })

  test('is where the components take their colours from', () => {
    const writing = sources(src)
      .filter((file) => !MAY_WRITE_COLOURS.has(file))
      .flatMap((file) =>
        readFileSync(join(src, file), 'utf8')
          .split('\n')
          .flatMap((line, index) => (COLOUR.test(line) ? [`${file}:${index + 1}: ${line.trim()}`] : [])),
      )
    expect(writing).toEqual([])
  })
})
