/*
 * Checks how a scanned text is cut down to a user id, then runs the worker roster with its
 * enrolment menu, the engineer's supplier list and the deputy's supplier directory in a test
 * container. Each page case scripts replies by path, opens the page and compares requests, rows
 * and dialogs. The two supplier lists differ in where a reply keeps its rows, so each has its own
 * reply builder. Paging rests on the announced count against the rows already loaded. Replies are
 * used in the order of the requests, so the order of taps in a case decides which reply each one
 * gets.
 */
import { describe, expect, it } from 'vitest'
import { createTestContainer, heldReply, signIn, tapText, withPhone, type TestContainer } from '@/testing/container'
import { defaultAvatar } from '@/shell/links'
import { workerUidOf } from './people'

/**
 * The number is padded to two digits to keep phones at eleven: supplier 3 gets 13800000003. From
 * 100 on the phone would grow by a digit.
 */
const supplier = (i: number) => ({ uid: 1000 + i, username: `供应商${i}`, phone: `138000000${String(i).padStart(2, '0')}` })

/**
 * Takes the dialling link where a row has one and otherwise the printed number, so one helper
 * reads rows of either kind. A `tel:` prefix in the result therefore proves the link.
 */
const rowsOf = (win: HTMLElement) =>
  [...win.querySelectorAll('.list-row')].map((row) => [
    row.querySelector('.list-row__title')?.textContent,
    row.querySelector('.person__tel')?.getAttribute('href') ?? row.querySelector('.person__phone')?.textContent?.trim(),
  ])

/**
 * Gives null once the line is gone, so it is called again after each load instead of keeping the
 * element.
 */
const moreLine = (win: HTMLElement) => win.querySelector<HTMLElement>('.paged-list__more')

describe('worker QR code', () => {
  // Only the first hyphen counts: in '12-1700000000000-9' it is at index 2, and the slice up to 2
  // is '12'. A leading hyphen is at index 0, which is found and not missing, so the slice is
  // empty. Letters pass through, since the function does not judge the id.
  it.each([
    ['12-1700000000000', '12'],
    ['12-1700000000000-9', '12'],
    ['57', '57'],
    ['-1700000000000', ''],
    ['abc-1', 'abc'],
  ])('%j names the user %j', (scanned, uid) => {
    expect(workerUidOf(scanned)).toBe(uid)
  })
})

