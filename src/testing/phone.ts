// Fakes of the phone's services for page tests: each records what a page
// asked and lets the test answer, in the order and at the moment it wants.
import { installPlatform, type PhoneServices } from '@/platform'
import { createBrowserLauncher, type LaunchRecord } from '@/platform/apps/launcher'
import type { CoordSystem, LngLat } from '@/platform/coords'
import type { PlatformName } from '@/platform/device'
import type { ImageBrowserOptions } from '@/platform/images/types'
import { createLocationSession, type SessionControl } from '@/platform/location/session'
import type { LocationHandlers } from '@/platform/location/types'
import type { GeocodeResult, MapMarker, NativeMapOptions, WebMapLabel, WebMapOptions } from '@/platform/maps/types'
import { CANCELLED, type LocalPicture, type MediaError } from '@/platform/media/types'
import { confirmationData, namesAt } from '@/platform/pickers/forms'
import type { DatePickerOptions, PickedDate, WheelPickerConfirm, WheelPickerOptions } from '@/platform/pickers/types'
import type { QrError } from '@/platform/qr/types'
import { UPLOAD_COMPLETED, UPLOAD_FAILED, UPLOAD_PROGRESS, type UploadOptions, type UploadReport } from '@/platform/upload/types'

/** A request of a page that waits for the test's answer. */
class Pending<T> {
  answered = false
  constructor(readonly options: T) {}
  /**
   * The methods that end a request call this before the page's callback, so a second answer throws
   * without reaching the page, and the request counts as answered even if that callback throws.
   */
  protected once() {
    if (this.answered) throw new Error('already answered')
    this.answered = true
  }
}

/**
 * Picks the newest request still unanswered: with three requests of which the third is answered,
 * the second is returned. Throws when none waits, for instance because the page has not asked yet.
 */
function lastOpen<P extends Pending<unknown>>(list: P[], what: string): P {
  const open = list.filter((p) => !p.answered)
  if (!open.length) throw new Error(`no ${what} is waiting`)
  return open[open.length - 1]
}

/**
 * Shared by the whole module and not reset by installPhoneFakes, so default names depend on
 * earlier calls: photo-1.jpg, then photo-2.jpg. A name passed in leaves the counter alone.
 */
let pictures = 0

/** A picture as the camera or picker would return it. */
export function fakePicture(name = `photo-${++pictures}.jpg`): LocalPicture {
  return { path: `local://${name}`, name, type: 'image/jpeg', size: 1024 }
}

/**
 * The callback takes the error first: null with a picture on success, an error and no picture
 * otherwise.
 */
export class CameraRequest<T = unknown> extends Pending<T> {
  constructor(options: T, private readonly done: (error: MediaError | null, picture?: LocalPicture) => void) {
    super(options)
  }
  /** The user takes (or picks) a picture. */
  take(picture = fakePicture()): LocalPicture {
    this.once()
    this.done(null, picture)
    return picture
  }
  cancel() {
    // fail() makes the once() call; making it here as well would cause every cancel to throw.
    this.fail(CANCELLED, 'cancelled')
  }
  fail(code: number, message = 'failed') {
    this.once()
    this.done({ code, message })
  }
}

export class FakeCamera {
  readonly requests: CameraRequest[] = []
  capture(options: unknown, done: (error: MediaError | null, picture?: LocalPicture) => void) {
    this.requests.push(new CameraRequest(options, done))
  }
  pick(options: unknown, done: (error: MediaError | null, picture?: LocalPicture) => void) {
    // Picking and capturing share one list with nothing to tell them apart. installPhoneFakes
    // gives the camera and the image picker an instance each, which keeps their requests separate.
    this.capture(options, done)
  }
  /** The camera (or picker) opening that waits. */
  waiting(): CameraRequest {
    return lastOpen(this.requests, 'camera')
  }
}

export class FakeAlbum {
  readonly saved: string[] = []
  /** When set, every save fails with this text. */
  failWith: string | null = null
  save(path: string, done: (error: string | null) => void) {
    // Read now and not in the timer, so changing failWith after the call does not alter a save
    // already under way.
    const error = this.failWith
    if (!error) this.saved.push(path)
    // Replies in a later task, so save() returns before done runs. A test must let timers run
    // before it checks what the page made of the result.
    setTimeout(() => done(error), 0)
  }
  async list() {
    return [...this.saved]
  }
}

