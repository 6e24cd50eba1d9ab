// The capture screens' location, map and photo slots, by variant: the phone's
// position at the first fix (the location service is stopped then), the native
// map over the page's map box, the address found for the position, and the
// photo slots.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { measureMapBox, platform, type LngLat, type LocationSession, type NativeMap } from '@/platform'
import { useShell, type Shell } from '../helpers'
import { useUploadSlots, type UploadSlots } from './slots'
import { CAPTURE_MARKER_ID, CAPTURE_VARIANTS, CAPTURE_ZOOM, type CaptureVariant, type CaptureVariantName } from './variants'

export interface Capture {
  readonly variant: CaptureVariant
  /** The map box; the page's `CaptureMap` sets it before the page has mounted. */
  readonly box: { value: HTMLElement | null }
  /** The position of the first fix; null until then. */
  readonly position: Readonly<Ref<LngLat | null>>
  /** The address found for the position; empty until then. */
  readonly address: Readonly<Ref<string>>
  readonly slots: UploadSlots
  /** `latitude` and `longitude` as the service reported them; nothing before a fix. */
  positionFields(): { latitude?: number; longitude?: number }
}

export function useCapture(name: CaptureVariantName, shell: Shell = useShell()): Capture {
  const variant: CaptureVariant = CAPTURE_VARIANTS[name]
  const box = shallowRef<HTMLElement | null>(null)
  const position = shallowRef<LngLat | null>(null)
  const address = ref('')
  const slots = useUploadSlots(variant.slots, shell)

  if (variant.map) {
    let session: LocationSession | null = null
    let map: NativeMap | null = null

    const openMap = (at: LngLat) => {
      const el = box.value
      if (!el) return null
      const rect = measured ?? measureMapBox(el)
      return platform.mapView.open({ box: el, rect: { left: 0, top: rect.top, width: rect.width, height: rect.height }, center: at, scrollWithPage: true })
    }

    const geocode = (at: LngLat) => {
      platform.geocoder.getAddress(at, (status, result) => {
        if (!shell.page.alive) return
        if (status === 'complete' && result.info === 'OK') {
          if (variant.showsAddress) address.value = result.formattedAddress
          map?.setZoom(CAPTURE_ZOOM)
          map?.setCenter(at)
          map?.addMarkers([{ id: CAPTURE_MARKER_ID, position: at }])
        } else if (variant.geocoderFailure) {
          platform.dialogs.plainAlert(variant.geocoderFailure)
        }
      })
    }

    let measured: ReturnType<typeof measureMapBox> | null = null
    onMounted(() => {
      // Measured once, as the page starts: the map is laid over that rectangle.
      if (box.value) measured = measureMapBox(box.value)
      let confirmed = false
      let fixed = false
      session = platform.location.start(
        { coordType: 'gcj02' },
        {
          onStart(failed) {
            if (!failed) confirmed = true
            else if (variant.startFailure && shell.page.alive) platform.dialogs.plainAlert(variant.startFailure)
          },
          onReport(at) {
            if (fixed || !shell.page.alive) return
            position.value = { lng: at.lng, lat: at.lat }
            if (variant.waitForStart && !confirmed) return
            fixed = true
            session?.stop()
            map = openMap(position.value)
            geocode(position.value)
          },
        },
      )
      if (fixed) session.stop()
    })
    onBeforeUnmount(() => {
      session?.stop()
      map?.close()
    })
  }

  return {
    variant,
    box,
    position,
    address,
    slots,
    positionFields() {
      const at = position.value
      return at ? { latitude: at.lat, longitude: at.lng } : {}
    },
  }
}