describe('worker list', () => {
  async function openWorkers(c: TestContainer) {
    await c.open('workerlist', 'supplier/workerlist')
    return c.window('workerlist')
  }

  it('asks the roster with the stored order, shows each worker with his picture or the default and a dialling link', async () => {
    signIn({ gid: 2, token: 'tok-2' })
    // The roster is asked for this stored order, which goes out as the string '7001'.
    localStorage.setItem('app:ordid', '7001')
    const c = createTestContainer()
    c.server.on('api/supplier/getworker', {
      error_code: 0,
      msg: '',
      data: [
        { uid: 1003, username: '王大力', phone: '13800000003', pic: '/uploads/w.png' },
        { uid: 1026, username: '陈志刚', phone: '13800000026', pic: '' },
      ],
    })
    const win = await openWorkers(c)
    expect(c.server.requestsTo('api/supplier/getworker')[0].envelope).toEqual({
      header: { device: 'test-device', network: 'wifi', time: expect.any(Number), token: 'tok-2' },
      body: { signature: '', orderid: '7001', orderflag: '1' },
    })
    expect(rowsOf(win)).toEqual([
      ['王大力', 'tel:13800000003'],
      ['陈志刚', 'tel:13800000026'],
    ])
    // Reads the attribute because the `src` property would give the address resolved against the
    // page.
    expect([...win.querySelectorAll<HTMLImageElement>('.list-row__pic')].map((img) => img.getAttribute('src'))).toEqual(['/uploads/w.png', defaultAvatar])
  })

  it('without a stored order sends null; an empty roster says "暂时没有内容"; a refusal is a plain alert', async () => {
    signIn({ gid: 2 })
    const c = createTestContainer()
    c.server.on('api/supplier/getworker', { error_code: 0, msg: '', data: [] }, { error_code: 2, msg: '没有权限' })
    let win = await openWorkers(c)
    // A missing entry is sent as an explicit null. Had no request been made, the optional chain
    // would give undefined and the check would fail as well.
    expect(c.server.lastBody('api/supplier/getworker')?.orderid).toBeNull()
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe('暂时没有内容')
    c.windows.close('workerlist', 0)
    win = await openWorkers(c)
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '没有权限' })
  })

  it('"+" drops the menu down and closes it again; "关闭" and a tap beside the menu close it', async () => {
    signIn({ gid: 2 })
    const c = createTestContainer()
    c.server.on('api/supplier/getworker', { error_code: 0, msg: '', data: [] })
    const win = await openWorkers(c)
    // A function, so that every check looks at the current DOM; the menu element is removed on
    // closing and a new one is drawn on the next opening.
    const menu = () => win.querySelector<HTMLElement>('[data-popover="approval_pop_map"]')
    const plus = win.querySelector<HTMLElement>('.workers__plus')!

    plus.click()
    await c.settle()
    expect(menu()?.textContent).toContain('扫描二维码')
    plus.click()
    await c.settle()
    expect(menu()).toBeNull()

    plus.click()
    await c.settle()
    await tapText(menu()!, '关闭')
    await c.settle()
    expect(menu()).toBeNull()

    plus.click()
    await c.settle()
    // The click lands on the `.enrol` element itself and not on one of its entries, which is how a
    // tap beside the menu is played.
    menu()!.querySelector<HTMLElement>('.enrol')!.click()
    await c.settle()
    expect(menu()).toBeNull()
    // Closed by the menu itself, the next "+" opens it again.
    plus.click()
    await c.settle()
    expect(menu()).not.toBeNull()
  })

  it('a scanned code enrols the user id before its hyphen; the menu stays open and the list is not reloaded', async () => {
    signIn({ gid: 2, token: 'tok-2' })
    const c = withPhone(createTestContainer())
    c.server.on('api/supplier/getworker', { error_code: 0, msg: '', data: [] })
    c.server.on('api/supplier/addworker', { error_code: 0, msg: '添加成功' }, { error_code: 2, msg: '该工人已在您的名单中' })
    const win = await openWorkers(c)
    win.querySelector<HTMLElement>('.workers__plus')!.click()
    await c.settle()
    // Looked up once and used for both scans, which works only because the menu stays open after
    // the first.
    const menu = win.querySelector<HTMLElement>('[data-popover="approval_pop_map"]')!

    await tapText(menu, '扫描二维码')
    // The tap has to come first: it starts the scan that `waiting()` hands over, and `decode` then
    // delivers the text as the camera would.
    c.phone.qr.waiting().decode('12-1700000000000')
    await c.settle()
    expect(c.server.requestsTo('api/supplier/addworker').map((r) => r.envelope)).toEqual([
      { header: { time: expect.any(Number), token: 'tok-2' }, body: { signature: '', uid: '12' } },
    ])
    const added = c.dialogs.only()
    expect([added.title, added.msg, added.buttons]).toEqual(['提醒', '添加成功', ['确定']])
    // Pressed away so that the next `only()` meets just the refusal.
    added.press()

    await tapText(menu, '扫描二维码')
    // The part after the hyphen differs, yet the code still names user 12, and the second scripted
    // reply refuses him as already listed.
    c.phone.qr.waiting().decode('12-1700000009999')
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '该工人已在您的名单中' })
    expect(win.querySelector('[data-popover="approval_pop_map"]')).not.toBeNull()
    // The only roster request is the one made on opening, so a worker just added is not fetched
    // into the list behind the menu.
    expect(c.server.requestsTo('api/supplier/getworker')).toHaveLength(1)
  })

  it('a scan that fails says "扫码失败!" and sends nothing', async () => {
    signIn({ gid: 2 })
    const c = withPhone(createTestContainer())
    c.server.on('api/supplier/getworker', { error_code: 0, msg: '', data: [] })
    const win = await openWorkers(c)
    win.querySelector<HTMLElement>('.workers__plus')!.click()
    await c.settle()
    await tapText(win.querySelector('[data-popover="approval_pop_map"]')!, '扫描二维码')
    c.phone.qr.waiting().fail('no-code')
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '扫码失败!' })
    // The failure ends at the alert: without a decoded text there is no id to enrol.
    expect(c.server.requestsTo('api/supplier/addworker')).toHaveLength(0)
  })
})

