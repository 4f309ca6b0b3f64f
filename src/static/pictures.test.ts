// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { glyphs } from '@/static/font/glyphs'

/**
 * Paths are built from the working directory, so the tests must run from the folder holding src
 * and server; elsewhere readdirSync throws while the file loads.
 */
const root = process.cwd()

/**
 * Walks the folder depth first and returns full paths. A directory is entered whatever its name,
 * and the ending is matched in lower case only.
 */
function svgFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

/**
 * Gathered while the file loads, since test.each needs its rows before any test runs. The relative
 * path fills the %s of the title, and the full path is the one read.
 */
const pictures = [...svgFiles(join(root, 'src/static')), ...svgFiles(join(root, 'server/fixtures/media'))]
  .map((path) => [relative(root, path), path] as const)

// Pictures that stand for words (banners, adverts, the business-card tile) may carry text.
const mayCarryText = /^(banner-\d|advert-\d|visit-card)\.svg$/

/**
 * DOMParser does not throw on malformed XML: it returns a document holding a parsererror element,
 * so callers look for that element themselves.
 */
function parse(markup: string): Document {
  return new DOMParser().parseFromString(markup, 'image/svg+xml')
}

/** What in a picture could run code, fetch something or depend on the outside. */
function unsafeParts(document: Document): string[] {
  // Findings are kept as text, so a failing comparison with [] prints what was found.
  const found: string[] = []
  // Ids are collected before the walk, so a reference to a gradient defined further down still
  // counts as internal.
  const ids = new Set(Array.from(document.querySelectorAll('[id]'), (element) => element.id))
  for (const element of Array.from(document.getElementsByTagName('*'))) {
    const tag = element.localName
    if (['script', 'image', 'foreignObject', 'use', 'style', 'a', 'iframe'].includes(tag)) found.push(`<${tag}>`)
    for (const attribute of Array.from(element.attributes)) {
      const { name, value } = attribute
      if (/^on/i.test(name)) found.push(`${tag} ${name}`)
      // The pattern is open at the start, so xlink:href is caught as well as href. With id="g" in
      // the picture, "#g" passes, while "photo.png" or "#other" is reported.
      if (/href$/i.test(name) && !(value.startsWith('#') && ids.has(value.slice(1)))) found.push(`${tag} ${name}=${value}`)
      // Looks at every attribute, so fill, mask, filter and inline style are covered alike. The
      // capture keeps quotes, so a reference must be written url(#g): url('#g') is reported even
      // when g exists.
      for (const [, reference] of value.matchAll(/url\(\s*([^)]*)\)/g)) {
        if (!(reference.startsWith('#') && ids.has(reference.slice(1)))) found.push(`${tag} ${name}=${value}`)
      }
    }
  }
  return found
}

