/*
 * Runs the supplier's instalment list and instalment detail in a container set to one order,
 * checking rows, actions and both ways of applying for a payment. The list stores the tapped
 * instalment's id for the detail, while the detail's order block comes from a stored copy and not
 * from its own load. The two pages send an application in different envelopes, so each is compared
 * in full. Held replies show what a page allows while a request is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { heldReply } from '@/testing/container'
import { ok, supplierContainer } from './testing'

/**
 * The rows cover each action. The first two have an application and offer its details; the second
 * does so although its apply_status is 1, so an existing application goes first. The third has
 * none and an apply_status of 1, so it can be applied for. The last two have neither and offer
 * nothing. A pay_term_type of 0 reads as a percentage, 1 as days.
 */
const instalments = [
  { id: 11001, pay_term_type: 0, pay_term: 10, pay_total_fmt: '3000.00', status: 3, status_fmt: '已付款', apply_status: 0, applyinfo: { id: 12001, status: 5, status_fmt: '已付款' } },
  { id: 11002, pay_term_type: 0, pay_term: 20, pay_total_fmt: '3000.00', status: 2, status_fmt: '已退回', apply_status: 1, applyinfo: { id: 12002, status: 1, status_fmt: '已退回' } },
  { id: 11003, pay_term_type: 0, pay_term: 30, pay_total_fmt: '3000.00', status: 0, status_fmt: '可申请', apply_status: 1, applyinfo: null },
  { id: 11004, pay_term_type: 0, pay_term: 60, pay_total_fmt: '6000.00', status: 0, status_fmt: '未达成', apply_status: 0, applyinfo: null },
  { id: 11005, pay_term_type: 1, pay_term: 90, pay_total_fmt: '3000.00', status: 0, status_fmt: '未达成', apply_status: 0, applyinfo: null },
]

/**
 * Without replies of its own a case gets the five rows above; several replies serve successive
 * loads.
 */
async function openList(c: ReturnType<typeof supplierContainer>, ...replies: Array<Record<string, unknown>>) {
  c.server.on('api/supplier/getpayment', ...(replies.length ? replies : [ok(instalments)]))
  await c.open('payment', 'supplier/payment')
  return c.window('payment')
}

const rowsOf = (win: HTMLElement) => [...win.querySelectorAll('.instalments__row')].map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent?.trim()))
/**
 * The index starts at 0 while the first column counts from 1, so action(win, 2) is the button of
 * row 3. It must not be used on a row without a button.
 */
const action = (win: HTMLElement, row: number) => win.querySelectorAll<HTMLElement>('.instalments__row')[row].querySelector<HTMLElement>('button')!

