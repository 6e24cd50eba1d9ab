// The local map: markers and labels on a blank plane (Leaflet without tiles),
// so that a screen works offline and without a map key.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { EngineFactory, MapEngine } from './engine'
import { OPENING_ZOOM } from './engine'
import './local.css'

export const createLocalEngine: EngineFactory = async (el, view) => {
  el.classList.add('local-map')
  const map = L.map(el, { zoomControl: false, attributionControl: false, scrollWheelZoom: false, minZoom: 3, maxZoom: 19 })
  map.setView([view.center.lat, view.center.lng], view.zoom ?? OPENING_ZOOM)
  const engine: MapEngine = {
    name: 'local',
    // Without animations: a centre set while a zoom still animates would be lost.
    setZoom: (level) => void map.setZoom(level, { animate: false }),
    setCenter: (at) => void map.setView([at.lat, at.lng], map.getZoom(), { animate: false }),
    addMarker({ id, position, icon, label }) {
      const marker = L.marker([position.lat, position.lng], {
        icon: L.icon({ iconUrl: icon, iconSize: [24, 36], iconAnchor: [12, 36], className: 'local-map__marker' }),
        keyboard: false,
      }).addTo(map)
      const markerEl = marker.getElement()
      if (markerEl && id != null) markerEl.dataset.markerId = String(id)
      if (label) {
        marker.bindTooltip(label.text, { permanent: true, direction: 'right', offset: [label.offset.x, label.offset.y - 18], className: 'local-map__label' })
      }
    },
    enableScrollWheelZoom: () => map.scrollWheelZoom.enable(),
    destroy: () => void map.remove(),
  }
  return engine
}
