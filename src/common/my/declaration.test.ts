/*
 * Checks that line breaks fold into one blank and that the length limit counts code points.
 */
import { describe, expect, test } from 'vitest'
import { characterCount, foldLineBreaks, limitCharacters } from './declaration'

describe('the declaration', () => {
  test.each([
    ['two line feeds become one blank', '第一行\n\n第二行', '第一行 第二行'],
    ['CR LF pairs become one blank', '甲\r\n\r\n乙', '甲 乙'],
    ['a mixed run is one blank', '甲\n\r\n乙', '甲 乙'],
    ['text without breaks is unchanged', '  一行  ', '  一行  '],
  ])('%s', (_title, text, folded) => {
    expect(foldLineBreaks(text)).toBe(folded)
  })

  test('is cut after sixty characters, an emoji counting as one', () => {
    // 59 characters and the emoji make 60 code points but 61 UTF-16 units, so a cut by string
    // index at 60 would split the emoji.
    const long = `${'字'.repeat(59)}😀多余`
    expect(limitCharacters(long)).toBe(`${'字'.repeat(59)}😀`)
    expect(characterCount(limitCharacters(long))).toBe(60)
    expect(limitCharacters('短')).toBe('短')
  })
})