export class FakeUpload extends Pending<UploadOptions & { url: string }> {
  readonly reports: UploadReport[] = []
  constructor(options: UploadOptions & { url: string }, private readonly report: (r: UploadReport) => void) {
    super(options)
  }
  /**
   * Recorded before the page is told, so the report is listed even when the page's callback
   * throws.
   */
  private send(r: UploadReport) {
    this.reports.push(r)
    this.report(r)
  }
  /**
   * Leaves out once(), because progress may come many times and must keep the upload waiting:
   * progress(30), progress(60), then complete(). After complete() or fail() it throws.
   */
  progress(percent: number) {
    if (this.answered) throw new Error('upload already ended')
    this.send({ packageSize: 1024, percent, responseText: '', status: UPLOAD_PROGRESS })
  }
  /** Completes with a reply text, or with the JSON text of an object. */
  complete(reply: string | Record<string, unknown>) {
    this.once()
    // A string goes through untouched, so a test can also send text that is not JSON.
    this.send({ packageSize: 1024, percent: 100, responseText: typeof reply === 'string' ? reply : JSON.stringify(reply), status: UPLOAD_COMPLETED })
  }
  fail() {
    this.once()
    this.send({ packageSize: 1024, percent: 0, responseText: '', status: UPLOAD_FAILED })
  }
}

export class FakeUploader {
  readonly created: Array<{ url: string; type: number }> = []
  readonly uploads: FakeUpload[] = []
  /** False: the platform gives no uploader. */
  creatable = true
  create(url: string, type: number) {
    // Noted before the creatable check, so a refused creation is listed too. An entry in uploads
    // appears later, when the page calls upload().
    this.created.push({ url, type })
    if (!this.creatable) return null
    // The url is spread last, so the one given to create() wins over any in the options. One
    // uploader can start several uploads, each with its own entry.
    return { upload: (options: UploadOptions, report: (r: UploadReport) => void) => void this.uploads.push(new FakeUpload({ ...options, url }, report)) }
  }
  /** The latest upload that has not ended. */
  waiting(): FakeUpload {
    return lastOpen(this.uploads, 'upload')
  }
}

/** One run of the fake location service, with the real rules of a run. */
export class FakeLocationRun {
  /**
   * The control is the test's side of the run. Its session is the object that start() returned to
   * the page, so both see the same state.
   */
  constructor(readonly coordType: CoordSystem, private readonly control: SessionControl) {}
  get state() {
    return this.control.session.state
  }
  confirm() {
    this.control.confirm()
  }
  fail(message = 'no location') {
    this.control.fail(message)
  }
  report(lng: number, lat: number) {
    this.control.report({ lng, lat })
  }
}

export class FakeLocation {
  readonly runs: FakeLocationRun[] = []
  /**
   * The browser service's start time-out (START_TIMEOUT_MS), for a test that
   * means it; off by default, so that a run left unanswered on a page of an
   * earlier test fails nothing later.
   */
  startTimeoutMs: number | undefined = undefined
  /**
   * The time-out is read here, so startTimeoutMs must be set before the page starts the service.
   * Without a coordType the run is recorded as gcj02.
   */
  start(options: { coordType?: CoordSystem }, handlers: LocationHandlers) {
    const control = createLocationSession(handlers, undefined, this.startTimeoutMs)
    this.runs.push(new FakeLocationRun(options.coordType ?? 'gcj02', control))
    return control.session
  }
  /** The latest run. */
  run(): FakeLocationRun {
    // Takes the latest run whatever its state, unlike the waiting() methods, so a test can still
    // inspect one that has ended.
    const run = this.runs.at(-1)
    if (!run) throw new Error('the location service was not started')
    return run
  }
}

/**
 * The request carries no options, hence void. The callback's first argument is a failure flag:
 * false comes with a position, true with null.
 */
export class BaiduPositionRequest extends Pending<void> {
  constructor(private readonly done: (error: boolean, position: { longitude: number; latitude: number } | null) => void) {
    super(undefined)
  }
  answer(longitude: number, latitude: number) {
    this.once()
    this.done(false, { longitude, latitude })
  }
  fail() {
    this.once()
    this.done(true, null)
  }
}

export class FakeBaiduLocation {
  readonly requests: BaiduPositionRequest[] = []
  getCurrentPosition(done: (error: boolean, position: { longitude: number; latitude: number } | null) => void) {
    this.requests.push(new BaiduPositionRequest(done))
  }
  waiting() {
    return lastOpen(this.requests, 'Baidu position request')
  }
}

export type MapCall = { op: 'setZoom'; level: number } | { op: 'setCenter'; at: LngLat } | { op: 'addMarkers'; markers: MapMarker[] } | { op: 'close' }

