/*
 * Runs the approval list, the application detail and the amount correction in a test container and
 * compares what they send, which dialogs they raise and what they draw. A case signs a role in,
 * scripts the server's replies by path, opens a window and reads it back as plain arrays. The
 * pages pass the chosen application on through localStorage, so the helpers that open a page
 * directly write those entries first. Sign-in and replies have to be in place before the window
 * opens, because each page loads on opening. Effects of a tap are asserted after the container has
 * settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, tapText, type TestContainer, type } from '@/testing/container'

/**
 * The second item is the path segment of the role's endpoints. Roles share areas, 14 and 15 both
 * using `project`, so an area does not lead back to one role. Cases look a role up with `find` and
 * a non-null assertion, so a gid used in a table below has to be listed here or the case throws
 * before it opens a window.
 */
const ROLE_AREAS: Array<[gid: number, area: string]> = [
  [14, 'project'],
  [15, 'project'],
  [12, 'projectmanager'],
  [13, 'projectmanager'],
  [8, 'saleman'],
  [9, 'salemanager'],
  [10, 'deputy'],
  [17, 'deputy'],
]

/**
 * The label is derived from the status, so the text of a drawn row tells which status it came
 * from: status 3 reads 状态3.
 */
const row = (id: number, status: number) => ({
  id,
  title: `第${id}期回款：完成度10%`,
  status,
  status_fmt: `状态${status}`,
  create_date_fmt: '2024-05-06 09:00',
})

/**
 * The count follows the rows unless a case gives a larger one to announce rows that this reply
 * does not carry.
 */
const listReply = (rows: ReturnType<typeof row>[], count = rows.length) => ({ error_code: 0, msg: '', data: { count, list: rows } })

/**
 * The label stays 待审批 whatever status is passed, so a footer that differs between cases can only
 * follow the number. A brandid of 0 survives because `??` replaces only null and undefined; with
 * `||` it would turn back into 2001.
 */
const detailReply = (status: number, fields: { brandid?: number } = {}) => ({
  error_code: 0,
  msg: '获取成功',
  data: {
    applyinfo: {
      id: 12002,
      title: '第2期回款：完成度20%',
      proportion: 300,
      finsh_proportion: 90,
      order_total: '21000.00',
      order_paytotal: '2800.00',
      apply_total: '3000.00',
      total: '3000.00',
      materialcost: '0.00',
      othercost: '0.00',
      pay_total: '0.00',
      status,
      status_fmt: '待审批',
      info: '请尽快付款',
    },
    orderinfo: { id: 5013, order_no: 'DD202405075013', username: '陈晓明', brandid: fields.brandid ?? 2001, brand_name: '晓明矿泉水' },
    username: '华建广告工程有限公司',
  },
})

async function openList(c: TestContainer) {
  await c.open('payment', 'commonfile/payment')
  return c.window('payment')
}

/**
 * Stands in for the tap in the list by writing the two entries it would have stored. They are
 * strings, as localStorage holds nothing else, which is why requests carry the id as '12002'
 * although the reply has it as a number.
 */
async function openDetail(c: TestContainer, payid = '12002', paystatus = '0') {
  window.localStorage.setItem('app:payid', payid)
  window.localStorage.setItem('app:paystatus', paystatus)
  await c.open('payment_dt', 'commonfile/payment_dt')
  return c.window('payment_dt')
}

/**
 * Red and grey stand for the presence of the `payments__row--mine` class; no computed colour is
 * read.
 */
const rowsOf = (win: HTMLElement) =>
  [...win.querySelectorAll<HTMLElement>('.payments__row')].map((el) => [
    el.querySelector('.payments__head')?.textContent,
    el.classList.contains('payments__row--mine') ? 'red' : 'grey',
  ])

/**
 * An absent footer and a footer without buttons both give an empty array.
 */
const footerOf = (win: HTMLElement) => [...win.querySelectorAll('.payment-dt__footer button')].map((b) => b.textContent?.trim())

/**
 * Title and value are joined with nothing between them, so the colon in the expected lines has to
 * come from the page. A cell lacking either part would read "undefined" and fail the comparison.
 */
