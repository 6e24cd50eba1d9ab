/*
 * Drives the worker's capture page from opening to closing: the sizes and lists it loads, the
 * checks before sending, the body it sends and the storage it clears. `openCapture` prepares
 * storage and server answers, and `fillMinimal` brings the form to the point where a submission
 * passes, so a test changes just the part it is about. The footer with the submit button serves as
 * the sign of a running submission: hidden while one is under way, back after a refusal or a
 * timeout. Tests of waiting and timeouts hold replies or replace the clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, tapText, type, withPhone } from '@/testing/container'
import { START_TIMEOUT_MS } from '@/platform/location/session'
import { settings } from '@/shell/config'
import { set_local } from '@/shell/storage'
import { roadKeys } from '@/shell/keys/road'
import { shellKeys } from '@/shell/keys'
import { captureKeys } from '@/shell/capture'
import { mediaKeys } from '../keys'
import { choose, locate, ok, optionsOf, photo, scriptLists, tapRadio } from './testing'

// The page's module (and the Vant components it draws) loads once, before the first test's clock starts.
beforeAll(async () => {
  await import('./WorkerCapturePage.vue')
}, 60_000)

const WORKER = { uid: 1003, gid: 3, token: 'tok-w', username: '工人甲' }

/**
 * Everything the page reads at opening has to be decided here, before `c.open`. For `sizes`, an
 * empty list is a successful answer without entries, and null turns into an error reply;
 * `sizesReply` overrides both and lets a test delay the answer.
 */
async function openCapture({
  mode = '1',
  sizes = [] as unknown[] | null,
  stored = {} as Record<string, string>,
  sizesReply = undefined as undefined | ReturnType<typeof heldReply>['answer'],
  /** The location's start gives up as the browser's does. */
  startTimeout = false,
} = {}) {
  signIn(WORKER)
  const c = withPhone(createTestContainer())
  // The test phone gets the browser's own limit only on request, so other tests can leave the
  // location unanswered without that limit being set.
  if (startTimeout) c.phone.location.startTimeoutMs = START_TIMEOUT_MS
  set_local(roadKeys.workerorderid, '8003')
  set_local(roadKeys.mode, mode)
  // Written straight into the browser's storage under the app's prefix, so a value lands exactly
  // as given. It stands in for what an earlier page or visit left behind.
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(`app:${key}`, value)
  scriptLists(c.server)
  c.server.on('api/worker/getorderstyle', sizesReply ?? (sizes ? ok(sizes) : { error_code: 1, msg: '暂无规格' }))
  c.server.on('api/worker/createmediaorder', ok())
  c.server.on('api/worker/updateorder', ok())
  await c.open('add_media', 'worker/add_media')
  const win = c.window('add_media')
  const submit = async () => {
    await tapText(win, '提交')
    await c.settle()
  }
  // Looks the footer up anew at each call, so a test reads its present style and not an element
  // kept from before.
  const footer = () => win.querySelector<HTMLElement>('.worker-capture__footer')!
  return { c, win, submit, footer }
}

/** Type, construction type, number and size: a form that passes the checks. */
async function fillMinimal(win: HTMLElement, { mediaType = '1', workType = '1', sizes = true } = {}) {
  // The media type has to come first, because choosing it rebuilds the construction types; before
  // that the second list holds nothing but its placeholder.
  await choose(win, 'media_type', mediaType)
  await choose(win, 'work_type', workType)
  await type(win.querySelector('input[name=title2]'), '12')
  // When the work order brings sizes, the two entries are replaced by a select. The lookup then
  // gives null and the typing is skipped.
  const height = win.querySelector('input[name=height]')
  if (height && sizes) {
    await type(height, '3')
    await type(win.querySelector('input[name=width]'), '10.5')
  }
}

afterEach(() => {
  // Runs after failed tests as well, so a test that stops while the clock is faked cannot freeze
  // the ones after it.
  vi.useRealTimers()
})

