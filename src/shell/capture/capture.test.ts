/*
 * Drives the photo and location capture through a small page, one variant at a time, with a fake
 * phone in place of camera, uploader, album, location, map and geocoder. A test taps a slot, lets
 * the fake camera take a photo, answers the waiting upload, then reads the slots, storage and
 * dialogs. The location tests confirm and report a position in the same manual way. The texts for
 * upload outcomes are also checked straight from the screen table, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { START_TIMEOUT_MS } from '@/platform/location/session'
import { createTestContainer, signIn, withPhone } from '@/testing/container'
import { settings } from '../config'
import { get_local, set_local } from '../storage'
import { captureKeys } from './keys'
import { outcomeOfReply, UPLOAD_SCREENS, type UploadScreenName } from './upload'
import { useCapture, type Capture } from './useCapture'
import type { CaptureVariantName } from './variants'
import CaptureMap from './CaptureMap.vue'
import PhotoSlots from './PhotoSlots.vue'

/** A page with the capture of one variant: its map box and its slots. The test reaches the capture through `seen`. */
function capturePage(variant: CaptureVariantName, seen: { capture?: Capture }) {
  // The capture is made in `setup` and handed out through `seen`; the render function reads the
  // address, so the page redraws when it changes.
  return defineComponent({
    setup() {
      const capture = useCapture(variant)
      seen.capture = capture
      return () => h('div', [h(CaptureMap, { capture }), h('p', { class: 'address' }, capture.address.value), h(PhotoSlots, { slots: capture.slots, hint: capture.variant.hint })])
    },
  })
}

/** `startTimeout`: the location's start gives up as the browser's does. */
async function openCapture(variant: CaptureVariantName, { startTimeout = false } = {}) {
  signIn({ uid: 1003, gid: 3, token: 'tok-w' })
  const seen: { capture?: Capture } = {}
  const c = withPhone(createTestContainer({ pages: { [`test/${variant}`]: capturePage(variant, seen) } }))
  // Set before the page opens, because the page starts its location on opening.
  if (startTimeout) c.phone.location.startTimeoutMs = START_TIMEOUT_MS
  await c.open('capture', `test/${variant}`)
  const win = c.window('capture')
  // The slot is looked up at each call, so a redraw does not leave the test holding an old
  // element.
  const slot = (i: number) => win.querySelector<HTMLElement>(`[data-slot="${i}"]`)!
  // `setup` has run by the time the page is open, which is why `seen.capture` is filled here.
  return { c, win, capture: seen.capture!, slot }
}

/**
 * An accepted upload: code 0, with the picture's address in `data`.
 */
const uploadReply = (address: string) => ({ error_code: 0, msg: '上传成功', data: address })

