// The one-line declaration under the user's name on the my page.

/** Longest declaration, in characters. */
export const DECLARATION_MAX = 60

/** Each run of line breaks (LF, or CR LF pairs) becomes one blank, so the text stays on one line. */
export function foldLineBreaks(text: string): string {
  return text.replace(/(?:\r\n|\n)+/g, ' ')
}

/** Characters as the user counts them: an emoji is one, not two. */
export function characterCount(text: string): number {
  return Array.from(text).length
}

/** The text cut after its first `max` characters. */
export function limitCharacters(text: string, max = DECLARATION_MAX): string {
  const characters = Array.from(text)
  return characters.length > max ? characters.slice(0, max).join('') : text
}
