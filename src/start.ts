// The entry's first lines: evaluated before the app's own modules (main.ts imports it first).
import { locateEarly } from './common/core/start-locating'

locateEarly()