describe('worker capture: opening', () => {
  it('asks the sizes, the modes and the goods with the work order in the body, headers of time and token only', async () => {
    const { c } = await openCapture()
    expect(c.server.requests.map((r) => r.path)).toEqual(['api/worker/getorderstyle', 'api/common/getmode', 'api/common/getgoods'])
    for (const { envelope } of c.server.requests) {
      expect(Object.keys(envelope.header)).toEqual(['time', 'token'])
      // The shared body spells the key `workerderid`, and the submission further down carries that
      // spelling next to `workerorderid`. Both are part of what the server receives.
      expect(envelope.body).toEqual({ signature: '', workerderid: '8003' })
    }
    expect(c.phone.location.run().coordType).toBe('gcj02')
  })

  it('the work order\'s sizes replace the two entries by a select; without sizes the entries stay', async () => {
    const { win } = await openCapture({ sizes: [{ id: 1, height: 3, width: 10 }, { id: 2, height: 2.5, width: 6 }] })
    expect(win.querySelector('input[name=height]')).toBeNull()
    // An option's value is the place in the list, counted from 0, and not the size's id: the size
    // with id 1 has the value "0".
    expect(optionsOf(win, 'size')).toEqual([['', '请选择'], ['0', '3(高)-10(宽)'], ['1', '2.5(高)-6(宽)']])
    // An empty list and an error reply must lead to the same form, with the size typed by hand.
    for (const sizes of [[], null]) {
      const other = await openCapture({ sizes })
      expect(other.win.querySelector('select[name=size]')).toBeNull()
      expect(other.win.querySelector('input[name=height]')).not.toBeNull()
    }
  })

  it('sizes that come after a size was typed: only the size the select shows counts, none while it reads "请选择"', async () => {
    const held = heldReply(ok([{ id: 1, height: 3, width: 10 }, { id: 2, height: 2.5, width: 6 }]))
    const { c, win, submit } = await openCapture({ sizesReply: held.answer })
    // Types 3 by 10.5 while the sizes are still on their way. Once they arrive the entries
    // disappear, and a value the worker can no longer see must not be sent.
    await fillMinimal(win)
    expect((win.querySelector('input[name=height]') as HTMLInputElement).value).toBe('3')
    held.release()
    await c.settle()
    expect(win.querySelector('input[name=height]')).toBeNull()
    await submit()
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '请选择墙体宽高' })
    expect(c.server.requestsTo('api/worker/createmediaorder')).toEqual([])
    c.dialogs.only().press()

    // Value "1" is the second size, so the body must hold 2.5 by 6 and nothing of the 3 by 10.5
    // typed before. The numbers from the server go out as strings.
    await choose(win, 'size', '1')
    await submit()
    expect(c.server.lastBody('api/worker/createmediaorder')).toMatchObject({ height: '2.5', width: '6' })
  })

  it('a type rebuilds the construction types with "请选择" valued 0; "请选择" again leaves them', async () => {
    const { win } = await openCapture()
    // Before a type is chosen the placeholder's value is empty; after the rebuild it is "0". The
    // check for a missing construction type therefore has to treat "0" as no choice.
    expect(optionsOf(win, 'work_type')).toEqual([['', '请选择']])
    await choose(win, 'media_type', '1')
    expect(optionsOf(win, 'work_type')).toEqual([['0', '请选择'], ['1', '喷绘'], ['2', '手绘']])
    await choose(win, 'media_type', '')
    expect(optionsOf(win, 'work_type')).toEqual([['0', '请选择'], ['1', '喷绘'], ['2', '手绘']])
  })
})