export class FakeNativeMap {
  /** Every call after the opening, in order. */
  readonly calls: MapCall[] = []
  constructor(readonly options: NativeMapOptions) {}
  setZoom(level: number) {
    this.calls.push({ op: 'setZoom', level })
  }
  setCenter(at: LngLat) {
    this.calls.push({ op: 'setCenter', at: { ...at } })
  }
  addMarkers(markers: MapMarker[]) {
    // Copies each marker and its position, so a page that moves them later does not rewrite the
    // log. Other objects nested in a marker stay shared.
    this.calls.push({ op: 'addMarkers', markers: markers.map((m) => ({ ...m, position: { ...m.position } })) })
  }
  close() {
    this.calls.push({ op: 'close' })
  }
  ready() {
    return Promise.resolve('local' as const)
  }
}

export class FakeMapView {
  readonly maps: FakeNativeMap[] = []
  open(options: NativeMapOptions) {
    const map = new FakeNativeMap(options)
    this.maps.push(map)
    return map
  }
}

/**
 * found() and fail() go through answer(), which makes the once() call. Use answer() directly for a
 * status or result that they do not produce.
 */
export class GeocodeRequest extends Pending<LngLat> {
  constructor(at: LngLat, private readonly done: (status: string, result: GeocodeResult) => void) {
    super(at)
  }
  answer(status: string, result: GeocodeResult) {
    this.once()
    this.done(status, result)
  }
  found(address: string) {
    this.answer('complete', { info: 'OK', formattedAddress: address })
  }
  fail(info = 'error') {
    this.answer('error', { info, formattedAddress: '' })
  }
}

export class FakeGeocoder {
  readonly requests: GeocodeRequest[] = []
  /** When set, each request is answered with it at once (asynchronously); otherwise requests wait. */
  script: ((request: GeocodeRequest) => void) | null = null
  getAddress(at: LngLat, done: (status: string, result: GeocodeResult) => void) {
    const request = new GeocodeRequest({ ...at }, done)
    this.requests.push(request)
    // The script is taken at call time but runs in a later task, after getAddress() has returned.
    // The request counts as waiting until then; if a test answers it by hand first, a script that
    // also answers it throws.
    const script = this.script
    if (script) setTimeout(() => script(request), 0)
  }
  waiting() {
    return lastOpen(this.requests, 'geocoding')
  }
}

export class BaiduGeocodeRequest extends Pending<LngLat> {
  /**
   * A null result is the whole report of a failure; there is no status or reason as in
   * GeocodeRequest.
   */
  constructor(at: LngLat, private readonly done: (result: { address: string } | null) => void) {
    super(at)
  }
  found(address: string) {
    this.once()
    this.done({ address })
  }
  fail() {
    this.once()
    this.done(null)
  }
}

export class FakeBaiduGeocoder {
  readonly requests: BaiduGeocodeRequest[] = []
  script: ((request: BaiduGeocodeRequest) => void) | null = null
  getLocation(at: LngLat, done: (result: { address: string } | null) => void) {
    const request = new BaiduGeocodeRequest({ ...at }, done)
    this.requests.push(request)
    // As in FakeGeocoder, clearing or replacing the script affects later requests and not this
    // one.
    const script = this.script
    if (script) setTimeout(() => script(request), 0)
  }
  waiting() {
    return lastOpen(this.requests, 'Baidu geocoding')
  }
}

export class FakeWebMap {
  readonly markers: Array<{ at: LngLat; label?: WebMapLabel }> = []
  destroyed = false
  constructor(readonly el: HTMLElement, readonly options: WebMapOptions) {}
  addMarker(at: LngLat, label?: WebMapLabel) {
    this.markers.push({ at: { ...at }, label })
  }
  /**
   * Sets the flag and keeps the markers, so a test can check both that the map was removed and
   * what it had shown.
   */
  destroy() {
    this.destroyed = true
  }
  ready() {
    return Promise.resolve('local' as const)
  }
}

export class FakeBaiduMap {
  readonly maps: FakeWebMap[] = []
  show(el: HTMLElement, options: WebMapOptions) {
    const map = new FakeWebMap(el, options)
    this.maps.push(map)
    return map
  }
}

export class FakeImageBrowser {
  readonly opened: ImageBrowserOptions[] = []
  open(options: ImageBrowserOptions) {
    // The list is copied as well, since spreading the options alone would share urls with the page
    // and let later edits change the record.
    this.opened.push({ ...options, urls: [...options.urls] })
  }
}