describe('pictures', () => {
  test('there are pictures to check', () => {
    // Guards against a moved or emptied folder, which would leave the table below with few or no
    // rows and nothing to fail.
    expect(pictures.length).toBeGreaterThan(50)
  })

  test.each(pictures)('%s is a small self-contained SVG', (_name, path) => {
    const markup = readFileSync(path, 'utf8')
    const document = parse(markup)
    expect(document.getElementsByTagName('parsererror')).toHaveLength(0)
    const svg = document.documentElement
    expect(svg.localName).toBe('svg')
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    // Numbers must be parted by white space: "0 0 24 24" gives four, while "0,0,24,24" gives a
    // single NaN. A missing viewBox becomes [0] and fails on its length.
    const box = (svg.getAttribute('viewBox') ?? '').split(/\s+/).map(Number)
    expect(box).toHaveLength(4)
    expect(box.every(Number.isFinite) && box[2] > 0 && box[3] > 0).toBe(true)
    // an <img> sizes itself from width and height; without them some web views draw nothing
    expect(Number(svg.getAttribute('width'))).toBeGreaterThan(0)
    // A missing attribute is read as 0 and "24px" as NaN, so both fail; only a plain positive
    // number passes.
    expect(Number(svg.getAttribute('height'))).toBeGreaterThan(0)
    expect(unsafeParts(document)).toEqual([])
    // Matched on the file name alone, so the folder plays no part: banner-1.svg may hold text,
    // banner-12.svg may not.
    if (!mayCarryText.test(basename(path))) expect(document.getElementsByTagName('text')).toHaveLength(0)
    // Counts characters of the markup, up to 12287, and not bytes on disk.
    expect(markup.length).toBeLessThan(12 * 1024)
  })

  // Shows that unsafeParts does find things, as the tests above would also pass if it returned []
  // for everything. The last row is reported because the wrapped picture declares no ids at all.
  test.each([
    ['a bitmap', '<image href="photo.png" width="10" height="10"/>'],
    ['a script', '<script>alert(1)</script>'],
    ['an event handler', '<rect width="1" height="1" onclick="alert(1)"/>'],
    ['an outside fill', '<rect width="1" height="1" fill="url(https://example.com/p.svg#g)"/>'],
    ['a fill naming no gradient of its own', '<rect width="1" height="1" fill="url(#nowhere)"/>'],
  ])('the check refuses %s', (_what, inner) => {
    const document = parse(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1">${inner}</svg>`)
    expect(unsafeParts(document)).not.toEqual([])
  })

  const tabs = ['workmate', 'workers', 'grab-sheet', 'material', 'my']
  test.each(tabs)('the %s tab is grey when plain and green when selected', (tab) => {
    const folder = join(root, 'src/static/images/tabbar')
    const plain = readFileSync(join(folder, `n-${tab}.svg`), 'utf8')
    const selected = readFileSync(join(folder, `${tab}.svg`), 'utf8')
    // The comparison is case-sensitive, so the pictures have to spell the green as #66CC99, in
    // capitals.
    expect(plain).toContain('#999999')
    expect(plain).not.toContain('#66CC99')
    expect(selected).toContain('#66CC99')
    expect(selected).not.toContain('#999999')
  })
})

describe('title-bar glyphs', () => {
  test.each([
    ['customer service', '\ue646'],
    ['messages', '\ue623'],
    ['share', 'share'],
    ['drop-down', 'drop-down'],
  ])('the %s glyph draws in the button colour', (_what, key) => {
    const markup = glyphs[key]
    expect(markup).toBeTruthy()
    // A glyph is inner markup only, so it needs an svg root with the namespace before it can be
    // parsed.
    const document = parse(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${markup}</svg>`)
    expect(document.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(document.documentElement.children.length).toBeGreaterThan(0)
    expect(unsafeParts(document)).toEqual([])
    expect(markup).toContain('currentColor')
    // A fixed hex colour would stay as it is when the button's colour changes.
    expect(markup).not.toMatch(/#[0-9a-f]{3,6}\b/i)
  })
})

describe('the bitmaps the app shows', () => {
  // A drawing shown in an <img> or as a background is a document of its own, parsed on the main
  // thread: the app shows the bitmap rendered from it (scripts/raster-icons.ts).
  test('every drawing of the app has its bitmap beside it', () => {
    // Only the app's own drawings need a bitmap, so server/fixtures/media is left out here. Either
    // a .png or a .webp of the same name is enough.
    const missing = svgFiles(join(root, 'src/static'))
      .filter((path) => !existsSync(path.replace(/\.svg$/, '.png')) && !existsSync(path.replace(/\.svg$/, '.webp')))
      .map((path) => relative(root, path))
    expect(missing).toEqual([])
  })

  test('no component or page shows a drawing itself', () => {
    const sources = (folder: string): string[] =>
      readdirSync(folder).flatMap((name) => {
        const path = join(folder, name)
        if (statSync(path).isDirectory()) return sources(path)
        return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
      })
    // The closing quote or bracket is part of the match, so a drawing named in running text is not
    // an offence.
    const drawingShown = /static\/(?:images\/)?[\w/-]+\.svg['")]/
    const offenders = sources(join(root, 'src')).filter((path) => drawingShown.test(readFileSync(path, 'utf8'))).map((path) => relative(root, path))
    expect(offenders).toEqual([])
  })
})

describe('the sprite sheet', () => {
  const sheet = readFileSync(join(root, 'src/styles/sprite.css'), 'utf8')
  // The colon picks out declarations: "--sprite-my:" is collected, "var(--sprite-my)" is not.
  const placed = new Set(Array.from(sheet.matchAll(/(--sprite-[\w-]+):/g), (match) => match[1]))

  test('places every icon the app draws from it', () => {
    // Style sheets are searched too, unlike in the drawing check above, because they can also use
    // the sprite variables.
    const files = (folder: string): string[] =>
      readdirSync(folder).flatMap((name) => {
        const path = join(folder, name)
        if (statSync(path).isDirectory()) return files(path)
        return /\.(vue|ts|css)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
      })
    const used = new Set<string>()
    for (const path of files(join(root, 'src'))) {
      for (const [, name] of readFileSync(path, 'utf8').matchAll(/var\((--sprite-[\w-]+)\)/g)) used.add(name)
    }
    // The tab bar's names are put together from its pictures' names.
    for (const tab of ['workmate', 'workers', 'grab-sheet', 'material', 'my']) used.add(`--sprite-tabbar-${tab}`).add(`--sprite-tabbar-n-${tab}`)
    // Checked in one direction: a name used but not placed fails, while a place in the sheet that
    // nothing uses does not.
    expect([...used].filter((name) => !placed.has(name))).toEqual([])
  })
})
