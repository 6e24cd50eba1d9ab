/*
 * Drives the worker's correction form from loading a site's record to sending the changed size,
 * photos and position. openCorrection prepares login, storage, replies and a fake phone, opens the
 * page and returns the actions the tests combine. Camera, upload and location steps wait until the
 * test completes them, which lets it decide what is still pending when the form is submitted. The
 * outcome is read from the update request, the dialogs and the windows left open.
 */
import { describe, expect, it } from 'vitest'
import { createTestContainer, signIn, withPhone } from '@/testing/container'
import { ok } from '../testing'

/**
 * The addresses carry their index (p0, p1, p2), so the order of the sent photos can be read
 * directly.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/uploads/p${i}.jpg` }))
const record = (fields: Record<string, unknown> = {}) => ({ use_height: 3, use_width: 5, status: 4, pic_list: photos(3), ...fields })

/**
 * The record option is a whole reply or a handler, not bare fields, so callers wrap the data in
 * ok(). Leaving it out gives a 5 by 3 site with three photos. The mode is text because it goes
 * through localStorage.
 */
async function openCorrection(options: { mode?: string; record?: unknown } = {}) {
  signIn({ uid: 1003, gid: 3, token: 'tok-w' })
  window.localStorage.setItem('app:baseorderid', '9004')
  window.localStorage.setItem('app:mode', options.mode ?? '1')
  const c = withPhone(createTestContainer())
  c.server.on('api/worker/getbaseorderinfo', options.record === undefined ? ok(record()) : (options.record as Record<string, unknown>))
  c.server.on('api/worker/updateorder', ok(null))
  await c.open('contruction_order_update', 'worker/contruction_order_update')
  const win = c.window('contruction_order_update')
  const submit = async () => {
    win.querySelector<HTMLElement>('.correction__footer button')!.click()
    await c.settle()
  }
  // The steps depend on each other: the tap opens the camera, and the upload can be completed only
  // after the photo was taken and the page has settled. Slots count from 0.
  const retake = async (slot: number, address: string) => {
    win.querySelectorAll<HTMLElement>('.photo-slots__slot')[slot].click()
    c.phone.camera.waiting().take()
    await c.settle()
    c.phone.uploader.waiting().complete({ error_code: 0, msg: '上传成功', data: address })
    await c.settle()
  }
  return { c, win, submit, retake }
}

/**
 * The entries come in form order, height first and width second, so index 1 in setEntry is the
 * width.
 */