const linesOf = (win: HTMLElement, selector: string) =>
  [...win.querySelectorAll(selector)].map((el) => `${el.querySelector('.van-cell__title')?.textContent}${el.querySelector('.van-cell__value')?.textContent}`)

describe('approval list', () => {
  it.each(ROLE_AREAS)('role %i asks the first ten of api/%s/getpaymentlist once', async (gid, area) => {
    signIn({ gid, token: 'tok' })
    const c = createTestContainer()
    const path = `api/${area}/getpaymentlist`
    // Ten rows out of an announced 25: with a count of 10 the missing load-more line below would
    // prove nothing, as there would be nothing more to load.
    c.server.on(path, listReply(Array.from({ length: 10 }, (_, i) => row(i + 1, 5)), 25))
    const win = await openList(c)
    // Comparing the whole array checks the number of requests together with their content. The
    // time comes from the clock, so only its type is fixed.
    expect(c.server.requestsTo(path).map((r) => r.envelope)).toEqual([{ header: { time: expect.any(Number), token: 'tok' }, body: { signature: '', page: 1, pagesize: 10 } }])
    expect(rowsOf(win)).toHaveLength(10)
    // The first page is all the list shows.
    expect(win.textContent).not.toContain('点击加载更多内容')
  })

  it.each([
    [14, [0]],
    [12, [2]],
    [8, [3]],
    [9, [4]],
    [17, [6]],
  ])('role %i sees the rows at its turn %j in red and every other grey', async (gid, red) => {
    signIn({ gid })
    const c = createTestContainer()
    // All seven statuses go into one list, so a role that marks a row too many fails just like one
    // that misses its own. Statuses 1 and 5 are red for none of the roles tried.
    const statuses = [0, 1, 2, 3, 4, 5, 6]
    c.server.on(`api/${ROLE_AREAS.find(([g]) => g === gid)![1]}/getpaymentlist`, listReply(statuses.map((s) => row(s + 1, s))))
    const win = await openList(c)
    expect(rowsOf(win)).toEqual(statuses.map((s) => [`状态${s}(2024-05-06 09:00)`, red.includes(s) ? 'red' : 'grey']))
  })

  it('a tap stores the id and the status and opens the detail; an empty list says so; a refusal "拉取列表失败"', async () => {
    signIn({ gid: 9 })
    const c = createTestContainer()
    // Replies to one path are used up in order: the row for the opening, the empty list for the
    // first refresh, the refusal for the second.
    c.server.on('api/salemanager/getpaymentlist', listReply([row(12006, 4)]), listReply([]), { error_code: 2, msg: 'x' })
    // The spy still calls the real method, so the detail does open and is closed again further
    // down.
    const open = vi.spyOn(c.windows, 'open')
    let win = await openList(c)
    win.querySelector<HTMLElement>('.payments__row')!.click()
    await c.settle()
    expect([localStorage.getItem('app:payid'), localStorage.getItem('app:paystatus')]).toEqual(['12006', '4'])
    expect(open).toHaveBeenLastCalledWith('payment_dt', 'commonfile/payment_dt', { animation: 10, type: 4 })

    c.windows.close('payment_dt')
    // The page function is found by its name as a string, so the spelling must be the one the list
    // page answers to.
    c.windows.runPageFunction({ window: 'payment' }, 'refesh')
    await c.settle()
    win = c.window('payment')
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe('暂时没有相关消息')

    c.windows.runPageFunction({ window: 'payment' }, 'refesh')
    await c.settle()
    const refusal = c.dialogs.only()
    // The dialog has a fixed text; the reply's own msg, 'x', does not appear in it.
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '拉取列表失败', ['确定']])
  })
})

