import { settings } from '../../settings'

// Pictures of the hub that live on the image hosts rather than in the app.

/** The share-to-earn page's full-screen background. */
export function shareBackground(): string {
  return `${settings.imageHost}/bg-share@3x.png`
}
