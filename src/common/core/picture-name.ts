// Which addresses are the app's own pictures, told apart without the table of built pictures
// (core/assets.ts): a component of the first download that mostly shows server pictures (the
// advert) loads that table only for a picture of the app's.

/**
 * The name of an app picture ("static/images/<area>/<name>[@2x|@3x].<ext>", absolute or relative)
 * as the table knows it ("<area>/<name>"); null for any other address (a server, data or blob one).
 */
export function appPictureName(path: string): string | null {
  const match = /(?:^|\/)static\/images\/([\w/-]+?)(?:@[23]x)?\.(?:png|jpe?g|gif|svg|webp)$/i.exec(path)
  if (!match || /^[a-z][a-z0-9+.-]*:/i.test(path)) return null
  return match[1]
}