describe('photo slots', () => {
  it('keep each upload at its slot and store the whole list; a slot taken again replaces its address', async () => {
    const { c, capture, slot } = await openCapture('worker')
    slot(3).click()
    c.phone.camera.waiting().take()
    c.phone.uploader.waiting().complete(uploadReply('/uploads/b.jpg'))
    // The address stands at index 3 and the untaken slots before it are null, so that a position
    // in the list remains the slot's number.
    expect(get_local(captureKeys.uploadpic)).toEqual([null, null, null, '/uploads/b.jpg'])
    slot(0).click()
    c.phone.camera.waiting().take()
    c.phone.uploader.waiting().complete(uploadReply('/uploads/a.jpg'))
    // Slot 3 is taken a second time: c.jpg must replace b.jpg at index 3, not be added at the end.
    slot(3).click()
    c.phone.camera.waiting().take()
    c.phone.uploader.waiting().complete(uploadReply('/uploads/c.jpg'))
    // The raw text is compared, which fixes both the storage key and the JSON form; `view()` gives
    // the same text.
    expect(window.localStorage.getItem('app:uploadpic')).toBe('["/uploads/a.jpg",null,null,"/uploads/c.jpg"]')
    expect(capture.slots.view()).toBe('["/uploads/a.jpg",null,null,"/uploads/c.jpg"]')
    // Each upload: the slot's picture in "imageField", level 1 at most 1500 wide, to the upload address.
    expect(c.phone.uploader.uploads.map((u) => [u.options.url, u.options.field, u.options.level, u.options.maxWidth])).toEqual(
      Array(3).fill([`${settings.apiurl}api/common/upload`, 'imageField', 1, 1500]),
    )
  })

  it('send nothing of a list that another opening left under the key', async () => {
    // Written before the page opens, as an earlier opening would have left it. The new capture
    // starts with nothing to send, whatever the key holds.
    set_local(captureKeys.uploadpic, ['/uploads/old.jpg'])
    const { capture } = await openCapture('free')
    expect(capture.slots.view()).toBeNull()
  })

  it('keep only the reply to the latest upload of a slot', async () => {
    const { c, capture, slot } = await openCapture('worker')
    slot(1).click()
    c.phone.camera.waiting().take()
    // The first upload is kept in a variable before the slot is taken again, so that it can be
    // answered after the second one.
    const first = c.phone.uploader.waiting()
    slot(1).click()
    c.phone.camera.waiting().take()
    const second = c.phone.uploader.waiting()
    second.complete(uploadReply('/uploads/new.jpg'))
    // Counted after the newer upload has finished, so that any toast from the older one's progress
    // or reply would raise the number.
    const toasts = c.dialogs.toasts.length
    first.progress(50)
    first.complete(uploadReply('/uploads/old.jpg'))
    expect(capture.slots.view()).toBe('[null,"/uploads/new.jpg"]')
    expect(c.dialogs.toasts.length).toBe(toasts)
  })

  it('show the photo at once, or only the uploaded picture (correction); save to the album when the variant does', async () => {
    // The columns are the variant, whether the slot shows the local photo before the upload is
    // answered, and how many photos go to the album.
    for (const [variant, shownBefore, album] of [
      ['worker', true, 1],
      ['free', true, 1],
      ['owner', true, 0],
      ['correction', false, 0],
    ] as const) {
      const { c, slot } = await openCapture(variant)
      slot(0).click()
      const photo = c.phone.camera.waiting().take()
      await c.settle()
      const img = () => slot(0).querySelector('img')!.getAttribute('src')
      // The variant's name is passed as the message, so a failure in this loop tells which row
      // broke.
      expect(img() === photo.path, variant).toBe(shownBefore)
      c.phone.uploader.waiting().complete(uploadReply('/uploads/up.jpg'))
      await c.settle()
      // The variants that show the local photo keep it after the upload; the correction changes to
      // the uploaded address.
      expect(img(), variant).toBe(shownBefore ? photo.path : '/uploads/up.jpg')
      expect(c.phone.album.saved.length, variant).toBe(album)
      // Takes this variant's page out of the document before the next one opens.
      c.root.remove()
    }
  })

  it('an album that cannot save says so in a toast', async () => {
    const { c, slot } = await openCapture('free')
    // Set before the photo is taken, since the save follows the taking.
    c.phone.album.failWith = '空间不足'
    slot(0).click()
    c.phone.camera.waiting().take()
    await c.settle()
    expect(c.dialogs.toasts.map((t) => t.msg)).toContain('储存失败:空间不足')
  })

  it('"+" shows slots 6 to 9, then says the most is reached; variants without "+" have none', async () => {
    const { c, win } = await openCapture('worker')
    const more = win.querySelector<HTMLElement>('.photo-slots__more')!
    // Six slots are there at the start, so four taps bring them to ten, numbered 0 to 9. The fifth
    // tap below must add none and raise the dialog.
    for (let i = 0; i < 4; i++) more.click()
    await c.settle()
    expect(win.querySelectorAll('[data-slot]').length).toBe(10)
    more.click()
    await c.settle()
    expect(win.querySelectorAll('[data-slot]').length).toBe(10)
    const alert = c.dialogs.only()
    expect([alert.title, alert.msg, alert.buttons]).toEqual(['提醒', '图片数量已经最大', ['确定', '取消']])
    for (const variant of ['owner', 'correction'] as const) {
      const other = await openCapture(variant)
      expect(other.win.querySelectorAll('[data-slot]').length).toBe(6)
      expect(other.win.querySelector('.photo-slots__more')).toBeNull()
    }
  })

  it('the correction sends the address behind every slot that shows a picture, in slot order', async () => {
    const { c, capture, slot } = await openCapture('correction')
    // The slots start with three stored pictures. Slot 1 then gets a new address, while the upload
    // for slot 2 fails and must leave its old address in place.
    capture.slots.fill(['/uploads/1.jpg', '/uploads/2.jpg', '/uploads/3.jpg'])
    slot(1).click()
    c.phone.camera.waiting().take()
    c.phone.uploader.waiting().complete(uploadReply('/uploads/new.jpg'))
    slot(2).click()
    c.phone.camera.waiting().take()
    c.phone.uploader.waiting().fail()
    expect(capture.slots.shownAddresses()).toEqual(['/uploads/1.jpg', '/uploads/new.jpg', '/uploads/3.jpg'])
  })

  it('settled() waits for the uploads under way', async () => {
    const { c, capture, slot } = await openCapture('worker')
    slot(0).click()
    c.phone.camera.waiting().take()
    let done = false
    // Not awaited, since the upload is still open; the flag shows when the promise settles.
    void capture.slots.settled().then(() => (done = true))
    await c.settle()
    expect(done).toBe(false)
    c.phone.uploader.waiting().complete(uploadReply('/uploads/a.jpg'))
    await c.settle()
    expect(done).toBe(true)
    expect(capture.slots.view()).toBe('["/uploads/a.jpg"]')
  })
})