describe('application detail', () => {
  it('shows the fields in order, the brand only when the order has one', async () => {
    signIn({ gid: 14 })
    const c = createTestContainer()
    // The brand name is the same in both replies and only the id differs, so the line missing the
    // second time shows that the page decides by the id.
    c.server.on('api/project/getpaymentinfo', detailReply(0), detailReply(0, { brandid: 0 }))
    let win = await openDetail(c)
    expect(c.server.lastBody('api/project/getpaymentinfo')).toEqual({ signature: '', id: '12002' })
    expect(linesOf(win, '.payment-line')).toEqual([
      '项目编号：DD202405075013',
      '广告客户：陈晓明',
      '广告 品牌：晓明矿泉水',
      '申请用户：华建广告工程有限公司',
      '回款说明：第2期回款：完成度20%',
      '分配面积：300㎡',
      '完成面积：90㎡',
      '订单金额：21000.00',
      '已付金额：2800.00',
      '申请金额：3000.00',
      '实际金额：3000.00',
      '材料费用：0.00',
      '其他费用：0.00',
      '实付金额：0.00',
      '当前状态：待审批',
      '订单备注：请尽快付款',
    ])
    c.windows.close('payment_dt', 0)
    win = await openDetail(c)
    // Looks for 品牌 alone, so the line would be caught with or without the space that its label has
    // on this page.
    expect(linesOf(win, '.payment-line').some((line) => line.includes('品牌'))).toBe(false)
  })

  // Role, status the detail loaded, the footer shown.
  it.each([
    [14, 0, ['修改', '同意', '驳回']],
    [15, 0, ['修改', '同意', '驳回']],
    [14, 2, []],
    [12, 2, ['同意', '驳回']],
    [12, 0, []],
    [8, 3, ['同意', '驳回']],
    [8, 4, []],
    [9, 4, ['同意', '驳回']],
    [10, 6, ['同意', '驳回']],
    [17, 5, []],
    [9, 1, []],
  ])('role %i at status %i shows %j', async (gid, status, buttons) => {
    signIn({ gid })
    const c = createTestContainer()
    c.server.on(`api/${ROLE_AREAS.find(([g]) => g === gid)![1]}/getpaymentinfo`, detailReply(status))
    // The stored status stays at the default '0' in every case, so the footers at statuses 2, 3, 4
    // and 6 have to come from the loaded reply.
    const win = await openDetail(c)
    expect(footerOf(win)).toEqual(buttons)
  })

  it('follows the status it loaded, not the one the list stored, and shows no footer before the reply', async () => {
    signIn({ gid: 8 })
    const c = createTestContainer()
    const held = heldReply(detailReply(3))
    c.server.on('api/saleman/getpaymentinfo', held.answer)
    // Role 8 has its turn at status 3 and not at 4. The store says 4 and the reply 3, so a footer
    // drawn from the store would still be empty after the release.
    const win = await openDetail(c, '12005', '4')
    expect(footerOf(win)).toEqual([])
    held.release()
    await c.settle()
    expect(footerOf(win)).toEqual(['同意', '驳回'])
  })

  it.each([
    [1, '没有数据'],
    [2, '没有权限'],
  ])('a load answered %i says "信息获取失败" and fills nothing', async (code, msg) => {
    signIn({ gid: 14 })
    const c = createTestContainer()
    // The msg goes out with the reply but is not what the dialog is expected to say: both codes
    // end in the same fixed text.
    c.server.on('api/project/getpaymentinfo', { error_code: code, msg })
    const win = await openDetail(c)
    const shown = c.dialogs.only()
    expect([shown.title, shown.msg, shown.buttons]).toEqual(['提醒', '信息获取失败', ['确定']])
    expect(win.querySelector('.payment-line')).toBeNull()
    expect(footerOf(win)).toEqual([])
  })

  it('"同意" asks first, then sends the approval once in its own envelope, reloads the list and closes after "提交成功"', async () => {
    signIn({ gid: 12, token: 'tok-12' })
    const c = createTestContainer()
    c.server.on('api/projectmanager/getpaymentlist', listReply([row(12003, 2)]))
    c.server.on('api/projectmanager/getpaymentinfo', detailReply(2))
    // Held back so that both confirmed taps fall before the answer.
    const held = heldReply({ error_code: 0, msg: '提交成功' })
    c.server.on('api/projectmanager/auditpayment', held.answer)
    // The list has to be open underneath, or there would be no window to reload and no second list
    // request to count.
    await openList(c)
    const win = await openDetail(c, '12003', '2')

    await tapText(win, '同意')
    const ask = c.dialogs.only()
    expect([ask.title, ask.msg, ask.buttons]).toEqual(['提示', '确定提交吗？', ['确定', '取消']])
    ask.press('取消')
    await c.settle()
    expect(c.server.requestsTo('api/projectmanager/auditpayment')).toHaveLength(0)

    // Two taps before the first answer: one request.
    await tapText(win, '同意')
    c.dialogs.only().press('确定')
    // The question is asked again while the first request is under way, so the guard against a
    // double approval works at sending, not at the tap.
    await tapText(win, '同意')
    c.dialogs.only().press('确定')
    await c.settle()
    const sent = c.server.requestsTo('api/projectmanager/auditpayment')
    // Here the signature sits in the header and there is no time, whereas the list request has its
    // signature in the body.
    expect(sent.map((r) => r.envelope)).toEqual([{ header: { token: 'tok-12', signature: '' }, body: { id: '12003', message: '', status: 1 } }])

    held.release()
    await c.settle()
    // One load on opening and one after the approval. It is counted before the notice is pressed,
    // so the reload does not wait for the user, while closing the window does.
    expect(c.server.requestsTo('api/projectmanager/getpaymentlist')).toHaveLength(2)
    const done = c.dialogs.only()
    expect([done.kind, done.msg]).toEqual(['plain', '提交成功'])
    expect(c.windows.windowNames()).toContain('payment_dt')
    done.press()
    await c.settle()
    expect(c.windows.windowNames()).toEqual(['payment'])
  })

  it.each([
    ['完成面积与申请不符', '完成面积与申请不符'],
    ['', ''],
  ])('"驳回" with the reason %j sends it as the message, status 2', async (typed, message) => {
    signIn({ gid: 17 })
    const c = createTestContainer()
    c.server.on('api/deputy/getpaymentinfo', detailReply(6))
    c.server.on('api/deputy/auditpayment', { error_code: 0, msg: '提交成功' })
    const win = await openDetail(c, '12007', '6')
    await tapText(win, '驳回')
    const prompt = c.dialogs.only()
    expect([prompt.kind, prompt.title, prompt.msg, prompt.buttons]).toEqual(['prompt', '确认驳回？', '请输入驳回原因:', ['驳回', '取消']])
    prompt.press('驳回', typed)
    await c.settle()
    // A rejection uses the same endpoint as an approval and differs in status, 2 instead of 1.
    expect(c.server.lastBody('api/deputy/auditpayment')).toEqual({ id: '12007', message, status: 2 })
  })

  it('a refused decision shows its msg and leaves the window and the footer', async () => {
    signIn({ gid: 9 })
    const c = createTestContainer()
    c.server.on('api/salemanager/getpaymentinfo', detailReply(4))
    c.server.on('api/salemanager/auditpayment', { error_code: 2, msg: '当前不是您的审批环节' })
    const win = await openDetail(c, '12006', '4')
    await tapText(win, '同意')
    c.dialogs.only().press('确定')
    await c.settle()
    const shown = c.dialogs.only()
    expect([shown.kind, shown.msg]).toEqual(['plain', '当前不是您的审批环节'])
    shown.press()
    await c.settle()
    expect(c.windows.windowNames()).toEqual(['payment_dt'])
    // The buttons are read from the same window element, so the user can decide again without
    // reopening the page.
    expect(footerOf(win)).toEqual(['同意', '驳回'])
  })

  it('"修改" opens the correction', async () => {
    signIn({ gid: 14 })
    const c = createTestContainer()
    c.server.on('api/project/getpaymentinfo', detailReply(0))
    const open = vi.spyOn(c.windows, 'open')
    const win = await openDetail(c)
    await tapText(win, '修改')
    expect(open).toHaveBeenLastCalledWith('update_payment_dt', 'engineer/update_payment_dt', { animation: 10, type: 4 })
  })
})

