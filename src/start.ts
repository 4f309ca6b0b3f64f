// The entry's first lines: evaluated before the app's own modules (main.ts imports it first).
// With the consent stored, locating starts here, and, for a start on the home page, the first
// feed page of the city the last start located is asked beside it.
import { consentStored, locateEarly } from './common/core/start-locating'
import { askRememberedFirstPage } from './common/circle/home-feed'
import { initialFullPath } from './platform/history'

locateEarly()
const opened = initialFullPath()
if (consentStored() && (opened === null || /^\/pages\/index\/index(\?|$)/.test(opened))) askRememberedFirstPage()
