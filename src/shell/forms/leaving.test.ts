/*
 * Opens real form pages in a test container, enters something and leaves by the header control or
 * the back key, to see whether the form closes at once or asks first. The table of screens gives
 * the page, the scripted replies and one entry to make; `open` turns such a row into a running
 * window with handles for both ways back. Replies are scripted before the form opens, so that what
 * it loads at its start is answered. The later tests reuse two rows to cover a loaded record and a
 * form that has just been sent.
 */
import { describe, expect, it } from 'vitest'
import { createTestContainer, signIn, type, withPhone, type ScriptedServer } from '@/testing/container'
import type { PhoneFakes } from '@/testing/phone'
import { LEAVE_QUESTION } from './leaving'

const ok = (data?: unknown) => ({ error_code: 0, msg: '', data })
const MODES = [{ id: 1, title: '墙体广告', worktype: [{ id: 1, type_name: '喷绘' }] }]
/**
 * The order's `mode` and `work_mode` of 1 refer to the entries in `MODES`, and `expiry_day` is the
 * 30 that the order edit tests change to 45 and back.
 */
const ORDER = {
  id: 5008, uid: 1005, status: 3, username: '陈晓明', brand_name: '晓明果汁', mode: 1, mode_name: '墙体广告', work_mode: 1, work_mode_name: '喷绘',
  proportion: 120, num: 0, area: [{ fullname: '浙江省宁波市海曙区', proportion: 120, num: 0 }], total_fmt: '24000.00', expiry_day: 30, info: '加急',
  style: [{ id: 13001, width: 6, height: 3 }],
}
const SITE = { use_height: '3', use_width: '10', pic_list: [{ url: '/uploads/a.jpg' }] }

interface Screen {
  path: string
  /**
   * The name the window is opened under, by which `open` finds its element and tells whether it is
   * still there.
   */
  window: string
  gid: number
  /**
   * Run before the form's window opens; what the function returns is ignored.
   */
  script(server: ScriptedServer): void
  /** Something the user enters on it. */
  enter(win: HTMLElement, phone: PhoneFakes): Promise<void>
}

/**
 * The tap has to come first, since it is what leaves a camera request waiting to be answered. Only
 * the picture is taken here; a test that needs the upload finished completes it itself.
 */
const photo = async (win: HTMLElement, phone: PhoneFakes) => {
  win.querySelector<HTMLElement>('[data-slot="0"]')!.click()
  phone.camera.waiting().take()
}
/**
 * The selector and text are fixed in the table and the window comes later. The first match is
 * used, so the bare 'input' of the media owner row means the first input in that window.
 */
const typeInto = (selector: string, text: string) => async (win: HTMLElement) => type(win.querySelector(selector), text)
const lists = (server: ScriptedServer) => {
  server.on('api/common/getmode', ok(MODES))
  server.on('api/common/getgoods', ok([]))
  server.on('api/common/getmodetype', ok([]))
}

/**
 * The keys are test titles, and two are also used for look-up further down; the type accepts any
 * string as a key, so a renamed one must be changed there by hand.
 */
const SCREENS: Record<string, Screen> = {
  'worker capture, a photo': {
    path: 'worker/add_media', window: 'add_media', gid: 3,
    // The comma runs both calls in one expression. This reply carries error_code 1, unlike the 0
    // that `ok` gives.
    script: (s) => (lists(s), s.on('api/worker/getorderstyle', { error_code: 1, msg: '' })),
    enter: photo,
  },
  'worker capture, a wall number': {
    path: 'worker/add_media', window: 'add_media', gid: 3,
    script: (s) => (lists(s), s.on('api/worker/getorderstyle', { error_code: 1, msg: '' })),
    enter: typeInto('input[name=title2]', '12'),
  },
  'free capture, a photo': { path: 'engineer/addmedia', window: 'addmedia', gid: 14, script: lists, enter: photo },
  'media owner capture, a size': { path: 'AssetOwner/contruction_media_add', window: 'contruction_media_add', gid: 6, script: lists, enter: typeInto('input', '3') },
  'correction, a photo': {
    path: 'worker/contruction_order_update', window: 'contruction_order_update', gid: 3,
    script: (s) => s.on('api/worker/getbaseorderinfo', ok(SITE)),
    enter: photo,
  },
  'order form, an amount': {
    path: 'commonfile/create_order', window: 'create_order', gid: 8,
    script: (s) => (s.on('api/saleman/mycompanylist', ok({ list: [] })), s.on('api/common/getmode', ok(MODES))),
    enter: typeInto('.order-form__total input', '20000'),
  },
  'order edit, the period changed from the loaded 30 days': {
    path: 'commonfile/order_update', window: 'order_update', gid: 8,
    script: (s) => (s.on('api/saleman/getorderinfo', ok(ORDER)), s.on('api/common/getmode', ok(MODES))),
    enter: typeInto('.order-update__expiry input', '45'),
  },
}