describe('amount correction', () => {
  async function openCorrection(c: TestContainer) {
    window.localStorage.setItem('app:payid', '12002')
    await c.open('update_payment_dt', 'engineer/update_payment_dt')
    return c.window('update_payment_dt')
  }
  // Covers textareas because the remark may be one, and gives null while no form is drawn.
  const input = (win: HTMLElement, name: string) => win.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)

  it('loads the application into its inputs and saves the typed amounts and remark, then reloads the detail and closes', async () => {
    signIn({ gid: 14 })
    const c = createTestContainer()
    c.server.on('api/project/getpaymentinfo', detailReply(0))
    c.server.on('api/project/updatepayment', { error_code: 0, msg: '修改成功' })
    // No detail window is open in this case, so the reload is checked by the call and not by its
    // effect.
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const win = await openCorrection(c)
    expect(c.server.lastBody('api/project/getpaymentinfo')).toEqual({ signature: '', pagesize: 10, id: '12002' })
    // The remark input is filled from the reply's `info`, though it is saved under the name
    // `message`.
    expect(['total', 'materialcost', 'othercost', 'message'].map((name) => input(win, name)?.value)).toEqual(['3000.00', '0.00', '0.00', '请尽快付款'])
    expect(linesOf(win, '.payment-line')).toContain('广告品牌：晓明矿泉水')

    await type(input(win, 'total'), '3800')
    await type(input(win, 'materialcost'), '300.5')
    await type(input(win, 'message'), '扣除材料费')
    await tapText(win, '提交')
    await c.settle()
    // Amounts are sent as typed: 3800 is not padded to 3800.00, and the untouched othercost goes
    // back as loaded.
    expect(c.server.lastBody('api/project/updatepayment')).toEqual({
      signature: '',
      pagesize: 10,
      id: '12002',
      total: '3800',
      materialcost: '300.5',
      othercost: '0.00',
      message: '扣除材料费',
    })
    expect(run.mock.calls.map((call) => [call[0], call[1]])).toEqual([[{ window: 'payment_dt' }, 'refesh']])
    const done = c.dialogs.only()
    expect([done.title, done.msg, done.buttons]).toEqual(['提示', '修改成功', ['确定']])
    done.press()
    await c.settle()
    expect(c.windows.windowNames()).toEqual([])
  })

  it.each(['-1', '', '1.234'])('refuses the amount %j and sends nothing', async (typed) => {
    signIn({ gid: 14 })
    const c = createTestContainer()
    c.server.on('api/project/getpaymentinfo', detailReply(0))
    const win = await openCorrection(c)
    // The other two amounts keep their valid loaded values, so the refusal is due to this one.
    // 1.234 fails on its third decimal, while 300.5 and 0.00 pass in the saving case.
    await type(input(win, 'othercost'), typed)
    await tapText(win, '提交')
    await c.settle()
    expect(c.dialogs.only().msg).toBe('金额格式不正确')
    expect(c.server.requestsTo('api/project/updatepayment')).toHaveLength(0)
  })

  it('a refused load says "信息获取失败" and shows no form; a refused save shows its msg and stays', async () => {
    signIn({ gid: 14 })
    const c = createTestContainer()
    c.server.on('api/project/getpaymentinfo', { error_code: 1, msg: '' }, detailReply(0))
    c.server.on('api/project/updatepayment', { error_code: 2, msg: '当前状态不能修改' })
    let win = await openCorrection(c)
    expect(c.dialogs.only().msg).toBe('信息获取失败')
    // Dismissed so that the later `only()` finds a single dialog.
    c.dialogs.only().press()
    expect(win.querySelector('form')).toBeNull()

    c.windows.close('update_payment_dt', 0)
    win = await openCorrection(c)
    // Nothing is typed: the loaded amounts pass the format check, so the request reaches the
    // server and its refusal can be seen.
    await tapText(win, '提交')
    await c.settle()
    const shown = c.dialogs.only()
    expect([shown.title, shown.msg]).toEqual(['提醒', '当前状态不能修改'])
    expect(c.windows.windowNames()).toEqual(['update_payment_dt'])
  })
})
