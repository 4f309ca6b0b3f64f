// The app names its pictures by the paths the screens were designed with
// ("/static/images/common/not-have@3x.png", "../../static/images/my/collected@3x.png"); the
// pictures themselves are the drawings under src/static/images/, each an SVG source with the
// bitmap rendered from it (scripts/raster-icons.ts). This maps one to the other, so every
// component and screen can keep the designed paths, and shows the bitmap: an SVG in an <img> is a
// document of its own, parsed on the main thread (src/static/pictures.test.ts keeps every drawing
// rendered).

import { appPictureName } from './picture-name'

const bitmaps = import.meta.glob<string>('../../static/images/**/*.{png,webp}', { eager: true, import: 'default' })

// "common/not-have" -> the built address of src/static/images/common/not-have.png
const byName = new Map<string, string>()
for (const [file, url] of Object.entries(bitmaps)) byName.set(file.replace(/^.*static\/images\//, '').replace(/\.\w+$/, ''), url)

const warned = new Set<string>()

/**
 * The address to draw for a picture path. App pictures ("static/images/<area>/<name>[@2x|@3x].<ext>",
 * absolute or relative) resolve to the bundled file; anything else (a server address, a data or blob
 * address) is returned as it is. Empty stays empty.
 */
export function assetUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  const name = appPictureName(path)
  if (name === null) return path
  const found = byName.get(name)
  if (found) return found
  if (!warned.has(path)) {
    warned.add(path)
    console.warn(`[assets] no picture for "${path}"`)
  }
  return path
}