describe('worker capture: checks', () => {
  // Several rows leave out more than one thing, which fixes the order of the checks: the row
  // without a wall number has no size either, yet the number is asked for first, and the
  // construction type also comes before the size. Zero and negative measures count as no size.
  it.each([
    ['no type', {}, 'alert', '没有选择广告类型'],
    ['no wall number', { mediaType: '1', workType: '1', title2: '' }, 'alert', '请输入墙体编号'],
    ['construction type "请选择"', { mediaType: '1', workType: '0', title2: '7' }, 'plain', '请选择施工类型'],
    ['no size', { mediaType: '1', workType: '1', title2: '7', height: '', width: '' }, 'plain', '请选择墙体宽高'],
    ['a size of 0', { mediaType: '1', workType: '1', title2: '7', height: '0', width: '4' }, 'plain', '请选择墙体宽高'],
    ['a negative width', { mediaType: '1', workType: '1', title2: '7', height: '3', width: '-2' }, 'plain', '请选择墙体宽高'],
  ] as const)('%s: %s "%s", nothing sent, the footer back', async (_, fill, kind, msg) => {
    const { c, win, submit, footer } = await openCapture()
    const f = fill as Record<string, string>
    if (f.mediaType) await choose(win, 'media_type', f.mediaType)
    if (f.workType) await choose(win, 'work_type', f.workType)
    // Compared with undefined and not by truth, so that an empty string is really typed into the
    // field; a row without the key leaves the field untouched.
    if (f.title2 !== undefined) await type(win.querySelector('input[name=title2]'), f.title2)
    if (f.height !== undefined) {
      await type(win.querySelector('input[name=height]'), f.height)
      await type(win.querySelector('input[name=width]'), f.width)
    }
    await submit()
    const shown = c.dialogs.only()
    expect([shown.kind, shown.msg]).toEqual([kind, msg])
    if (kind === 'alert') expect(shown.buttons).toEqual(['确定'])
    expect(c.server.requestsTo('api/worker/createmediaorder')).toEqual([])
    // Without the footer the worker could not submit again after correcting the form.
    expect(footer().style.display).not.toBe('none')
  })
})

