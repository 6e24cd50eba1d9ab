/*
 * Drives the media owner's capture page and checks its map, its request bodies and its dialogs.
 * The position and the address arrive as two separate phone answers, which a test gives or
 * withholds itself. Several tests submit more than once on the same page, because what is kept or
 * dropped between two captures is the point. Server refusals are checked both for the submission
 * and for a list asked at opening.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createTestContainer, heldReply, signIn, tapText, type, withPhone } from '@/testing/container'
import { choose, ok, photo, scriptLists, tapRadio } from './testing'

// The page's module (and the Vant components it draws) loads once, before the first test's clock starts.
beforeAll(async () => {
  await import('./OwnerCapturePage.vue')
}, 60_000)

const OWNER = { uid: 1004, gid: 6, token: 'tok-m', username: '孙丽' }

/**
 * Signs in and scripts the answers before opening, since the page asks its lists as soon as it
 * opens. No work order is stored, and the submitted body then carries `workerorderid` as null.
 */
async function openCapture() {
  signIn(OWNER)
  const c = withPhone(createTestContainer())
  scriptLists(c.server)
  c.server.on('api/media/createmedia', ok({ media_id: 3200 }))
  await c.open('contruction_media_add', 'AssetOwner/contruction_media_add')
  const win = c.window('contruction_media_add')
  const submit = async () => {
    await tapText(win, '提交')
    await c.settle()
  }
  // `body` is a function so that it reads the latest submission at the moment of the call; a value
  // taken here would be fixed before anything was sent.
  return { c, win, submit, body: () => c.server.lastBody('api/media/createmedia')! }
}

