/*
 * Drives the free capture page through its drawn form and checks what reaches the server, with a
 * scripted server, phone and dialogs standing round the page. A test opens the page through
 * `openCapture`, fills it by field name, submits, and then reads the recorded request body or the
 * dialog. The cases run from the lists asked at opening, through the rows and checks of the media
 * types, to the bodies sent and the state kept for a next capture. Sign-in and stored keys must be
 * in place before the page opens, and answers must be scripted before the submission that uses
 * them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, tapText, type, withPhone } from '@/testing/container'
import { set_local } from '@/shell/storage'
import { roadKeys } from '@/shell/keys/road'
import { choose, locate, ok, optionsOf, photo, scriptLists, tapRadio } from './testing'

// The page's module (and the Vant components it draws) loads once, before the first test's clock starts.
beforeAll(async () => {
  await import('./FreeCapturePage.vue')
}, 60_000)

/**
 * The two users differ in `gid` as well as in identity; the worker test below shows that the same
 * page then submits to another path. `openCapture` takes the engineer unless told otherwise.
 */
const ENGINEER = { uid: 1011, gid: 14, token: 'tok-e', username: '工程甲' }
const WORKER = { uid: 1003, gid: 3, token: 'tok-w', username: '工人甲' }

/**
 * Opens the page with work order 8001 already stored and both submission paths answered, so a
 * capture gets a reply whichever path the user's role selects. The helpers returned are bound to
 * this one container, which lets a test open a second page without mixing the two.
 */
async function openCapture(user: Record<string, unknown> = ENGINEER) {
  signIn(user)
  const c = withPhone(createTestContainer())
  set_local(roadKeys.workerorderid, '8001')
  scriptLists(c.server)
  c.server.on('api/project/createmedia', ok({ media_id: 3100 }))
  c.server.on('api/worker/createmedia2', ok({ media_id: 3101 }))
  await c.open('addmedia', 'engineer/addmedia')
  const win = c.window('addmedia')
  // Settling after the tap lets the request and its reply run through before a test looks at the
  // result. With a held reply it returns while the submission is still pending.
  const submit = async () => {
    await tapText(win, '提交')
    await c.settle()
  }
  // A field counts as visible when it exists and neither it nor an ancestor carries an inline
  // `display: none`. A row left out of the document and a row hidden by style therefore both read
  // as false, while hiding through a stylesheet class would go unnoticed.
  const visible = (name: string) => {
    const el = win.querySelector(`[name=${name}]`)
    return !!el && (el as HTMLElement).closest('[style*="display: none"]') === null
  }
  return { c, win, submit, visible }
}

/**
 * Reads the engineer's path alone; a worker's body has to be fetched under its own path.
 */
const lastBody = (c: Awaited<ReturnType<typeof openCapture>>['c']) => c.server.lastBody('api/project/createmedia')!