describe('upload outcome by screen', () => {
  // `data` holds an address just for code 0, so a refused reply carries nothing that could be
  // stored.
  const reply = (code: number) => JSON.stringify({ error_code: code, msg: 'x', data: code === 0 ? '/uploads/p.jpg' : '' })

  // The same reply differs by screen: -1 is an ordinary refusal for the registration and the
  // owner, but expiry for the free capture, the worker and the correction. The HTML page is no
  // JSON, so it counts as a failed upload and shows the same text as 'fail'.
  it.each([
    // screen, outcome, what is shown
    ['registration', reply(0), 'toast 上传成功'],
    ['registration', reply(-1), 'toast 服务器错误'],
    ['registration', reply(2), 'toast 服务器错误'],
    ['registration', 'fail', 'toast 上传失败'],
    ['ownerCapture', reply(-1), 'toast 服务器错误'],
    ['freeCapture', reply(-1), 'expiry'],
    ['freeCapture', reply(2), 'toast 服务器错误'],
    ['workerCapture', reply(0), 'toast 上传成功'],
    ['workerCapture', reply(-1), 'expiry'],
    ['workerCapture', reply(2), 'plain 服务器错误'],
    ['workerCapture', 'fail', 'plain 上传失败,请重新上传'],
    ['workerCapture', '<html>502 Bad Gateway</html>', 'plain 上传失败,请重新上传'],
    ['workerPapers', reply(0), 'plain 上传成功'],
    ['workerPapers', 'fail', 'plain 网络差上传失败，请重新上传'],
    ['correction', reply(-1), 'expiry'],
    ['correction', 'fail', 'toast 上传失败'],
  ] as Array<[UploadScreenName, string, string]>)('%s, reply %s: %s', async (name, outcome, expected) => {
    const screen = UPLOAD_SCREENS[name]
    // 'fail' stands for an upload without any reply, so it skips the parsing and is taken as
    // `failed` directly.
    const kind = outcome === 'fail' ? 'failed' : outcomeOfReply(outcome, screen).kind
    // Expiry has no display of its own in the screen table and gives null, which the next line
    // turns into 'expiry'. For `workerCapture` with code 2 the kind is `refused`, so
    // `screen.error` is read and gives "plain 服务器错误".
    const display = { stored: screen.success, refused: screen.error, failed: screen.failed, expired: null }[kind]
    expect(display ? `${display.via} ${display.text}` : 'expiry').toBe(expected)
  })

  it('reaches the page: progress toasts, the expiry dialog, no address kept for a refused or failed upload', async () => {
    const { c, capture, slot } = await openCapture('free')
    slot(0).click()
    c.phone.camera.waiting().take()
    const upload = c.phone.uploader.waiting()
    upload.progress(30)
    upload.progress(80)
    // Filtered to the progress texts, so that other toasts of the page do not disturb the
    // comparison.
    expect(c.dialogs.toasts.map((t) => t.msg).filter((m) => m.startsWith('上传进度'))).toEqual(['上传进度：30', '上传进度：80'])
    upload.complete({ error_code: -1, msg: '登录已过期' })
    expect(c.dialogs.only().msg).toBe('登录已过期请重新登陆')
    slot(1).click()
    c.phone.camera.waiting().take()
    c.phone.uploader.waiting().complete('not json')
    expect(c.dialogs.toasts.at(-1)!.msg).toBe('上传失败')
    // One upload was refused as expired and the other had an unreadable reply, so no slot has an
    // address and the view is null rather than a list of nulls.
    expect(capture.slots.view()).toBeNull()
  })

  it('no uploader: "创建失败!" and nothing sent', async () => {
    const { c, slot } = await openCapture('worker')
    // Switched off before the photo is taken, because the uploader is created after it.
    c.phone.uploader.creatable = false
    slot(0).click()
    c.phone.camera.waiting().take()
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '创建失败!' })
    expect(c.phone.uploader.uploads).toEqual([])
  })
})