describe('media owner capture', () => {
  it('draws the Baidu position on the web map at zoom 19 with its label, and shows the address found', async () => {
    const { c, win, submit, body } = await openCapture()
    expect(win.querySelector('.page-header__title')!.textContent).toBe('订单详情')
    expect(c.server.requests.map((r) => r.path)).toEqual(['api/common/getmode', 'api/common/getgoods'])
    // The map is checked straight after this answer, before the address lookup is answered:
    // drawing it must not wait for the address.
    c.phone.baiduLocation.waiting().answer(116.41, 39.92)
    const [map] = c.phone.baiduMap.maps
    expect(map.options).toEqual({ center: { lng: 116.41, lat: 39.92 }, zoom: 19, highResolution: true, scrollWheelZoom: true })
    // The marker sits on the same point as the map's centre, and its label is shifted by 20 along
    // x so that the two stay apart.
    expect(map.markers).toEqual([{ at: { lng: 116.41, lat: 39.92 }, label: { text: '所在位置', offset: { x: 20, y: 0 } } }])
    c.phone.baiduGeocoder.waiting().found('北京市东城区东华门街道')
    await c.settle()
    expect(win.textContent).toContain('北京市东城区东华门街道')
    await choose(win, 'media_type', '3')
    await submit()
    expect(body()).toMatchObject({ latitude: 39.92, longitude: 116.41, address: '北京市东城区东华门街道', workerorderid: null, medianame: '', mediaphone: '' })
  })

  it('without a position: no map, and the capture goes without latitude and longitude', async () => {
    const { c, win, submit, body } = await openCapture()
    // A failed location must not block the capture. Latitude and longitude are then missing from
    // the body altogether, while the address is still sent as an empty string.
    c.phone.baiduLocation.waiting().fail()
    expect(c.phone.baiduMap.maps).toEqual([])
    await choose(win, 'media_type', '3')
    await submit()
    expect(body()).not.toHaveProperty('latitude')
    expect(body()).not.toHaveProperty('longitude')
    expect(body().address).toBe('')
  })

  it('a wall carries 高墙 "1" or 低墙 "0"; after it, another type sends no is_high; goods send no rent', async () => {
    const { c, win, submit, body } = await openCapture()
    // Finds the table cell round the wall radio whether the name sits on a control inside the
    // radio row or on another element. The page hides the cell through its inline style, so the
    // cell and not the radio has to be looked at.
    const row = () => win.querySelector<HTMLElement>('.radio-row:has([name=is_high]), [name=is_high]')!.closest<HTMLElement>('.van-cell')!
    expect(row().style.display).toBe('none')
    await choose(win, 'media_type', '1')
    expect(row().style.display).not.toBe('none')
    // No radio has been tapped yet, so "0" is the starting value.
    await submit()
    expect(body().is_high).toBe('0')
    c.dialogs.only().press('继续添加')
    await tapRadio(win, '高墙')
    await type(win.querySelector('input[name=rent]'), '600')
    await submit()
    expect(body()).toMatchObject({ is_high: '1', rent: '600' })
    c.dialogs.only().press('继续添加')
    // The high wall and the rent of 600 come from the capture before. Changing the type and
    // switching to goods must keep both out of the next body. Unlike the free capture page, this
    // one accepts a billboard without a form or a corner.
    await choose(win, 'media_type', '2')
    await tapRadio(win, '物品')
    await choose(win, 'goods_id', '2')
    await type(win.querySelector('input[name=goods_count]'), '3')
    await submit()
    expect(body()).toMatchObject({ media_type: '2', goods_id: '2', goods_count: '3' })
    expect(body()).not.toHaveProperty('is_high')
    expect(body()).not.toHaveProperty('rent')
  })

  it('"继续添加" empties the entries and keeps the photos and position; "返回" closes', async () => {
    const { c, win, submit, body } = await openCapture()
    c.phone.baiduLocation.waiting().answer(116.41, 39.92)
    // Slot 1 is filled and slot 0 left empty, so the body must carry null in the first place: a
    // photo's position in `view` is its slot.
    await photo(win, c.phone, 1, '/uploads/b1.jpg')
    // On this page a captured photo is not copied to the phone's album.
    expect(c.phone.album.saved).toEqual([])
    await choose(win, 'media_type', '3')
    await tapRadio(win, '物品')
    await choose(win, 'goods_id', '2')
    for (const [name, value] of Object.entries({ height: '2', width: '5', medianame: '孙丽', mediaphone: '13800000004', goods_count: '3' })) await type(win.querySelector(`input[name=${name}]`), value)
    await submit()
    const dialog = c.dialogs.only()
    expect([dialog.title, dialog.msg, dialog.buttons]).toEqual(['提示', '添加成功', ['返回', '继续添加']])
    expect(body()).toMatchObject({ height: '2', width: '5', medianame: '孙丽', mediaphone: '13800000004', goods_id: '2', goods_count: '3', view: '[null,"/uploads/b1.jpg"]' })
    dialog.press('继续添加')
    await c.settle()
    expect((win.querySelector('input[name=goods_count]') as HTMLInputElement).value).toBe('')
    await submit()
    // The chosen goods stay while their count is emptied, as the count is a typed entry and the
    // goods a choice. Photo and position go out again without being taken anew.
    expect(body()).toMatchObject({ height: '', width: '', medianame: '', mediaphone: '', goods_id: '2', goods_count: '', view: '[null,"/uploads/b1.jpg"]', latitude: 39.92 })
    c.dialogs.only().press('返回')
    await c.settle()
    expect(c.windows.windowNames()).not.toContain('contruction_media_add')
  })

  it('shows the server\'s msg for any other code, -1 included; takes no second submission meanwhile', async () => {
    const { c, win, submit } = await openCapture()
    // Code -1 gets no special treatment here: the server's own text is shown under the usual
    // title. The worker's capture page answers the same code with a fixed expiry text.
    const held = heldReply({ error_code: -1, msg: '登录已过期' })
    c.server.on('api/media/createmedia', held.answer)
    await choose(win, 'media_type', '3')
    await submit()
    await submit()
    held.release()
    await c.settle()
    // Two taps were made while the reply was held, and one request must remain after its release.
    expect(c.server.requestsTo('api/media/createmedia')).toHaveLength(1)
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '登录已过期' })
  })

  it('the goods list shows its msg for -1 too', async () => {
    signIn(OWNER)
    const c = withPhone(createTestContainer())
    scriptLists(c.server)
    // Scripted after the common lists, so that this answer replaces theirs, and before the
    // opening, which is when the goods are asked.
    c.server.on('api/common/getgoods', { error_code: -1, msg: '登录已过期' })
    await c.open('contruction_media_add', 'AssetOwner/contruction_media_add')
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '登录已过期' })
  })
})