describe("engineer's supplier list", () => {
  // Both ends are included, so page(21, 23, 23) holds three suppliers. The count stands beside
  // `data`, not inside it.
  const page = (from: number, to: number, count: number) => ({
    error_code: 0,
    msg: '',
    data: { list: Array.from({ length: to - from + 1 }, (_, i) => supplier(from + i)) },
    count,
  })

  it('pages through 23 suppliers and hides the load-more line once the third page came', async () => {
    signIn({ gid: 14, token: 'tok-14' })
    const c = createTestContainer()
    // The replies come in order whatever page is asked for, so the page numbers sent are compared
    // separately below.
    c.server.on('api/project/getsupplier', page(1, 10, 23), page(11, 20, 23), page(21, 23, 23))
    await c.open('ucenter_supplier', 'engineer/ucenter_supplier')
    const win = c.window('ucenter_supplier')
    expect(c.server.requestsTo('api/project/getsupplier')[0].envelope).toEqual({
      header: { time: expect.any(Number), token: 'tok-14' },
      body: { signature: '', orderid: null, orderflag: '1', page: 1, pagesize: 10 },
    })
    moreLine(win)!.click()
    await c.settle()
    // After two pages 20 of 23 rows are in and the line must stay; the third brings the rows level
    // with the count and removes it.
    expect(moreLine(win)).not.toBeNull()
    moreLine(win)!.click()
    await c.settle()
    expect(c.server.requestsTo('api/project/getsupplier').map((r) => r.envelope.body.page)).toEqual([1, 2, 3])
    expect(moreLine(win)).toBeNull()
    // Names 1 to 23 in sequence show that pages are appended without a gap or a repeat.
    expect(rowsOf(win).map(([name]) => name)).toEqual(Array.from({ length: 23 }, (_, i) => `供应商${i + 1}`))
    expect(c.dialogs.toasts.map((t) => [t.msg, t.duration])).toContainEqual(['加载中...', 2])
  })

  it('an empty first page says "暂时没有内容" without the load-more line; a refusal is a plain alert', async () => {
    signIn({ gid: 15 })
    const c = createTestContainer()
    c.server.on('api/project/getsupplier', { error_code: 0, msg: '', data: { list: [] }, count: 0 }, { error_code: 2, msg: '出错了' })
    await c.open('ucenter_supplier', 'engineer/ucenter_supplier')
    const win = c.window('ucenter_supplier')
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe('暂时没有内容')
    expect(moreLine(win)).toBeNull()
    // The right-hand button of the bar loads the list again, which uses the second reply.
    win.querySelector<HTMLElement>('.nav-right')!.click()
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '出错了' })
  })
})

