import type { ArtisanViewModel } from '../hiring/artisan-profile'
import { artisanViewModel, type ArtisanInfoRecord } from '../hiring/artisan-profile'
import { collectedCard, type CardViewModel, type MerchantCardRecord } from '../cards/card'

// What the collections page lists: the backend answers every collection of the user under its
// kind ("3" artisans, "2" business cards), each with the collected thing as `mid`, empty when the
// thing is gone. Those are dropped; the others keep the backend's order.

export interface CollectionRecord<T> {
  id?: number
  mid?: T | null
}

/** A collected artisan as the list carries it. */
export type CollectedArtisanRecord = Pick<ArtisanInfoRecord, 'class_name' | 'star' | 'user'>

export interface CollectionAnswer {
  2?: Array<CollectionRecord<MerchantCardRecord>> | null
  3?: Array<CollectionRecord<CollectedArtisanRecord>> | null
}

/** The collected things of one kind that still exist. */
export function keptThings<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list
    .map((entry) => (entry && typeof entry === 'object' ? (entry as CollectionRecord<T>).mid : null))
    .filter((mid): mid is T => !!mid && typeof mid === 'object' && Object.keys(mid).length > 0)
}

/** The artisan boxes of the artisan tab: collected, with the usual name and declaration fallbacks. */
export function artisanCollects(answer: CollectionAnswer | null | undefined): ArtisanViewModel[] {
  return keptThings<CollectedArtisanRecord>(answer?.[3]).map((mid) => artisanViewModel({ ...mid, collectioned: 1 } as ArtisanInfoRecord))
}

/** The cards of the card tab: the owner's name and picture as given, collected. */
export function merchantCollects(answer: CollectionAnswer | null | undefined): CardViewModel[] {
  return keptThings<MerchantCardRecord>(answer?.[2]).map(collectedCard)
}
