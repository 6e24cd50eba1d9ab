// The phone's services (camera, album, uploader, location, maps, image
// browser, other apps, QR scanner, pickers) in their browser implementations.
// Loaded with the first use of any of them (phone.ts); each library of theirs
// loads later still, with its own first use.
import type { PhoneServices } from './index'
import type { PlatformName } from './device'
import { createBrowserLauncher } from './apps/launcher'
import { createBrowserImageBrowser } from './images/browser'
import { createBrowserBaiduLocation, createBrowserLocation } from './location/browser'
import { createBrowserBaiduGeocoder, createBrowserBaiduMap, createBrowserGeocoder, createBrowserMapView, type MapsOptions } from './maps/browser'
import { createBrowserAlbum } from './media/album'
import { createBrowserPickers } from './pickers/browser'
import { createBrowserQrScanner } from './qr/browser'
import { readPhoneSettings } from './settings'
import { createBrowserUploader } from './upload/browser'

export interface PhoneContext {
  apiurl: string
  /** Milliseconds after which a request (an upload, a geocoding) ends as failed: the app's request time-out. */
  requestTimeoutMs: number
  platformName: () => PlatformName
}

export function createPhoneImplementations(context: PhoneContext): Omit<PhoneServices, 'camera' | 'imagePicker'> & { apps: ReturnType<typeof createBrowserLauncher> } {
  const settings = readPhoneSettings()
  const maps: MapsOptions = {
    amapKey: settings.amapKey,
    baiduKey: settings.baiduKey,
    timeoutMs: context.requestTimeoutMs,
    markerIcon: settings.markerIcon,
    standIn: { base: context.apiurl, fails: settings.geocoderFails },
  }
  const location = { fixedPosition: settings.fixedPosition }
  const pickers = createBrowserPickers({ platformName: context.platformName })
  return {
    album: createBrowserAlbum(),
    uploader: createBrowserUploader({ timeoutMs: context.requestTimeoutMs }),
    location: createBrowserLocation(location),
    baiduLocation: createBrowserBaiduLocation(location),
    mapView: createBrowserMapView(maps),
    geocoder: createBrowserGeocoder(maps),
    baiduMap: createBrowserBaiduMap(maps),
    baiduGeocoder: createBrowserBaiduGeocoder(maps),
    imageBrowser: createBrowserImageBrowser(),
    apps: createBrowserLauncher({ openMapWeb: settings.openMapWeb }),
    qr: createBrowserQrScanner(),
    wheelPicker: pickers.wheel,
    datePicker: pickers.date,
  }
}