describe('location and map by variant', () => {
  it('at the first report: the location stops, the map opens over the box at the position, the geocoder is asked', async () => {
    const { c } = await openCapture('worker')
    // The run that the page itself started when it opened; nothing in the test starts one.
    const run = c.phone.location.run()
    expect(run.coordType).toBe('gcj02')
    // The start is confirmed first: in the free capture, a report before that opens no map.
    run.confirm()
    run.report(116.404, 39.915)
    // One report is enough: the run stops by itself, so later movement does not shift the map or
    // the position.
    expect(run.state).toBe('stopped')
    const [map] = c.phone.mapView.maps
    expect(map.options.center).toEqual({ lng: 116.404, lat: 39.915 })
    expect(map.options.rect.left).toBe(0)
    // The geocoder is asked about the very point the map is centred on.
    expect(c.phone.geocoder.waiting().options).toEqual({ lng: 116.404, lat: 39.915 })
  })

  it('a found address: shown (except on the correction), then zoom 15, centre and marker 10001 in that order', async () => {
    for (const variant of ['worker', 'free', 'correction'] as const) {
      const { c, win, capture } = await openCapture(variant)
      const run = c.phone.location.run()
      run.confirm()
      run.report(114.5, 38.04)
      c.phone.geocoder.waiting().found('河北省石家庄市长安区')
      await c.settle()
      // The correction finds an address too but keeps its text empty, while the map steps below
      // are the same for all three variants.
      expect(win.querySelector('.address')!.textContent, variant).toBe(variant === 'correction' ? '' : '河北省石家庄市长安区')
      // Compared as a list, so a changed order of the three calls fails as much as a missing one.
      expect(c.phone.mapView.maps[0].calls).toEqual([
        { op: 'setZoom', level: 15 },
        { op: 'setCenter', at: { lng: 114.5, lat: 38.04 } },
        { op: 'addMarkers', markers: [{ id: 10001, position: { lng: 114.5, lat: 38.04 } }] },
      ])
      // The position is available for sending whether or not the variant shows the address.
      expect(capture.positionFields()).toEqual({ latitude: 38.04, longitude: 114.5 })
    }
  })

  // Null in a column means that the variant stays silent about that failure.
  it.each([
    ['worker', '地图错误', null],
    ['free', null, '获取地址失败'],
    ['correction', null, null],
  ] as const)('%s: start failure alert %s, geocoder failure alert %s', async (variant, startAlert, geoAlert) => {
    const failing = await openCapture(variant)
    failing.c.phone.location.run().fail()
    expect(failing.c.dialogs.shown.map((d) => d.msg)).toEqual(startAlert ? [startAlert] : [])
    // No report came before the failure, so there are no coordinates and the fields are left out
    // altogether.
    expect(failing.capture.positionFields()).toEqual({})

    // A second page is opened for the geocoder, so its dialogs are counted apart from those of the
    // failed start.
    const { c } = await openCapture(variant)
    const run = c.phone.location.run()
    run.confirm()
    run.report(114.5, 38.04)
    c.phone.geocoder.waiting().fail()
    expect(c.dialogs.shown.map((d) => [d.kind, d.msg])).toEqual(geoAlert ? [['plain', geoAlert]] : [])
    // The map did open at the report, but zoom, centre and marker wait for a found address and so
    // never happen here.
    expect(c.phone.mapView.maps[0].calls).toEqual([])
  })

  it.each([
    ['worker', ['地图错误']],
    ['free', []],
    ['correction', []],
  ] as const)('%s: a start left unanswered fails at 15 s as a refused one does (%j); a late fix is not taken', async (variant, alerts) => {
    // Comes before the page opens, so that the start's time-out is set on the fake clock.
    // `shouldAdvanceTime` lets that clock also move with real time, which keeps waits on timers
    // during the opening from standing still.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { c, capture } = await openCapture(variant, { startTimeout: true })
      const run = c.phone.location.run()
      // Before the time-out the start is merely pending, with no alert yet.
      expect([run.state, c.dialogs.shown]).toEqual(['starting', []])
      await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS)
      expect(c.dialogs.shown.map((d) => [d.kind, d.msg])).toEqual(alerts.map((msg) => ['plain', msg]))
      // The phone answers after the time-out. The run must stay failed, with no map opened and no
      // position recorded.
      run.confirm()
      run.report(114.5, 38.04)
      expect([run.state, c.phone.mapView.maps, capture.positionFields()]).toEqual(['failed', [], {}])
    } finally {
      // Restores the real clock even when an expectation above throws.
      vi.useRealTimers()
    }
  })

  it('free capture: reports before the start is confirmed only record the position', async () => {
    const { c, capture } = await openCapture('free')
    const run = c.phone.location.run()
    // The report comes before the confirmation: its coordinates are kept for sending, but the run
    // goes on and no map opens.
    run.report(114.1, 38.1)
    expect(capture.positionFields()).toEqual({ latitude: 38.1, longitude: 114.1 })
    expect(c.phone.mapView.maps).toEqual([])
    expect(run.state).toBe('starting')
    run.confirm()
    // The first report after the confirmation completes the run. The map opens at 114.2, 38.2, and
    // these values replace the recorded 114.1, 38.1.
    run.report(114.2, 38.2)
    expect(run.state).toBe('stopped')
    expect(c.phone.mapView.maps[0].options.center).toEqual({ lng: 114.2, lat: 38.2 })
    expect(capture.positionFields()).toEqual({ latitude: 38.2, longitude: 114.2 })
  })

  it('the media owner brings his own location and map', async () => {
    const { c } = await openCapture('owner')
    // An empty list of runs means that the location was never started, not that it was started and
    // stopped.
    expect(c.phone.location.runs).toEqual([])
    expect(c.phone.mapView.maps).toEqual([])
  })
})
