// The capture screens' location, map and photo slots differ only in these
// points; each screen names its row.
import type { SlotLayout } from './slots'

export interface CaptureVariant {
  /** The native map over the page's map box, with the GCJ-02 location service; false: the screen brings its own. */
  map: boolean
  /** Plain alert when the location service cannot start; null: nothing. */
  startFailure: string | null
  /** Reports heard before the start is confirmed: they only record the position, and the first report after the confirmation does the rest. */
  waitForStart: boolean
  /** Plain alert when the address cannot be found; null: nothing. */
  geocoderFailure: string | null
  /** The screen shows the address found (otherwise only the map's zoom, centre and marker follow a found address). */
  showsAddress: boolean
  /** The hint "提示：请横屏拍摄" above the slots. */
  hint: boolean
  slots: SlotLayout
  /** What the form sends of the slots: the list of this opening (`view` as JSON text), or the address of every slot that shows a picture. */
  sends: 'uploads' | 'shown'
}

export const CAPTURE_VARIANTS = {
  worker: {
    map: true,
    startFailure: '地图错误',
    waitForStart: false,
    geocoderFailure: null,
    showsAddress: true,
    hint: true,
    slots: { shown: 6, max: 10, shows: 'photo', album: 'afterUpload', screen: 'workerCapture' },
    sends: 'uploads',
  },
  free: {
    map: true,
    startFailure: null,
    waitForStart: true,
    geocoderFailure: '获取地址失败',
    showsAddress: true,
    hint: true,
    slots: { shown: 6, max: 10, shows: 'photo', album: 'beforeUpload', screen: 'freeCapture' },
    sends: 'uploads',
  },
  correction: {
    map: true,
    startFailure: null,
    waitForStart: false,
    geocoderFailure: null,
    showsAddress: false,
    hint: false,
    slots: { shown: 6, max: 6, shows: 'upload', album: 'none', screen: 'correction' },
    sends: 'shown',
  },
  owner: {
    map: false,
    startFailure: null,
    waitForStart: false,
    geocoderFailure: null,
    showsAddress: false,
    hint: false,
    slots: { shown: 6, max: 6, shows: 'photo', album: 'none', screen: 'ownerCapture' },
    sends: 'uploads',
  },
} as const satisfies Record<string, CaptureVariant>

export type CaptureVariantName = keyof typeof CAPTURE_VARIANTS

/** Zoom level and marker id of the capture screens' map. */
export const CAPTURE_ZOOM = 15
export const CAPTURE_MARKER_ID = 10001
