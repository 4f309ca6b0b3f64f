// The entry: a small script the page runs before the app's own modules are even parsed. With the
// consent stored, locating starts here, and, for a start on the home page, the first feed page of
// the city the last start located is asked beside it. It reaches neither the store nor the router:
// the app (main.ts) is downloaded alongside it (the page preloads it) and built after these lines.
import { consentStored, locateEarly } from './common/core/start-locating'
import { askRememberedFirstPage } from './common/circle/remembered-feed'
import { initialFullPath } from './platform/opened-path'

locateEarly()
const opened = initialFullPath()
if (consentStored() && (opened === null || /^\/pages\/index\/index(\?|$)/.test(opened))) askRememberedFirstPage()

import('./main').catch((failure: unknown) => console.error('[boot] the app could not be loaded', failure))