export class FakeLauncher {
  /**
   * The platform's own browser launcher keeps the record, so launched() returns entries as that
   * launcher writes them.
   */
  private readonly recorder = createBrowserLauncher({ openMapWeb: false })
  openURL(url: string) {
    this.recorder.openURL(url)
  }
  startActivity(action: string, extra: string) {
    this.recorder.startActivity(action, extra)
  }
  launched(): LaunchRecord[] {
    return this.recorder.launched()
  }
}

export class QrRequest extends Pending<void> {
  constructor(private readonly done: (error: QrError | null, text?: string) => void) {
    super(undefined)
  }
  decode(text: string) {
    this.once()
    this.done(null, text)
  }
  fail(code: QrError['code'] = 'cancelled') {
    this.once()
    this.done({ code, message: code })
  }
}

export class FakeQrScanner {
  readonly scans: QrRequest[] = []
  scan(done: (error: QrError | null, text?: string) => void) {
    this.scans.push(new QrRequest(done))
  }
  waiting() {
    return lastOpen(this.scans, 'QR scan')
  }
}

export class WheelRequest extends Pending<WheelPickerOptions> {
  /**
   * The platform is a function called in confirm(), not at opening, so the data takes the form of
   * the phone named at that moment.
   */
  constructor(options: WheelPickerOptions, private readonly platform: () => PlatformName, private readonly done: (r: WheelPickerConfirm) => void) {
    super(options)
  }
  /** Confirms the entries at these indices, column by column (the first entry where none is given). */
  confirm(indices: number[] = []) {
    this.once()
    // Indices count from 0: with [2] and two columns, the third entry of the first column and the
    // first entry of the second are confirmed.
    this.done({ data: confirmationData(namesAt(this.options.resource, indices), this.platform()) })
  }
  /**
   * The confirm callback is not run; the request merely stops counting as waiting.
   */
  cancel() {
    this.once()
  }
}

export class FakeWheelPicker {
  readonly requests: WheelRequest[] = []
  constructor(private readonly platform: () => PlatformName) {}
  open(options: WheelPickerOptions, confirm: (r: WheelPickerConfirm) => void) {
    this.requests.push(new WheelRequest(options, this.platform, confirm))
  }
  waiting(): WheelRequest {
    return lastOpen(this.requests, 'wheel picker')
  }
}

export class DateRequest extends Pending<DatePickerOptions> {
  constructor(options: DatePickerOptions, private readonly done: (d: PickedDate) => void) {
    super(options)
  }
  /**
   * The numbers reach the page unchanged, with no shift of the month and no check that the day
   * exists.
   */
  confirm(year: number, month: number, day: number) {
    this.once()
    this.done({ year, month, day })
  }
  cancel() {
    this.once()
  }
}

/**
 * There is no waiting() here: a test takes the request from the list, where answered tells whether
 * it is still open.
 */
export class FakeDatePicker {
  readonly requests: DateRequest[] = []
  open(options: DatePickerOptions, confirm: (d: PickedDate) => void) {
    this.requests.push(new DateRequest({ ...options }, confirm))
  }
}

export interface PhoneFakes {
  camera: FakeCamera
  imagePicker: FakeCamera
  album: FakeAlbum
  uploader: FakeUploader
  location: FakeLocation
  baiduLocation: FakeBaiduLocation
  mapView: FakeMapView
  geocoder: FakeGeocoder
  baiduMap: FakeBaiduMap
  baiduGeocoder: FakeBaiduGeocoder
  imageBrowser: FakeImageBrowser
  apps: FakeLauncher
  qr: FakeQrScanner
  wheelPicker: FakeWheelPicker
  datePicker: FakeDatePicker
}

/** Installs fresh fakes of every phone service; the wheel picker answers in the form of `platform`'s phone. */
export function installPhoneFakes(platform: () => PlatformName = () => 'android'): PhoneFakes {
  const fakes: PhoneFakes = {
    camera: new FakeCamera(),
    imagePicker: new FakeCamera(),
    album: new FakeAlbum(),
    uploader: new FakeUploader(),
    location: new FakeLocation(),
    baiduLocation: new FakeBaiduLocation(),
    mapView: new FakeMapView(),
    geocoder: new FakeGeocoder(),
    baiduMap: new FakeBaiduMap(),
    baiduGeocoder: new FakeBaiduGeocoder(),
    imageBrowser: new FakeImageBrowser(),
    apps: new FakeLauncher(),
    qr: new FakeQrScanner(),
    wheelPicker: new FakeWheelPicker(platform),
    datePicker: new FakeDatePicker(),
  }
  // The satisfies check makes a fake whose signature drifts from PhoneServices fail type checking
  // here, while the variable keeps the fakes' own types for the tests.
  installPlatform(fakes satisfies PhoneServices)
  return fakes
}
