// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildServer } from '../app'
import { createContext } from '../context'

// Checks the article and advert routes by sending requests through Fastify's inject, which needs
// no listening port. One server is built before the tests and closed after them; the cases share
// it without a reset because they send GET requests alone. They cover picture addresses, the
// target behind an advert, and the status for unknown or malformed ids.
describe('the rich-text details', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    // The fixed publicUrl lets the tests below expect complete addresses.
    app = await buildServer(createContext({ quiet: true, publicUrl: 'http://standin.test' }))
  })
  afterAll(() => app.close())

  test.each(['/get_poster_info/1', '/get_poster_info/2', '/get_poster_info/3', '/get_ad_details?id=1', '/get_ad_details?id=2', '/get_ad_details?id=3'])('%s answers an article with pictures from the file host', async (url) => {
    const response = await app.inject({ url })
    expect(response.statusCode).toBe(200)
    const { html } = response.json() as { html: string }
    expect(html).toMatch(/<img src="http:\/\/standin\.test\/files\/media\/[\w-]+\.svg"/)
  })

  test.each([1, 2, 3])('the advert of /get_ad?type=%i leads somewhere: its web address or its article', async (type) => {
    const advert = (await app.inject({ url: `/get_ad?type=${type}` })).json() as { id: number; urlto: string }
    // An advert with a web address ends the test here; one without must have an article under its
    // own id.
    if (advert.urlto !== '') return expect(advert.urlto).toMatch(/^https?:\/\//)
    expect((await app.inject({ url: `/get_ad_details?id=${advert.id}` })).statusCode).toBe(200)
  })

  test('a poster article carries a link', async () => {
    const { html } = (await app.inject({ url: '/get_poster_info/1' })).json() as { html: string }
    expect(html).toContain('<a href="http://standin.test/web/guide">')
  })

  // 99 is a well-formed id with no entry in its table, so it gets 404. The other values fail in
  // readInt with 400 before a lookup, -1 because of min: 1.
  test.each([
    ['/get_poster_info/99', 404],
    ['/get_ad_details?id=99', 404],
    ['/get_poster_info/abc', 400],
    ['/get_poster_info/1.5', 400],
    ['/get_ad_details?id=x', 400],
    ['/get_ad_details', 400],
    ['/get_ad_details?id=-1', 400],
  ])('%s answers %i with a message', async (url, status) => {
    const response = await app.inject({ url })
    expect(response.statusCode).toBe(status)
    expect(typeof (response.json() as { message: unknown }).message).toBe('string')
  })
})