describe('free capture', () => {
  it('asks the modes and goods in the page\'s envelope and the media forms in an empty one', async () => {
    const { c, win } = await openCapture()
    // The whole list is compared, so an extra request, another order or a signature in the third
    // body would fail here.
    expect(c.server.requests.map((r) => [r.path, r.envelope.body])).toEqual([
      ['api/common/getmode', { signature: '' }],
      ['api/common/getgoods', { signature: '' }],
      ['api/common/getmodetype', {}],
    ])
    for (const { envelope } of c.server.requests) expect(Object.keys(envelope.header)).toEqual(['time', 'token'])
    await choose(win, 'media_type', '2')
    expect(optionsOf(win, 'mode_type')).toEqual([['', '请选择'], ['1', '单立柱'], ['2', '双立柱']])
  })

  // The columns are the type's value, the rows it must show and the rows it must hide. Type 3 has
  // no rows of its own, so its case proves that the four sampled rows stay hidden.
  it.each([
    ['1', ['is_high'], ['mode_type', 'gongyi', 'height2']],
    ['2', ['mode_type', 'is_light', 'corner', 'people_flow', 'car_flow', 'price_per', 'price_long', 'short_date', 'price_short', 'height2', 'width4'], ['is_high', 'gongyi']],
    ['3', [], ['is_high', 'mode_type', 'gongyi', 'height2']],
    ['5', ['gongyi', 'owner', 'ownername', 'usable_date'], ['is_high', 'mode_type', 'height2']],
  ])('type %s shows its rows and no other type\'s', async (mediaType, shown, hidden) => {
    const { win, visible } = await openCapture()
    // Before a type is chosen none of the four sampled rows may show; otherwise a row found
    // visible later could have been there from the start.
    for (const name of ['is_high', 'mode_type', 'gongyi', 'height2']) expect(visible(name), name).toBe(false)
    await choose(win, 'media_type', mediaType)
    for (const name of shown) expect(visible(name), name).toBe(true)
    for (const name of hidden) expect(visible(name), name).toBe(false)
    // Going back to the empty option does not hide anything: the rows of the last real type stay,
    // and so does the first height entry.
    await choose(win, 'media_type', '')
    for (const name of shown) expect(visible(name), `${name} after "请选择"`).toBe(true)
    expect(visible('height')).toBe(true)
  })

  // The picks are made in order, and the billboard cases show the sequence of the checks: with the
  // form missing the page asks for it, and once form 1 is picked it goes on to ask for the corner.
  // The missing type has a dialog with one button, the others have two.
  it.each([
    ['no type', [], '没有选择广告类型', ['确定']],
    ['a billboard without a form', [['media_type', '2']], '请选择媒体形式', ['确定', '取消']],
    ['a billboard without a corner', [['media_type', '2'], ['mode_type', '1']], '请选择转角类型', ['确定', '取消']],
    ['a township board without a craft', [['media_type', '5']], '请选择制作工艺', ['确定', '取消']],
  ])('%s stops at "%s" and sends nothing', async (_, picks, msg, buttons) => {
    const { c, win, submit } = await openCapture()
    for (const [name, value] of picks) await choose(win, name, value)
    await submit()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg, buttons })
    // The dialog alone would not prove the stop, since a page could warn and still send.
    expect(c.server.requestsTo('api/project/createmedia')).toEqual([])
  })

  it.each([
    ['高墙', { is_high: '1' }],
    ['低墙', { is_high: '0' }],
  ])('a wall with "%s" sends is_high %o', async (radio, expected) => {
    const { c, win, submit } = await openCapture()
    await choose(win, 'media_type', '1')
    expect(win.textContent).toContain('高\u00a0低\u00a0墙')
    // The low wall case taps no radio, so its expected "0" is the value the form starts with and
    // not the result of a choice.
    if (radio === '高墙') await tapRadio(win, '高墙')
    await submit()
    expect(lastBody(c)).toMatchObject(expected)
  })

  it('a billboard sends its attributes and four faces; a township board its craft and a date without leading zeros', async () => {
    const { c, win, submit } = await openCapture()
    await choose(win, 'media_type', '2')
    await choose(win, 'mode_type', '2')
    await tapRadio(win, '无')
    await choose(win, 'corner', '呈∧型')
    await choose(win, 'short_date', '3')
    // The second and fourth faces are left untyped on purpose. They must go out as empty strings,
    // so the third face keeps its own number: 2 by 4 arrives as `height3` and `width3` and does
    // not move up to the second place.
    for (const [name, value] of Object.entries({ people_flow: '1.5', car_flow: '0.8', price_per: '12', price_long: '10', price_short: '4', height: '3', width: '6', height3: '2', width3: '4' })) {
      await type(win.querySelector(`input[name=${name}]`), value)
    }
    await submit()
    expect(lastBody(c)).toMatchObject({
      media_type: '2',
      mode_type: '2',
      is_light: '0',
      corner: '呈∧型',
      people_flow: '1.5',
      car_flow: '0.8',
      price_per: '12',
      price_long: '10',
      short_date: '3',
      price_short: '4',
      height: '3',
      width: '6',
      height2: '',
      width2: '',
      height3: '2',
      width3: '4',
      height4: '',
      width4: '',
    })

    // A second page in its own container starts from an empty form, so nothing of the billboard
    // above can explain what the township board sends or leaves out.
    const other = await openCapture()
    await choose(other.win, 'media_type', '5')
    await choose(other.win, 'gongyi', '胶贴')
    await tapRadio(other.win, '其它')
    await type(other.win.querySelector('input[name=ownername]'), '某公司')
    other.win.querySelector<HTMLElement>('input[name=usable_date]')!.click()
    const picker = other.c.phone.datePicker.requests[0]
    expect(picker.options).toEqual({ maxDate: '2050-12-31' })
    // The picker's month counts from 1 and is joined without padding: 2025, 3, 7 becomes
    // "2025-3-7", not "2025-03-07".
    picker.confirm(2025, 3, 7)
    await other.c.settle()
    await other.submit()
    expect(lastBody(other.c)).toMatchObject({ media_type: '5', gongyi: '胶贴', owner: '其它', ownername: '某公司', usable_date: '2025-3-7' })
    expect(lastBody(other.c)).not.toHaveProperty('mode_type')
  })

  it('after a refused attempt, another type sends none of the earlier type\'s attributes, and goods no stale rent; the faces stay', async () => {
    const { c, win, submit } = await openCapture()
    // The refusal comes first and the success second. Being refused keeps the page open with its
    // entries, which is the state in which leftovers of the first type could slip into the next
    // body.
    c.server.on('api/project/createmedia', { error_code: 2, msg: '面积格式不正确' }, ok({ media_id: 3100 }))
    await choose(win, 'media_type', '2')
    await choose(win, 'mode_type', '1')
    await choose(win, 'corner', '呈一型')
    await type(win.querySelector('input[name=height2]'), '2')
    await type(win.querySelector('input[name=rent]'), '500')
    await submit()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '面积格式不正确' })
    c.dialogs.only().press()
    // Type 3 hides the rows filled for the billboard, but their values were typed and already sent
    // once. The body has to be built from the type chosen now, not from whatever the form still
    // holds.
    await choose(win, 'media_type', '3')
    // Changing from cash to goods must drop the 500 typed as rent.
    await tapRadio(win, '物品')
    await choose(win, 'goods_id', '1')
    await type(win.querySelector('input[name=goods_count]'), '5')
    await submit()
    const body = lastBody(c)
    for (const name of ['mode_type', 'is_light', 'corner', 'people_flow', 'short_date', 'is_high', 'gongyi', 'rent']) expect(body, name).not.toHaveProperty(name)
    // The second face's height survives the change although type 3 does not show that row: faces
    // belong to the capture and not to one type.
    expect(body).toMatchObject({ media_type: '3', height2: '2', goods_id: '1', goods_count: '5' })
  })

  it('a worker\'s capture goes to createmedia2 with the work order he opened last; an engineer\'s to project/createmedia', async () => {
    const worker = await openCapture(WORKER)
    await choose(worker.win, 'media_type', '3')
    await worker.submit()
    // With no photo taken, `view` is null and not an empty list.
    expect(worker.c.server.lastBody('api/worker/createmedia2')).toMatchObject({ workerorderid: '8001', view: null })
    expect(worker.c.server.requestsTo('api/project/createmedia')).toEqual([])

    // The earlier opening stored work order 8001. Clearing the storage and building the container
    // by hand, without `openCapture`, gives a page that finds no stored work order.
    window.localStorage.clear()
    signIn(ENGINEER)
    const c = withPhone(createTestContainer())
    scriptLists(c.server)
    c.server.on('api/project/createmedia', ok())
    await c.open('addmedia', 'engineer/addmedia')
    await choose(c.window('addmedia'), 'media_type', '3')
    await tapText(c.window('addmedia'), '提交')
    await c.settle()
    // The field is still sent, as null, when no work order is stored.
    expect(c.server.lastBody('api/project/createmedia')!.workerorderid).toBeNull()
  })

  it('"继续添加" empties the typed entries and keeps the rest; the next capture sends the same position, address and photos', async () => {
    const { c, win, submit } = await openCapture()
    // The spy lets the call through and records it, so the reload request to the work order's
    // window can be checked even though this test never opened that window.
    const run = vi.spyOn(c.windows, 'runPageFunction')
    // Longitude comes before latitude here, while the body names them separately: 114.52 must
    // arrive as `longitude` and 38.04 as `latitude`.
    locate(c.phone, 114.52, 38.04, '河北省石家庄市长安区')
    await c.settle()
    await photo(win, c.phone, 0, '/uploads/p0.jpg')
    await choose(win, 'media_type', '1')
    await tapRadio(win, '高墙')
    await type(win.querySelector('input[name=height]'), '3')
    await type(win.querySelector('input[name=medianame]'), '张三')
    await type(win.querySelector('input[name=rent]'), '500')
    await type(win.querySelector('textarea[name=notes]'), '路口')
    await submit()
    expect(lastBody(c).rent).toBe('500')
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ window: 'abuilding_order_dt' }), 'refesh', expect.anything())
    const dialog = c.dialogs.only()
    expect([dialog.title, dialog.msg, dialog.buttons]).toEqual(['提示', '添加成功', ['确定', '继续添加']])
    dialog.press('继续添加')
    await c.settle()
    expect((win.querySelector('input[name=height]') as HTMLInputElement).value).toBe('')
    expect((win.querySelector('input[name=medianame]') as HTMLInputElement).value).toBe('')
    expect((win.querySelector('input[name=rent]') as HTMLInputElement).value).toBe('')
    // Nothing is filled in again before this second submission, so its body shows exactly what the
    // page emptied (height, name, rent) and what it kept (type, wall kind, notes, position,
    // photo).
    await submit()
    expect(lastBody(c)).toMatchObject({
      media_type: '1',
      is_high: '1',
      height: '',
      medianame: '',
      rent: '',
      notes: '路口',
      address: '河北省石家庄市长安区',
      latitude: 38.04,
      longitude: 114.52,
      view: '["/uploads/p0.jpg"]',
    })
    c.dialogs.only().press('确定')
    await c.settle()
    expect(c.windows.windowNames()).not.toContain('addmedia')
  })

  it('takes no second submission while one is under way', async () => {
    const { c, win, submit } = await openCapture()
    const held = heldReply(ok())
    c.server.on('api/project/createmedia', held.answer)
    await choose(win, 'media_type', '3')
    await submit()
    await submit()
    // The reply is released before the requests are counted, so a second submission that had
    // merely been queued behind the first would be counted too.
    held.release()
    await c.settle()
    expect(c.server.requestsTo('api/project/createmedia')).toHaveLength(1)
    expect(win.querySelector('.nav-right')).toBeNull()
  })
})