describe("deputy's supplier directory", () => {
  // The rows are `data` itself here. A count above n, as in rows(10, 30), announces further pages.
  const rows = (n: number, count = n) => ({ error_code: 0, msg: '', data: Array.from({ length: n }, (_, i) => supplier(i + 1)), count })
  const regions = (c: TestContainer) => {
    c.server.on('api/common/getAllProvince', { error_code: 0, msg: '', data: [{ id: 11, province: '北京市' }, { id: 13, province: '河北省' }] })
    // The reply depends on the province asked for. It is compared with the string '13' because a
    // select's value is a string, although the province ids are numbers. Any other province gets
    // the city of 北京市.
    c.server.on('api/common/getCity', (envelope) => ({
      error_code: 0,
      msg: '',
      data: envelope.body.province_id === '13' ? [{ id: 1301, city: '石家庄市' }] : [{ id: 1101, city: '北京市' }],
    }))
    c.server.on('api/common/getArea', (envelope) => ({
      error_code: 0,
      msg: '',
      data: envelope.body.city_id === '1301' ? [{ id: 130102, area: '长安区' }] : [{ id: 110101, area: '东城区' }],
    }))
  }
  async function openDirectory(c: TestContainer) {
    await c.open('supplierlist', 'commonfile/supplierlist')
    return c.window('supplierlist')
  }
  // Setting a value from code fires no event, so the change is dispatched by hand. The option has
  // to exist already, as a select given an unknown value falls back to none; province, city and
  // district must therefore be chosen in that order.
  const select = async (c: TestContainer, win: HTMLElement, name: string, value: string) => {
    const el = win.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!
    el.value = value
    el.dispatchEvent(new Event('change'))
    await c.settle()
  }
  // The input event hands the text to the page before the submit uses it. The submit is cancelable
  // so that the page can stop the browser's own form submission.
  const searchFor = async (c: TestContainer, win: HTMLElement, text: string) => {
    const input = win.querySelector<HTMLInputElement>('input[name="keyword"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await c.settle()
  }
  const optionsOf = (win: HTMLElement, name: string) => [...win.querySelectorAll(`select[name="${name}"] option`)].map((o) => o.textContent)
  const bodies = (c: TestContainer) =>
    c.server.requestsTo('api/deputy/getsupplierlist').map(({ envelope: { body } }) => [body.page, body.keyword, body.province_id, body.city_id, body.area_id])

  it('opens on page 1 and the provinces; each choice starts again from page 1 with every filter so far', async () => {
    signIn({ gid: 10 })
    const c = createTestContainer()
    regions(c)
    c.server.on('api/deputy/getsupplierlist', rows(2))
    const win = await openDirectory(c)
    expect(optionsOf(win, 'province_id')).toEqual(['请选择', '北京市', '河北省'])

    await select(c, win, 'province_id', '13')
    expect(c.server.lastBody('api/common/getCity')?.province_id).toBe('13')
    expect(optionsOf(win, 'city_id')).toEqual(['请选择', '石家庄市'])
    await select(c, win, 'city_id', '1301')
    await select(c, win, 'area_id', '130102')
    await searchFor(c, win, '华建')
    await select(c, win, 'province_id', '11')

    // The first request leaves the filters out altogether; from the first choice on all of them
    // are sent, the unchosen ones as empty strings. In the last row the new province clears city
    // and district but keeps the keyword.
    expect(bodies(c)).toEqual([
      [1, undefined, undefined, undefined, undefined],
      [1, '', '13', '', ''],
      [1, '', '13', '1301', ''],
      [1, '', '13', '1301', '130102'],
      [1, '华建', '13', '1301', '130102'],
      [1, '华建', '11', '', ''],
    ])
    // Another province: the districts of the one before are gone until a city is chosen.
    expect(optionsOf(win, 'area_id')).toEqual(['请选择'])
    expect(win.querySelector<HTMLSelectElement>('select[name="city_id"]')!.value).toBe('')
  })

  it('a new search decides the load-more line by its own count, and a replaced search is dropped', async () => {
    signIn({ gid: 17 })
    const c = createTestContainer()
    regions(c)
    const late = heldReply(rows(3, 3))
    // In order: the opening with 5 of 5, the held answer to 旧, then 10 of 30 for 新 and the same
    // again for its second page.
    c.server.on('api/deputy/getsupplierlist', rows(5, 5), late.answer, rows(10, 30), rows(10, 30))
    const win = await openDirectory(c)
    expect(moreLine(win)).toBeNull()
    expect(rowsOf(win)).toHaveLength(5)

    await searchFor(c, win, '旧')
    await searchFor(c, win, '新')
    // The older answer arrives after the newer one. If it were applied, the list would shrink to 3
    // rows and, with a count of 3, lose the load-more line.
    late.release()
    await c.settle()
    expect(rowsOf(win)).toHaveLength(10)
    expect(moreLine(win)).not.toBeNull()
    moreLine(win)!.click()
    await c.settle()
    expect(rowsOf(win)).toHaveLength(20)
    // The next page is asked with the keyword of the search on screen. No region was chosen, so
    // those filters are still absent.
    expect(bodies(c).at(-1)).toEqual([2, '新', undefined, undefined, undefined])
  })

  it('an empty result says "暂时没有内容"; a refusal is a plain alert', async () => {
    signIn({ gid: 10 })
    const c = createTestContainer()
    regions(c)
    c.server.on('api/deputy/getsupplierlist', { error_code: 0, msg: '', data: [], count: 0 }, { error_code: 2, msg: '关键词过长' })
    const win = await openDirectory(c)
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe('暂时没有内容')
    await searchFor(c, win, 'x')
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: '关键词过长' })
  })
})