describe('worker capture: submission', () => {
  it('sends every field of the form, the papers and photos of this opening, and only the rent kind chosen', async () => {
    // The stored front paper and photo list come from an earlier visit. Neither path may appear in
    // the body below, which must hold what was added since this opening.
    const { c, win, submit } = await openCapture({ stored: { zhengmian: '/uploads/left-by-another.jpg', uploadpic: '["/uploads/old.jpg"]' } })
    c.server.on('api/worker/createmediaorder', { error_code: 2, msg: '工单不存在' }, ok())
    locate(c.phone, 115.46, 38.87, '河北省保定市莲池区')
    await fillMinimal(win)
    await type(win.querySelector('input[name=medianame]'), '王五')
    await type(win.querySelector('input[name=mediaphone]'), '13900000009')
    await type(win.querySelector('input[name=backup_phone]'), '13900000010')
    await type(win.querySelector('input[name=rent]'), '800')
    await type(win.querySelector('textarea[name=notes]'), '村口')
    await photo(win, c.phone, 0, '/uploads/p0.jpg')
    // Slot 1 is passed over, so `view` must keep a null between the two photos.
    await photo(win, c.phone, 2, '/uploads/p2.jpg')
    // A first attempt with cash, refused by the server.
    await submit()
    // The refusal leaves the form filled in, rent of 800 included, for a second attempt with
    // another kind of rent.
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '工单不存在' })
    c.dialogs.only().press()
    expect(c.server.lastBody('api/worker/createmediaorder')!.rent).toBe('800')

    // Goods this time, and the papers: a contract in the second of two slots, the front from the album.
    await tapRadio(win, '物品')
    await choose(win, 'goods_id', '2')
    await type(win.querySelector('input[name=goods_count]'), '20')
    await tapText(win, '更多信息∨')
    // Two taps make two contract slots, and the picture goes into the second. The first stays
    // empty and is sent as an empty string, giving `hetong` two elements.
    win.querySelector<HTMLElement>('[aria-label=添加合同]')!.click()
    win.querySelector<HTMLElement>('[aria-label=添加合同]')!.click()
    await c.settle()
    win.querySelector<HTMLElement>('[data-contract="1"]')!.click()
    c.dialogs.only().press('拍照')
    c.phone.camera.waiting().take()
    const contract = c.phone.uploader.waiting()
    // A contract is uploaded with a width limit of 6000, the front paper below with 600, so the
    // two kinds of paper must not share one set of upload options.
    expect([contract.options.level, contract.options.maxWidth]).toEqual([0, 6000])
    contract.complete(ok('/uploads/contract.jpg'))
    c.dialogs.only().press()
    win.querySelector<HTMLElement>('[data-paper=zhengmian]')!.click()
    c.dialogs.only().press('相册')
    c.phone.imagePicker.waiting().take()
    const front = c.phone.uploader.waiting()
    expect([front.options.level, front.options.maxWidth]).toEqual([1, 600])
    front.complete(ok('/uploads/front.jpg'))
    c.dialogs.only().press()
    // The new path replaces the one left in storage as soon as the upload is complete, before any
    // submission.
    expect(window.localStorage.getItem('app:zhengmian')).toBe('/uploads/front.jpg')

    await submit()
    const body = c.server.lastBody('api/worker/createmediaorder')!
    // The whole body is compared, not a part of it, so a leftover `rent` beside the goods would
    // fail here. Papers that were not added are null, unlike the empty contract slot.
    expect(body).toEqual({
      signature: '',
      workerderid: '8003',
      workerorderid: '8003',
      media_type: '1',
      mode: '1',
      work_type: '1',
      title2: '12',
      latitude: 38.87,
      longitude: 115.46,
      height: '3',
      width: '10.5',
      view: '["/uploads/p0.jpg",null,"/uploads/p2.jpg"]',
      address: '河北省保定市莲池区',
      notes: '村口',
      medianame: '王五',
      mediaphone: '13900000009',
      goods_id: '2',
      goods_count: '20',
      zhengmian: '/uploads/front.jpg',
      fanmian: null,
      bankcard: null,
      hetong: ['', '/uploads/contract.jpg'],
    })
    // Four pictures were uploaded and three saved: the two photos and the contract came from the
    // camera, while the front was picked from the album and is there already.
    expect(c.phone.album.saved).toHaveLength(3)
  })

  it('success: the media lists\' record goes, the work order reloads, "添加成功"; "确定" clears the keys and closes', async () => {
    const { c, win, submit } = await openCapture({ stored: { medialist: '{"data":[],"time":1}' } })
    const refesh = vi.fn()
    // Replaces the call between windows by a recorder of window and function name, so nothing is
    // carried out in another window.
    const run = vi.spyOn(c.windows, 'runPageFunction').mockImplementation((target, name) => refesh(target.window, name))
    await fillMinimal(win)
    await photo(win, c.phone, 0, '/uploads/p0.jpg')
    await submit()
    // The list record goes as soon as the server has accepted, before the dialog is answered.
    expect(window.localStorage.getItem('app:medialist')).toBeNull()
    expect(refesh).toHaveBeenCalledWith('abuilding_order_dt', 'refesh')
    const dialog = c.dialogs.only()
    expect([dialog.title, dialog.msg, dialog.buttons]).toEqual(['提示', '添加成功', ['确定']])
    // The photo list is still stored while the dialog is open; the clearing below belongs to the
    // tap on the button.
    expect(window.localStorage.getItem('app:uploadpic')).not.toBeNull()
    dialog.press()
    await c.settle()
    for (const key of [captureKeys.uploadpic, mediaKeys.zhengmian, mediaKeys.fanmian, mediaKeys.bankcard, shellKeys.medialist]) {
      expect(window.localStorage.getItem(`app:${key.name}`)).toBeNull()
    }
    expect(window.localStorage.getItem('app:base_order_id')).toBeNull()
    expect(c.windows.windowNames()).not.toContain('add_media')
    run.mockRestore()
  })

  it('mode 5 completes the chosen board through updateorder, without a size check; the mode is the one read at opening', async () => {
    const { c, win, submit } = await openCapture({ mode: '5', stored: { base_order_id: '9013' } })
    // Storage is changed after the opening, as another page might do. The body must still say mode
    // 5 and board 9013, which shows that the page keeps both values from its opening.
    set_local(roadKeys.mode, '1')
    set_local(roadKeys.base_order_id, '9999')
    await fillMinimal(win, { mediaType: '5', workType: '7', sizes: false })
    await submit()
    expect(c.server.requestsTo('api/worker/createmediaorder')).toEqual([])
    // Height and width are sent empty: in this mode a missing size does not stop the submission.
    expect(c.server.lastBody('api/worker/updateorder')).toMatchObject({ baseorderid: '9013', mode: '5', height: '', width: '', view: null })
    c.dialogs.only().press()
    expect(window.localStorage.getItem('app:base_order_id')).toBeNull()
  })

  it('"提交" waits for the photos and papers still uploading and sends them', async () => {
    const { c, win, submit } = await openCapture()
    await fillMinimal(win)
    win.querySelector<HTMLElement>('[data-slot="0"]')!.click()
    // The picture is taken but its upload stays open, so the submission starts with work
    // outstanding.
    c.phone.camera.waiting().take()
    const upload = c.phone.uploader.waiting()
    await submit()
    expect(c.server.requestsTo('api/worker/createmediaorder')).toEqual([])
    expect(win.querySelector<HTMLElement>('.worker-capture__footer')!.style.display).toBe('none')
    // Completing the upload is enough: the request follows without another tap and carries the
    // late path.
    upload.complete(ok('/uploads/late.jpg'))
    await c.settle()
    expect(c.server.lastBody('api/worker/createmediaorder')!.view).toBe('["/uploads/late.jpg"]')
  })

  it('takes no second submission while one is under way, and gives the button back when no answer comes', async () => {
    const { c, win, submit, footer } = await openCapture()
    const held = heldReply(ok())
    c.server.on('api/worker/createmediaorder', () => 'hang')
    await fillMinimal(win)
    // The clock is replaced before the tap, so the request's timeout starts on the fake clock and
    // can be run out by hand.
    vi.useFakeTimers()
    await tapText(win, '提交')
    await tapText(win, '提交')
    await vi.advanceTimersByTimeAsync(0)
    expect(c.server.requestsTo('api/worker/createmediaorder')).toHaveLength(1)
    expect(footer().style.display).toBe('none')
    // At the request timeout the button comes back without a dialog, and the form can be sent
    // again.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs)
    expect(footer().style.display).not.toBe('none')
    expect(c.dialogs.shown).toEqual([])
    vi.useRealTimers()
    c.server.on('api/worker/createmediaorder', held.answer)
    await submit()
    held.release()
    await c.settle()
    // Two in all: the one that never got an answer and the new attempt. The double tap at the
    // start added none.
    expect(c.server.requestsTo('api/worker/createmediaorder')).toHaveLength(2)
    c.dialogs.only().press()
  })

  it('a location that never answers says "地图错误" at 15 s, and the capture still goes, without a position', async () => {
    // The fake clock also moves along with real time, so the awaits inside the opening helper can
    // finish. It has to be in place before the opening, when the location is started and its limit
    // begins to run.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { c, win, submit } = await openCapture({ startTimeout: true })
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS)
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '地图错误' })
    c.dialogs.only().press()
    await fillMinimal(win)
    await submit()
    const body = c.server.lastBody('api/worker/createmediaorder')!
    expect(body).toMatchObject({ address: '', title2: '12' })
    // The coordinates are left out and not sent as null, while the address goes as an empty
    // string.
    expect(body).not.toHaveProperty('latitude')
    expect(body).not.toHaveProperty('longitude')
  })

  it('code -1 of the submit: the expiry dialog', async () => {
    const { c, win, submit } = await openCapture()
    // The server's text is empty, so the message expected below can only come from the page's
    // side.
    c.server.on('api/worker/createmediaorder', { error_code: -1, msg: '' })
    await fillMinimal(win)
    await submit()
    expect(c.dialogs.only().msg).toBe('登录已过期请重新登陆')
  })

  it('carries no reload control in the header', async () => {
    const { win } = await openCapture()
    expect(win.querySelector('.nav-right')).toBeNull()
    expect(win.querySelector('.page-header__title')!.textContent).toBe('采集媒体')
  })
})
