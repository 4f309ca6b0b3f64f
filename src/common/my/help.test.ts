/*
 * Checks how a fetched list is reduced to question and answer, and how the band pictures
 * alternate.
 */
import { describe, expect, test } from 'vitest'
import { bandPicture, helpDocuments } from './help'

describe('help documents', () => {
  test('keep only question and answer, and skip what is no document', () => {
    expect(helpDocuments([{ id: 1, question: 'Q', answer: 'A', created_at: 'x' }, null, 'x'])).toEqual([{ question: 'Q', answer: 'A' }])
    // A list wrapped in an object is not unwrapped; it gives no documents.
    expect(helpDocuments({ data: [] })).toEqual([])
  })

  test('alternate their band pictures from the first', () => {
    expect([0, 1, 2].map((index) => bandPicture('https://doc', index))).toEqual([
      'https://doc/wendangb1.png', 'https://doc/wendangb2.png', 'https://doc/wendangb1.png',
    ])
  })
})
