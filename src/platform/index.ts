// The container's services as the app sees them. The browser build installs
// the browser implementations at start; tests install fakes.
import type { Dialogs } from './dialogs/types'
import type { Device } from './device'
import type { HttpClient } from './http'
import type { PushService } from './push'
import type { KeyValueStore } from './storage'
import type { WindowManager } from './windows/manager'
import type { AppLauncher } from './apps/launcher'
import type { ImageBrowser } from './images/types'
import type { BaiduLocation, LocationService } from './location/types'
import type { BaiduGeocoder, BaiduWebMap, Geocoder, MapView } from './maps/types'
import type { Camera, ImagePicker, PhotoAlbum } from './media/types'
import type { DatePicker, WheelPicker } from './pickers/types'
import type { QrScanner } from './qr/types'
import type { Uploader } from './upload/types'

/** The phone's services that capture, catalogue, audit and enrolment screens use. */
export interface PhoneServices {
  camera: Camera
  imagePicker: ImagePicker
  album: PhotoAlbum
  uploader: Uploader
  /** GCJ-02 location of the workers' and engineers' screens. */
  location: LocationService
  /** The Baidu maps plug-in's location (BD-09) of the media owner. */
  baiduLocation: BaiduLocation
  /** The native map view (AMap) over a rectangle of the page. */
  mapView: MapView
  /** The AMap web geocoder. */
  geocoder: Geocoder
  baiduMap: BaiduWebMap
  baiduGeocoder: BaiduGeocoder
  imageBrowser: ImageBrowser
  apps: AppLauncher
  qr: QrScanner
  wheelPicker: WheelPicker
  datePicker: DatePicker
}

export interface Platform extends PhoneServices {
  windows: WindowManager
  dialogs: Dialogs
  storage: KeyValueStore
  device: Device
  http: HttpClient
  push: PushService
}

export const platform = {} as Platform

export function installPlatform(services: Partial<Platform>) {
  Object.assign(platform, services)
}

export type { ButtonNumber, Dialogs } from './dialogs/types'
export { captionOf } from './dialogs/types'
export type { LngLat, CoordSystem } from './coords'
export type { LocalPicture, MediaError } from './media/types'
export type { UploadReport, UploadOptions, UploadTask } from './upload/types'
export type { LocationSession, LocationHandlers } from './location/types'
export type { MapRect, MapMarker, NativeMap, WebMap, GeocodeResult } from './maps/types'
export type { WheelNode, WheelPickerConfirm, PickedDate } from './pickers/types'
export type { QrError } from './qr/types'
export { CANCELLED, NOT_A_PICTURE } from './media/types'
export { UPLOAD_PROGRESS, UPLOAD_COMPLETED, UPLOAD_FAILED } from './upload/types'
export { VIEW_ACTION } from './apps/launcher'
export { pickedNames } from './pickers/forms'
export { measureMapBox } from './maps/measure'
export type { PageContext, PageTarget } from './windows/types'
export { currentPage, nextResume, usePage, onWindowResume, takeOverBackKey } from './windows/page'
export { resolvePagePath } from './windows/paths'
