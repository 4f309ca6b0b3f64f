// The records screens hand to the shared components.

/** One advertisement of the backend's `/get_ad`; `html` is carried along, the tile reads only the rest. */
export interface AdvertInfo {
  id?: number | string
  image?: string
  urlto?: string | null
  html?: string
}

/** The artisan shape of the artisan box. */
export interface ArtisanViewModel {
  id?: number | string
  avatar?: string
  name?: string
  /** The trade, as the text to show. */
  classId?: string
  score?: number | string
  isCollected?: boolean
  declare?: string
  isArtisan?: boolean
}

/** One construction case. */
export interface CaseRecord {
  src: string
  text: string
}

/** One tab of the tab row. */
export interface TabItem {
  text: string
  count?: number
}