describe('instalment list', () => {
  it('shows each instalment with its condition, and the action its state allows', async () => {
    const c = supplierContainer('7001')
    const win = await openList(c)
    expect(c.server.lastBody('api/supplier/getpayment')).toEqual({ signature: '', supplierorderid: '7001' })
    expect(rowsOf(win)).toEqual([
      ['1', '完成度', '10%', '3000.00元', '已付款', '查看详情'],
      ['2', '完成度', '20%', '3000.00元', '已退回', '查看详情'],
      ['3', '完成度', '30%', '3000.00元', '可申请', '申请'],
      ['4', '完成度', '60%', '6000.00元', '未达成', ''],
      ['5', '质保期', '90天', '3000.00元', '未达成', ''],
    ])

    const spy = vi.spyOn(c.windows, 'open')
    action(win, 1).click()
    await c.settle()
    // What is stored is the instalment's id, 11002, and not that of its application, 12002.
    expect(localStorage.getItem('app:payid')).toBe('11002')
    expect(spy).toHaveBeenLastCalledWith('payment_dt', 'supplier/payment_dt', { animation: 10, type: 4 })
  })

  it('applies once per tap, in the header-signed envelope, and loads the list again', async () => {
    const c = supplierContainer('7001')
    // Only the third row changes: it gains an application, while its own label remains 可申请.
    const applied = instalments.map((row) => (row.id === 11003 ? { ...row, status: 1, applyinfo: { id: 12008, status: 0, status_fmt: '待工程专员审批' } } : row))
    const win = await openList(c, ok(instalments), ok(applied))
    action(win, 2).click()
    await c.settle()
    action(win, 2).click()
    await c.settle()
    // Two taps in a row leave a single prompt open.
    const prompt = c.dialogs.only()
    expect([prompt.kind, prompt.title, prompt.msg, prompt.buttons]).toEqual(['prompt', '是否确认提交？', '请输入备注信息:', ['申请', '取消']])

    const held = heldReply(ok(undefined, '申请成功'))
    c.server.on('api/supplier/applypayment', held.answer)
    prompt.press('申请', '')
    await c.settle()
    // A tap while the application is under way does not even open the prompt, so a second request
    // cannot be started from here.
    action(win, 2).click()
    await c.settle()
    expect(c.dialogs.open()).toEqual([])
    held.release()
    await c.settle()

    const [request] = c.server.requestsTo('api/supplier/applypayment')
    // The id is a number because it comes straight from the row; the detail, which reads it from
    // storage, sends a string.
    expect(JSON.parse(request.text)).toEqual({ header: { token: 'tok-2', signature: '' }, body: { payid: 11003, info: '' } })
    expect(c.server.requestsTo('api/supplier/applypayment')).toHaveLength(1)
    const done = c.dialogs.only()
    expect([done.title, done.msg, done.buttons]).toEqual(['提醒', '申请成功', ['确定', '取消']])
    // The label now shown is the application's, not the row's own, which is how the reload becomes
    // visible.
    expect(rowsOf(win)[2]).toEqual(['3', '完成度', '30%', '3000.00元', '待工程专员审批', '查看详情'])
  })

  it('sends nothing when the prompt is cancelled; a refusal shows its msg and leaves the rows', async () => {
    const c = supplierContainer('7001')
    const win = await openList(c)
    action(win, 2).click()
    await c.settle()
    c.dialogs.only().press('取消')
    await c.settle()
    expect(c.server.requestsTo('api/supplier/applypayment')).toHaveLength(0)

    c.server.on('api/supplier/applypayment', { error_code: 2, msg: '未达到回款条件' })
    action(win, 2).click()
    await c.settle()
    c.dialogs.only().press('申请', '请尽快')
    await c.settle()
    expect(c.server.lastBody('api/supplier/applypayment')).toEqual({ payid: 11003, info: '请尽快' })
    expect([c.dialogs.only().title, c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['提醒', '未达到回款条件', ['确定']])
    // Only the opening load was made: a refused application does not fetch the list again.
    expect(c.server.requestsTo('api/supplier/getpayment')).toHaveLength(1)
    expect(rowsOf(win)).toHaveLength(5)
  })
})

describe('instalment detail', () => {
  const detail = {
    id: 11009,
    pay_term_type: 0,
    pay_term: 30,
    pay_total_fmt: '4000.00',
    status: 2,
    status_fmt: '已退回',
    applyinfo: { id: 12004, status: 1, status_fmt: '已退回', title: '第2期回款：完成度30%', materialcost: '0.00', apply_total: '4000.00', total: '4000.00', pay_total: '0.00' },
  }
  const order = { sorder_no: 'GY7003', username: '张三', brand_name: '青山', proportion: 200, finish_proportion: 60, total_fmt: '16000.00' }

  // The id is stored in every case; passing null for `stored` writes no order entry.
  async function openDetail(c: ReturnType<typeof supplierContainer>, reply: Record<string, unknown>, stored: object | null) {
    localStorage.setItem('app:payid', '11009')
    if (stored) localStorage.setItem('app:paymentinfo', JSON.stringify(stored))
    c.server.on('api/supplier/getpaymentinfo', reply)
    await c.open('payment_dt', 'supplier/payment_dt')
    return c.window('payment_dt')
  }
  // A missing block gives an empty array instead of throwing.
  const cells = (root: Element | null) => [...(root?.querySelectorAll('.van-cell') ?? [])].map((cell) => cell.textContent)

  it('shows the stored order only when it is this order, then the application', async () => {
    let c = supplierContainer('7003')
    // The entry counts because its supplierorderid equals the container's order, 7003.
    let win = await openDetail(c, ok(detail), { supplierorderid: '7003', order })
    expect(c.server.lastBody('api/supplier/getpaymentinfo')).toEqual({ signature: '', supplierorderid: '7003', payid: '11009' })
    expect(cells(win.querySelector('.instalment__order'))).toEqual([
      '项目：GY7003',
      '广告主：张三',
      '品牌：青山',
      '总分配面积：200㎡',
      '完成面积：60㎡',
      '总金额：16000.00元',
    ])
    expect(cells(win.querySelector('.instalment__application'))).toEqual([
      '第2期回款：完成度30%',
      '类型：完成度',
      '条件：30%',
      '材料费：0.00元',
      '申请金额：4000.00元',
      '实际金额：4000.00元',
      '实付金额：0.00元',
      '状态：已退回',
    ])
    expect(win.querySelector('.instalment__footer')?.textContent?.trim()).toBe('重新申请')

    // Empties the page so that no window of the first container is left for the second half to
    // find.
    document.body.innerHTML = ''
    c = supplierContainer('7003')
    // The stored order is 7001 while 7003 is open, so the labels stay without values or units
    // instead of showing another order's data. The new statuses also take the footer away.
    win = await openDetail(c, ok({ ...detail, status: 1, applyinfo: { ...detail.applyinfo, status: 0, status_fmt: '待工程专员审批' } }), { supplierorderid: '7001', order })
    expect(cells(win.querySelector('.instalment__order'))).toEqual(['项目：', '广告主：', '品牌：', '总分配面积：', '完成面积：', '总金额：'])
    expect(cells(win.querySelector('.instalment__application')).at(-1)).toBe('状态：待工程专员审批')
    expect(win.querySelector('.instalment__footer')).toBeNull()
  })

  it('a refused load shows only the order, without "重新申请"', async () => {
    const c = supplierContainer('7003')
    const win = await openDetail(c, { error_code: 1, msg: '记录不存在' }, { supplierorderid: '7003', order })
    // A refused load raises no dialog here; the order block is still filled, as it does not depend
    // on the reply.
    expect(c.dialogs.open()).toEqual([])
    expect(win.querySelector('.instalment__application, .instalment__footer')).toBeNull()
    expect(cells(win.querySelector('.instalment__order'))[0]).toBe('项目：GY7003')
  })

  it('applies again in the token-only envelope, refreshes the list and closes after the notice', async () => {
    const c = supplierContainer('7003')
    const win = await openDetail(c, ok(detail), null)
    c.server.on('api/supplier/applypayment', ok(undefined, '申请成功'))
    const run = vi.spyOn(c.windows, 'runPageFunction')
    win.querySelector<HTMLElement>('.instalment__footer button')!.click()
    await c.settle()
    c.dialogs.only().press('申请', '已补拍照片')
    await c.settle()
    // This header holds the token alone and the signature moves into the body, unlike the list's
    // request for the same endpoint.
    expect(JSON.parse(c.server.requestsTo('api/supplier/applypayment')[0].text)).toEqual({
      header: { token: 'tok-2' },
      body: { signature: '', payid: '11009', info: '已补拍照片' },
    })
    // No list window is open, so the refresh is checked by the call itself.
    expect(run.mock.calls.map(([target, name]) => [target.window, name])).toEqual([['payment', 'refesh']])
    const notice = c.dialogs.only()
    expect([notice.kind, notice.msg]).toEqual(['plain', '申请成功'])
    // The window stays until the notice is pressed, so the user gets to read it.
    expect(c.windows.windowNames()).toContain('payment_dt')
    notice.press()
    await c.settle()
    expect(c.windows.windowNames()).not.toContain('payment_dt')
  })
})
