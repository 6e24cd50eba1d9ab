// The phone's services as the first screen installs them (their settings are
// read with the implementations): fronts whose calls
// wait, in order, for the browser implementations (phone-browser.ts), which
// load with the first call. The camera and the picker stand here whole: a
// file chooser opens only in the tap that asks for it.
import type { PhoneServices } from './index'
import type { LocationSession } from './location/types'
import { createBrowserCamera, createBrowserImagePicker } from './media/browser'
import type { PhoneContext } from './phone-browser'
import { uploaderCanBeMade } from './upload/target'

/**
 * A type-only import: it vanishes when compiled, so naming the type here does not load the
 * implementations.
 */
type Impl = ReturnType<(typeof import('./phone-browser'))['createPhoneImplementations']>

/** Calls of a handle made by a call that waits: each waits for the handle, in order. */
function later<T>(made: Promise<T>) {
  // Handlers added to one promise run in the order they were added, so setZoom followed by
  // setCenter reaches the target in that order, even when both were called before it existed.
  return <A extends unknown[]>(call: (target: T, ...args: A) => void) =>
    (...args: A) =>
      void made.then((target) => call(target, ...args))
}

export function createBrowserPhoneServices(context: PhoneContext) {
  // Holds the promise rather than its result, so calls arriving during the load share it and the
  // implementations are created once, with one reading of the settings.
  let loading: Promise<Impl> | null = null
  const impl = () => (loading ??= import('./phone-browser').then((m) => m.createPhoneImplementations(context)))
  // Wraps a call that returns nothing: the arguments are taken at once, the call itself runs after
  // the load. Even once loaded it runs in a later microtask, never inside the caller's own call.
  const via =
    <A extends unknown[]>(call: (s: Impl, ...args: A) => void) =>
    (...args: A) =>
      void impl().then((s) => call(s, ...args))

  const services: PhoneServices & { apps: { launched(): Promise<unknown[]> } } = {
    camera: createBrowserCamera(),
    imagePicker: createBrowserImagePicker(),
    album: {
      save: via((s, path, done) => s.album.save(path, done)),
      list: () => impl().then((s) => s.album.list()),
    },
    uploader: {
      create(url, type) {
        // The caller must learn of a refusal from the return value, which cannot wait for the
        // load, so the target is checked here first. The `!` below relies on the implementation
        // accepting whatever passes this check.
        if (!uploaderCanBeMade(url, type)) return null
        const task = impl().then((s) => s.uploader.create(url, type)!)
        return { upload: later(task)((t, options, report) => t.upload(options, report)) }
      },
    },
    location: {
      start(options, handlers) {
        let stopped = false
        let real: LocationSession | null = null
        // The session is kept twice: in `real` for the synchronous state getter, and as the
        // promise's value for stop().
        const made = impl().then((s) => (real = s.location.start(options, handlers)))
        return {
          get state() {
            // Until the real session exists the state is answered from the local flag: "starting",
            // or "stopped" after an early stop(). From then on the session's own state counts.
            return real?.state ?? (stopped ? 'stopped' : 'starting')
          },
          stop() {
            stopped = true
            // A stop before the load does not prevent the start: the session is started and then
            // stopped straight after.
            void made.then((session) => session.stop())
          },
        }
      },
    },
    baiduLocation: { getCurrentPosition: via((s, done) => s.baiduLocation.getCurrentPosition(done)) },
    mapView: {
      open(options) {
        // The open is queued at once and the handle returned immediately; the calls below wait on
        // this same promise, so none can overtake the opening.
        const made = impl().then((s) => s.mapView.open(options))
        const call = later(made)
        return {
          setZoom: call((map, level) => map.setZoom(level)),
          setCenter: call((map, at) => map.setCenter(at)),
          addMarkers: call((map, markers) => map.addMarkers(markers)),
          close: call((map) => map.close()),
          // Chained directly instead of through `call`, which discards results: the caller needs
          // the engine's name, or the failure.
          ready: () => made.then((map) => map.ready()),
        }
      },
    },
    geocoder: { getAddress: via((s, at, done) => s.geocoder.getAddress(at, done)) },
    baiduMap: {
      show(el, options) {
        const made = impl().then((s) => s.baiduMap.show(el, options))
        const call = later(made)
        return {
          addMarker: call((map, at, label) => map.addMarker(at, label)),
          destroy: call((map) => map.destroy()),
          ready: () => made.then((map) => map.ready()),
        }
      },
    },
    baiduGeocoder: { getLocation: via((s, at, done) => s.baiduGeocoder.getLocation(at, done)) },
    imageBrowser: { open: via((s, options) => s.imageBrowser.open(options)) },
    apps: {
      openURL: via((s, url) => s.apps.openURL(url)),
      startActivity: via((s, action, extra) => s.apps.startActivity(action, extra)),
      launched: () => impl().then((s) => s.apps.launched()),
    },
    qr: { scan: via((s, done) => s.qr.scan(done)) },
    wheelPicker: { open: via((s, options, confirm) => s.wheelPicker.open(options, confirm)) },
    datePicker: { open: via((s, options, confirm) => s.datePicker.open(options, confirm)) },
  }
  return services
}