/**
 * Builds a new container and signs in anew on each call, so no dialog or window carries over
 * between the ways of leaving. The stored ids are set before the page opens, and the help window
 * lies below so that the form is not the only window when it closes.
 */
async function open(screen: Screen) {
  signIn({ uid: 1005, gid: screen.gid, token: 'tok' })
  localStorage.setItem('app:ordid', '5008')
  localStorage.setItem('app:baseorderid', '9001')
  const c = withPhone(createTestContainer())
  screen.script(c.server)
  await c.open('below', 'commonfile/ucenter_help')
  await c.open(screen.window, screen.path)
  const win = c.window(screen.window)
  const back = {
    header: () => win.querySelector<HTMLElement>('.nav-left')!.click(),
    key: () => c.windows.backKey(),
  }
  // `isOpen` asks for the names at the time of the call, so it can be used before and after
  // closing.
  return { c, win, back, isOpen: () => c.windows.windowNames().includes(screen.window) }
}

describe('leaving a form with something entered', () => {
  it.each(Object.entries(SCREENS))('%s: closes at once as opened; once entered, asks first', async (_, screen) => {
    // Both ways run through the same guard but are wired separately, one by the page header and
    // one by `takeOverBackKey`, so both are tried on every screen.
    for (const way of ['header', 'key'] as const) {
      const untouched = await open(screen)
      untouched.back[way]()
      await untouched.c.settle()
      // `way` is the failure message, telling which of the two ways broke.
      expect([untouched.isOpen(), untouched.c.dialogs.shown], way).toEqual([false, []])

      const { c, win, back, isOpen } = await open(screen)
      await screen.enter(win, c.phone)
      await c.settle()
      back[way]()
      await c.settle()
      const question = c.dialogs.only()
      expect([question.title, question.msg, question.buttons], way).toEqual(['提醒', LEAVE_QUESTION, ['确定', '取消']])
      // A second tap while the question stands asks nothing more.
      back[way]()
      // The guard's `asking` flag swallows the second request; without it a second dialog would
      // stand over the first.
      expect(c.dialogs.open()).toHaveLength(1)
      // Cancelling also resets `asking`; were it left set, the form could not be left any more,
      // which the next attempt checks.
      question.press('取消')
      await c.settle()
      expect(isOpen(), way).toBe(true)
      // `leave` puts the question up within the same call, so it can be answered here without
      // settling first.
      back[way]()
      c.dialogs.only().press('确定')
      await c.settle()
      expect(isOpen(), way).toBe(false)
    }
  })

  it('on the order edit, what was loaded is not an entry, nor a change typed back to it', async () => {
    const { c, win, back, isOpen } = await open(SCREENS['order edit, the period changed from the loaded 30 days'])
    await type(win.querySelector('.order-update__expiry input'), '45')
    // The guard compares JSON texts and does not record that typing took place. The field must
    // therefore return to the same kind of value as was loaded: "30" as text against the number 30
    // would count as an entry.
    await type(win.querySelector('.order-update__expiry input'), '30')
    back.header()
    await c.settle()
    expect([isOpen(), c.dialogs.shown]).toEqual([false, []])
  })

  it('after a success nothing is left to ask about: what "继续添加" keeps was sent, what is typed next is not', async () => {
    // Takes the free capture form through one complete submission: photo, finished upload, media
    // type, submit, then "继续添加" in the dialog that follows, which leaves the form open for
    // another.
    const addedOnce = async () => {
      const opened = await open(SCREENS['free capture, a photo'])
      const { c, win } = opened
      c.server.on('api/project/createmedia', ok())
      await photo(win, c.phone)
      c.phone.uploader.waiting().complete(ok('/uploads/p0.jpg'))
      // Hides the imported `type` helper inside this function only; the test uses that helper
      // again below.
      const type = win.querySelector<HTMLSelectElement>('select[name=media_type]')!
      type.value = '1'
      // Setting a select's value from script fires no event, so the change has to be announced by
      // hand for the page to notice it.
      type.dispatchEvent(new Event('change'))
      await c.settle()
      win.querySelector<HTMLElement>('.submit-footer__button')!.click()
      await c.settle()
      c.dialogs.only().press('继续添加')
      await c.settle()
      return opened
    }
    const kept = await addedOnce()
    kept.back.header()
    await kept.c.settle()
    // Looks at the dialogs still open and not at `shown`, because the one answered with "继续添加" has
    // already been shown.
    expect([kept.isOpen(), kept.c.dialogs.open()]).toEqual([false, []])

    const next = await addedOnce()
    // One field typed after the success is enough to differ from the state settled then, even
    // though the rest of the form is unchanged.
    await type(next.win.querySelector('input[name=medianame]'), '王五')
    next.back.key()
    expect(next.c.dialogs.only().msg).toBe(LEAVE_QUESTION)
  })
})
