import * as circle from '../api/circle'
import type { AdvertInfo, AdvertPlace } from '../api/circle'
import { send, type Sender } from '../request'
import { promotedRoute } from './promoted'
import { isRecord } from './record'

// The advert a screen shows, wherever it stands (under the home feed's first card, over the grab,
// on the publishing page, the material tab and the first missed order):
// - it is read from the answer of `/get_ad` once, here; an answer that cannot be shown (no record,
//   no picture) is no advert, and the screen keeps what it showed;
// - a tap opens it by the rule of every promoted picture (`promotedRoute`): its web address, or
//   its article when it has none; an address that is not http(s) opens nothing.

/** The advert of a `/get_ad` answer, with only the fields it is made of; null when it has no picture to show. */
export function readAdvert(body: unknown): AdvertInfo | null {
  if (!isRecord(body)) return null
  const image = typeof body.image === 'string' ? body.image.trim() : ''
  if (image === '') return null
  const { id, urlto, html } = body
  return {
    id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined,
    image,
    urlto: typeof urlto === 'string' ? urlto : '',
    html: typeof html === 'string' ? html : '',
  }
}

export interface AdvertOptions {
  /** Toast a refusal's `message` and the no-answer text (the home feed and the grab do); otherwise say nothing. */
  tell?: boolean
}

/** Asks for the advert of a place; null when there is none to show now. Never rejects. */
export async function loadAdvert(screen: Sender, place: AdvertPlace, options: AdvertOptions = {}): Promise<AdvertInfo | null> {
  const answer = await send(screen, circle.advert(place), { noAnswer: options.tell ? undefined : null })
  if (answer.kind === 'status' && options.tell) screen.toast(answer.message)
  if (answer.kind !== 'ok') return null
  const advert = readAdvert(answer.data)
  if (!advert) console.warn(`[advert] the advert of place ${place} was no advert to show`)
  return advert
}

/** A tap on an advert: opens it where it leads, if anywhere. */
export function openAdvert(screen: { navigateTo(url: string): unknown }, advert: AdvertInfo | null | undefined): void {
  const route = advert ? promotedRoute(advert) : null
  if (route) void screen.navigateTo(route)
}