const entries = (win: HTMLElement) => [...win.querySelectorAll<HTMLInputElement>('.correction__entry')].map((i) => i.value)
const setEntry = (win: HTMLElement, index: number, value: string) => {
  const input = win.querySelectorAll<HTMLInputElement>('.correction__entry')[index]
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('correction', () => {
  it('fills the form from the record; a photo taken again in slot 1 is sent between the first and the third, with the first fix', async () => {
    const { c, win, submit, retake } = await openCorrection()
    const [load] = c.server.requestsTo('api/worker/getbaseorderinfo')
    expect(Object.keys(load.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(load.envelope.body).toEqual({ signature: '', baseorderid: '9004' })
    expect(entries(win)).toEqual(['3', '5'])
    // Six slots are drawn although the record has three photos, so the free ones can still be
    // filled.
    expect(win.querySelectorAll('.photo-slots__slot')).toHaveLength(6)

    c.phone.location.run().confirm()
    c.phone.location.run().report(120.131, 30.26)
    // A second fix arrives with other coordinates. The request below must still hold 120.131 and
    // 30.26 from the first.
    c.phone.location.run().report(121, 31)
    await retake(1, '/uploads/new.jpg')
    expect(win.querySelectorAll('.photo-slots__slot img')[1].getAttribute('src')).toBe('/uploads/new.jpg')
    // The trailing zero shows that the entry is sent as typed: '5.50' and not 5.5.
    setEntry(win, 1, '5.50')
    await submit()

    expect(c.dialogs.toasts.some((t) => t.msg === '提交中...' && t.duration === 10000)).toBe(true)
    const [request] = c.server.requestsTo('api/worker/updateorder')
    // Slot 1 was taken again, so its new address replaces p1 in place and p0 and p2 keep their
    // positions.
    expect(request.envelope.body).toEqual({
      signature: '',
      baseorderid: '9004',
      latitude: 30.26,
      longitude: 120.131,
      height: '3',
      width: '5.50',
      view: ['/uploads/p0.jpg', '/uploads/new.jpg', '/uploads/p2.jpg'],
      isupdate: 1,
    })
    const done = c.dialogs.only()
    expect(done).toMatchObject({ title: '提示', msg: '修改成功', buttons: ['确定'] })
    // The page closes once the success dialog is confirmed.
    done.press()
    await c.settle()
    expect(c.windows.windowNames()).not.toContain('contruction_order_update')
  })

  it('keeps every photo of a site with more than six: the slots first, then the rest', async () => {
    const { c, submit, retake } = await openCorrection({ record: ok(record({ pic_list: photos(8) })) })
    // Slot 5 is the last of the six. Its new photo replaces p5, while p6 and p7, which have no
    // slot, must follow unchanged or the update would drop them.
    await retake(5, '/uploads/new.jpg')
    await submit()
    expect(c.server.lastBody('api/worker/updateorder')!.view).toEqual([
      '/uploads/p0.jpg', '/uploads/p1.jpg', '/uploads/p2.jpg', '/uploads/p3.jpg', '/uploads/p4.jpg', '/uploads/new.jpg', '/uploads/p6.jpg', '/uploads/p7.jpg',
    ])
    // No fix came: no position is sent.
    expect(c.server.lastBody('api/worker/updateorder')).not.toHaveProperty('latitude')
  })

  it('an empty width stops it with "宽高为必选"; a township board has no size row and skips the check', async () => {
    let { c, win, submit } = await openCorrection()
    setEntry(win, 1, '')
    await submit()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '宽高为必选', buttons: ['确定'] })
    expect(c.server.requestsTo('api/worker/updateorder')).toEqual([])

    ;({ c, win, submit } = await openCorrection({ mode: '5', record: ok(record({ use_height: null, use_width: '' })) }))
    // Mode 5 draws no size row, so the user could not fill in a missing size. The empty record
    // values are sent as '' instead of being stopped by the check.
    expect(win.querySelector('.correction__size')).toBeNull()
    await submit()
    expect(c.server.lastBody('api/worker/updateorder')).toMatchObject({ height: '', width: '', isupdate: 1 })
  })

  it('sends nothing before its record has filled the form', async () => {
    // The record's reply never comes, so the form is still unfilled when submit is tapped. Sending
    // then would overwrite the site with empty values.
    const { c, submit } = await openCorrection({ record: () => 'hang' })
    await submit()
    expect(c.server.requestsTo('api/worker/updateorder')).toEqual([])
  })

  it('waits for a photo still uploading, and sends once for two taps', async () => {
    const { c, win, submit } = await openCorrection()
    // The photo is taken but its upload is left open, so slot 2 has no new address yet when the
    // two taps come.
    win.querySelectorAll<HTMLElement>('.photo-slots__slot')[2].click()
    c.phone.camera.waiting().take()
    await c.settle()
    await submit()
    await submit()
    expect(c.server.requestsTo('api/worker/updateorder')).toEqual([])
    c.phone.uploader.waiting().complete({ error_code: 0, data: '/uploads/late.jpg' })
    await c.settle()
    // Finishing the upload releases the waiting submit by itself, without another tap, and the
    // second tap adds no second request.
    expect(c.server.requestsTo('api/worker/updateorder')).toHaveLength(1)
    expect(c.server.lastBody('api/worker/updateorder')!.view).toEqual(['/uploads/p0.jpg', '/uploads/p1.jpg', '/uploads/late.jpg'])
  })

  it('a refusal shows its msg and keeps the form; an expired login the expiry dialog', async () => {
    const { c, submit } = await openCorrection()
    // Replaces the success reply set by openCorrection with two that are used in turn: a refusal,
    // then an expired login.
    c.server.on('api/worker/updateorder', { error_code: 2, msg: '当前状态不能修改' }, { error_code: -1, msg: '' })
    await submit()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '当前状态不能修改' })
    c.dialogs.only().press()
    await c.settle()
    await submit()
    expect(c.dialogs.only()).toMatchObject({ title: '系统提醒' })
    // The form's window survives both failures, unlike after a success.
    expect(c.windows.windowNames()).toContain('contruction_order_update')
  })

  it('a success reloads the work order and the site detail', async () => {
    signIn({ uid: 1003, gid: 3, token: 'tok-w' })
    window.localStorage.setItem('app:baseorderid', '9004')
    window.localStorage.setItem('app:workerorderid', '8001')
    const c = withPhone(createTestContainer())
    c.server.on('api/worker/getorderinfo', ok({ mode: 1, proportion: 200 }))
    c.server.on('api/worker/getbaseorder', ok({ count: 0, list: [] }))
    c.server.on('api/worker/getbaseorderinfo', ok(record()))
    c.server.on('api/worker/updateorder', ok(null))
    // All three pages are opened in one container, so the list and the detail are still open
    // behind the form when it succeeds.
    await c.open('abuilding_order_dt', 'worker/abuilding_order_dt')
    await c.open('media_dt', 'worker/media_dt')
    await c.open('contruction_order_update', 'worker/contruction_order_update')
    c.window('contruction_order_update').querySelector<HTMLElement>('.correction__footer button')!.click()
    await c.settle()
    // One request from opening the work order and one from its reload. The success dialog isn't
    // pressed here, so the reload doesn't wait for it.
    expect(c.server.requestsTo('api/worker/getorderinfo')).toHaveLength(2)
    // The site detail and the form each load the record once, and the detail's reload makes the
    // third request.
    expect(c.server.requestsTo('api/worker/getbaseorderinfo')).toHaveLength(3)
  })
})
