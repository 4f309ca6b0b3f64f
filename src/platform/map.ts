import L from 'leaflet'
import 'leaflet/dist/leaflet.css'

// The map control: raster tiles from a tile service, centred on a point, with markers. Each marker
// carries its own picture, a label that always shows beside it and a callout that opens on a tap,
// as a phone's map control draws them. Nothing else on the map reacts to taps.

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  /** Address of the marker's picture. */
  iconPath: string
  /** [width, height] in px; the picture's bottom middle stands on the point. */
  iconSize?: [number, number]
  /** Text always shown beside the marker. */
  label?: string
  /** Text of the bubble a tap on the marker opens. */
  callout?: string
}

export interface MapOptions {
  center: MapPoint
  /** Tile address template with {z}, {x} and {y} (and optionally {s}). */
  tiles: string
  markers?: MapMarker[]
  /** The zoom the control starts at when the caller gives none. */
  zoom?: number
  /** Credit of the tile service, shown in a corner. */
  attribution?: string
}

export interface MapControl {
  /** Re-measures the element, after it changed size. */
  resize(): void
  destroy(): void
}

export const DEFAULT_ZOOM = 16
const DEFAULT_ICON_SIZE: [number, number] = [30, 40]

/** Draws a map into `element` (which must have a size) and answers the handle to remove it. */
export function createMap(element: HTMLElement, options: MapOptions): MapControl {
  const map = L.map(element, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom ?? DEFAULT_ZOOM,
    zoomControl: false,
    attributionControl: !!options.attribution,
    // The phone control has no map menu of its own; the page around it keeps its own gestures.
    boxZoom: false,
    keyboard: false,
  })
  L.tileLayer(options.tiles, { maxZoom: 19, attribution: options.attribution ?? '' }).addTo(map)

  for (const marker of options.markers ?? []) {
    const [width, height] = marker.iconSize ?? DEFAULT_ICON_SIZE
    const icon = L.icon({
      iconUrl: marker.iconPath,
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
      tooltipAnchor: [width / 2, -height / 2],
    })
    const drawn = L.marker([marker.latitude, marker.longitude], { icon, keyboard: false, title: marker.label ?? '' }).addTo(map)
    // Texts are set as text nodes: whatever they hold is shown, never read as markup.
    if (marker.label) {
      drawn.bindTooltip(textNode(marker.label), { permanent: true, direction: 'right', className: 'map-marker-label' })
    }
    if (marker.callout) drawn.bindPopup(textNode(marker.callout), { closeButton: false, className: 'map-marker-callout' })
  }

  return {
    resize: () => map.invalidateSize(),
    destroy: () => map.remove(),
  }
}

function textNode(text: string): HTMLElement {
  const span = document.createElement('span')
  span.textContent = text
  return span
}
