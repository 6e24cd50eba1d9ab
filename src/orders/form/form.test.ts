/*
 * Fills in the order form as a user would and checks its choices, its refusals, the body it sends
 * and its state afterwards. Customers and modes are loaded on opening, so `formServer` has to run
 * before `openForm`. Regions arrive by another road: the list is put in storage and the page
 * function `getdata` tells the form to take it over. Submitting then either stops at the first
 * failed check or sends `createorder`, whose success leads on to the new order's page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, type, withPhone, type TestContainer } from '@/testing/container'

const ok = (data?: unknown, msg = '') => ({ error_code: 0, msg, ...(data === undefined ? {} : { data }) })

/**
 * Customer 1001 comes twice, the second time without brands. The form keeps the first entry, since
 * his brand 2002 can still be chosen below.
 */
const CUSTOMERS = [
  { companyuid: 1001, username: '陈晓明', brandlist: [{ brandid: 2001, brandname: '晓明矿泉水' }, { brandid: 2002, brandname: '晓明果汁' }] },
  { companyuid: 1021, username: '林芳', brandlist: [{ brandid: 2003, brandname: '芳华洗衣粉' }] },
  { companyuid: 1022, username: '黄伟', brandlist: [] },
  { companyuid: 1001, username: '陈晓明', brandlist: [] },
]
/**
 * Both modes have a type named 喷绘, under ids 1 and 7, so the ids show which mode's list is on
 * screen.
 */
const MODES = [
  { id: 1, title: '墙体广告', worktype: [{ id: 1, type_name: '喷绘' }, { id: 2, type_name: '手绘' }] },
  { id: 5, title: '乡镇大牌', worktype: [{ id: 7, type_name: '喷绘' }] },
]
/**
 * The second region stands for a whole city: its `area_id` is "0" and it has no `area` name, so
 * its line ends at the city. The quantities are texts and add up to 22.5.
 */
const REGIONS = [
  { province_id: '11', province: '北京市', city_id: '1101', city: '北京市', area_id: 110101, area: '东城区', proportion: '12.5' },
  { province_id: '13', province: '河北省', city_id: '1306', city: '保定市', area_id: '0', proportion: '10' },
]

function formServer(c: TestContainer) {
  c.server.on('api/saleman/mycompanylist', ok({ count: CUSTOMERS.length, list: CUSTOMERS }))
  c.server.on('api/common/getmode', ok(MODES))
}

async function openForm(c: TestContainer) {
  await c.open('create_order', 'commonfile/create_order')
  return c.window('create_order')
}

const select = (win: HTMLElement, name: string) => win.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!
const optionsOf = (win: HTMLElement, name: string) => [...select(win, name).options].map((o) => [o.value, o.text])
/**
 * The caption is an element apart from the select, so it has to be checked separately to show that
 * the visible text follows a reset.
 */
const captionOf = (win: HTMLElement, name: string) => select(win, name).parentElement!.querySelector('.choice-field__caption')!.textContent
async function choose(c: TestContainer, win: HTMLElement, name: string, value: string) {
  const el = select(win, name)
  el.value = value
  el.dispatchEvent(new Event('change'))
  await c.settle()
}

/** The regions come back as the quantity screen hands them back. */
async function handBack(c: TestContainer, regions: unknown[], window = 'create_order') {
  // The list must be in storage before `getdata` runs, because the call itself carries no regions.
  localStorage.setItem('app:get_address', JSON.stringify(regions))
  c.windows.runPageFunction({ window }, 'getdata')
  await c.settle()
}

async function tapSubmit(c: TestContainer, win: HTMLElement) {
  win.querySelector<HTMLElement>('.app-form__footer button')!.click()
  await c.settle()
}

/** A form filled far enough to pass every check. */
async function fill(c: TestContainer, win: HTMLElement) {
  // Brand and construction type stay unchosen because `refusalOf` does not check them. The regions
  // supply the proportion of 22.5, so the amount is the one number typed.
  await choose(c, win, 'companyuid', '1001')
  await choose(c, win, 'mode', '1')
  await handBack(c, REGIONS)
  await type(win.querySelector('.order-form__total input'), '20000')
}

describe('order form', () => {
  it('lists each customer once with his brands, and the construction types of the chosen mode', async () => {
    signIn()
    const c = createTestContainer()
    formServer(c)
    const win = await openForm(c)

    for (const path of ['api/saleman/mycompanylist', 'api/common/getmode']) {
      const [request] = c.server.requestsTo(path)
      expect(request.envelope).toEqual({
        header: { time: expect.any(Number), token: 'tok-8' },
        body: { signature: '', orderflag: '1', page: 1, pagesize: 0, brandflag: 1 },
      })
    }
    // Four entries give three customers, in the order of their first appearance. The placeholder's
    // value "0" is what `wholeAtLeastOne` turns down when nothing is chosen.
    expect(optionsOf(win, 'companyuid')).toEqual([['0', '请选择'], ['1001', '陈晓明'], ['1021', '林芳'], ['1022', '黄伟']])
    expect(optionsOf(win, 'brandid')).toEqual([['0', '请选择']])

    await choose(c, win, 'companyuid', '1001')
    await choose(c, win, 'brandid', '2002')
    expect(captionOf(win, 'brandid')).toBe('晓明果汁')
    // Brand 2002 belongs to customer 1001, so a change of customer must drop it; otherwise the
    // order could go out with another customer's brand.
    await choose(c, win, 'companyuid', '1021')
    expect(optionsOf(win, 'brandid')).toEqual([['0', '请选择'], ['2003', '芳华洗衣粉']])
    expect(captionOf(win, 'brandid')).toBe('请选择')
    await choose(c, win, 'companyuid', '1022')
    expect(optionsOf(win, 'brandid')).toEqual([['0', '请选择']])

    expect(optionsOf(win, 'mode')).toEqual([['0', '请选择'], ['1', '墙体广告'], ['5', '乡镇大牌']])
    await choose(c, win, 'mode', '1')
    await choose(c, win, 'work_mode', '2')
    // Type 2 exists in mode 1 alone, so changing the mode has to clear it in the same way.
    await choose(c, win, 'mode', '5')
    expect(optionsOf(win, 'work_mode')).toEqual([['0', '请选择'], ['7', '喷绘']])
    expect(captionOf(win, 'work_mode')).toBe('请选择')
    // The chosen mode is also kept in storage, where it follows the latest choice and not the
    // first.
    expect(localStorage.getItem('app:local_modetype')).toBe('5')
  })

  // The cases run in the order of the checks in `refusalOf`, each passing the ones before it. With
  // nothing chosen several checks would fail, but the customer's text is the one shown.
  it.each([
    ['nothing chosen', '广告客户不能为空', async () => {}],
    ['a customer only', '投放类型不能为空', async (c: TestContainer, win: HTMLElement) => choose(c, win, 'companyuid', '1021')],
    ['no regions', '投放面积必须大于0', async (c: TestContainer, win: HTMLElement) => {
      await choose(c, win, 'companyuid', '1021')
      await choose(c, win, 'mode', '1')
    }],
    ['a region without quantity', '投放面积必须大于0', async (c: TestContainer, win: HTMLElement) => {
      await choose(c, win, 'companyuid', '1021')
      await choose(c, win, 'mode', '1')
      // One blank quantity spoils the whole sum: the other region still has 10, yet the form is
      // refused as if it had no area.
      await handBack(c, [{ ...REGIONS[0], proportion: '' }, REGIONS[1]])
    }],
    ['no amount', '订单金额 必须大于0', async (c: TestContainer, win: HTMLElement) => {
      await choose(c, win, 'companyuid', '1021')
      await choose(c, win, 'mode', '1')
      await handBack(c, REGIONS)
    }],
    ['an amount of 0', '订单金额 必须大于0', async (c: TestContainer, win: HTMLElement) => {
      await fill(c, win)
      // Typing replaces the 20000 from `fill`. The text "0" is not empty, but it is not above 0
      // either.
      await type(win.querySelector('.order-form__total input'), '0')
    }],
  ])('with %s refuses "%s" in a plain alert and sends nothing', async (_, refusal, prepare) => {
    signIn()
    const c = createTestContainer()
    formServer(c)
    const win = await openForm(c)
    await prepare(c, win)
    await tapSubmit(c, win)
    // The `plain` kind marks the page's own alert, and the request log confirms that the server
    // was never asked.
    expect(c.dialogs.only()).toMatchObject({ kind: 'plain', msg: refusal })
    expect(c.server.requestsTo('api/saleman/createorder')).toEqual([])
  })

  it('shows the regions handed back, replacing earlier ones, with the sum of the quantities as typed', async () => {
    signIn()
    const c = createTestContainer()
    formServer(c)
    const win = await openForm(c)
    const proportion = () => win.querySelector<HTMLInputElement>('.order-form__proportion input')
    // The proportion field is not drawn until regions have been handed back, hence the lookup that
    // may give null.
    expect(proportion()).toBeNull()

    await handBack(c, [REGIONS[1]])
    // The 河北省 region is in both lists. Adding to the first list would give 32.5 and three lines;
    // replacing it gives 22.5 and two.
    await handBack(c, REGIONS)
    expect([...win.querySelectorAll('.region-lines__line')].map((l) => l.textContent)).toEqual(['北京市北京市东城区 12.5', '河北省保定市 10'])
    expect(win.querySelector('.region-lines__typed')).not.toBeNull()
    expect(proportion()!.value).toBe('22.5')

    // A quantity that is not a number empties the field instead of showing NaN, and `positive`
    // then refuses the empty text.
    await handBack(c, [{ ...REGIONS[0], proportion: 'x' }])
    expect(proportion()!.value).toBe('')
  })

  it('sends the order as typed: sizes newest first below the first, the regions of this opening, dates as picked', async () => {
    signIn()
    // A list that another opening left in storage is never sent.
    localStorage.setItem('app:get_address', JSON.stringify([{ ...REGIONS[1], proportion: '999' }]))
    const c = withPhone(createTestContainer())
    formServer(c)
    c.server.on('api/saleman/createorder', ok({ orderid: 5033 }, '创建成功'))
    const open = vi.spyOn(c.windows, 'open')
    const win = await openForm(c)

    win.querySelector<HTMLElement>('.order-form__regions')!.click()
    await c.settle()
    expect(open).toHaveBeenLastCalledWith('select_address', 'commonfile/select_address', { animation: 10, type: 4 })
    // The regions page learns from storage which window to return to and which mode applies; "0"
    // means no mode has been chosen yet.
    expect([localStorage.getItem('app:backurl'), localStorage.getItem('app:local_modetype')]).toEqual(['create_order', '0'])
    // Closing without a call to `getdata` hands nothing back, so the form still has no regions at
    // this point.
    c.windows.close('select_address')

    await choose(c, win, 'companyuid', '1001')
    await choose(c, win, 'brandid', '2001')
    await choose(c, win, 'mode', '1')
    await choose(c, win, 'work_mode', '2')
    win.querySelector<HTMLElement>('.order-form__start')!.click()
    c.phone.datePicker.requests.at(-1)!.confirm(2050, 1, 5)
    win.querySelector<HTMLElement>('.order-form__end')!.click()
    expect(c.phone.datePicker.requests.at(-1)!.options).toEqual({ maxDate: '2050-12-31' })
    c.phone.datePicker.requests.at(-1)!.confirm(2050, 12, 31)
    await c.settle()

    // A function rather than a fixed list, because adding a row shifts the inputs: 0 and 1 belong
    // to the first row, 2 and 3 to the second.
    const sizeInputs = () => [...win.querySelectorAll<HTMLInputElement>('.size-rows__row input')]
    await type(sizeInputs()[0], '6')
    await type(sizeInputs()[1], '3')
    const addButton = () => win.querySelector<HTMLElement>('.size-rows__row .size-rows__add')!
    addButton().click()
    await c.settle()
    await type(sizeInputs()[2], 'B')
    // The new row goes in directly below the first and pushes the earlier one down, so inputs 2
    // and 3 now belong to a fresh empty row that becomes 4 by 2.
    addButton().click()
    await c.settle()
    await type(sizeInputs()[2], '4')
    await type(sizeInputs()[3], '2')
    // The row B was typed into is now third; its width was not a number.
    await handBack(c, REGIONS)
    await type(win.querySelector('.order-form__total input'), '20000')
    await type(win.querySelector('.order-form__info textarea'), '请按时完成')
    await tapSubmit(c, win)

    const [request] = c.server.requestsTo('api/saleman/createorder')
    expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    // Regions go out whole, just as they were handed back, and the picked dates keep single
    // digits, as in "2050-1-5". Sizes have no ids when an order is created, and the blank third
    // row is sent too.
    expect(request.envelope.body).toEqual({
      signature: '',
      brandid: '2001',
      mode: '1',
      work_mode: '2',
      area: REGIONS,
      proportion: '22.5',
      info: '请按时完成',
      companyuid: '1001',
      total: '20000',
      start_date: '2050-1-5',
      end_date: '2050-12-31',
      style: [{ width: '6', height: '3' }, { width: '4', height: '2' }, { width: '', height: '' }],
    })

    // The stored regions are gone before the success message is even dismissed, so they cannot
    // linger for a later opening.
    expect(localStorage.getItem('app:get_address')).toBeNull()
    c.dialogs.only().press('确定')
    await c.settle()
    // The numeric `orderid` of the reply is stored as text, ready for the detail page that opens
    // next.
    expect(localStorage.getItem('app:ordid')).toBe('5033')
    expect(open).toHaveBeenLastCalledWith('order_unconfirm', 'commonfile/order_unconfirm', { animation: 10, type: 4 })
  })

  it('takes no second tap while the order is on its way, and keeps the form after a refusal', async () => {
    signIn()
    const c = createTestContainer()
    formServer(c)
    // The reply is held until `release()`, which keeps the first request pending while the second
    // tap happens.
    const reply = heldReply({ error_code: -1, msg: '登录已过期' })
    c.server.on('api/saleman/createorder', reply.answer)
    const win = await openForm(c)
    await fill(c, win)
    await tapSubmit(c, win)
    await tapSubmit(c, win)
    expect(c.server.requestsTo('api/saleman/createorder')).toHaveLength(1)

    reply.release()
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '登录已过期', buttons: ['确定'] })
    expect(win.querySelector<HTMLInputElement>('.order-form__total input')!.value).toBe('20000')
    // Error code -1 is treated as an ordinary refusal here: the user stays signed in and the typed
    // amount is kept.
    expect(localStorage.getItem('app:userinfo')).not.toBeNull()
  })

  it('is emptied by a reload from another window', async () => {
    signIn()
    const c = createTestContainer()
    formServer(c)
    let win = await openForm(c)
    await fill(c, win)
    c.windows.runPageFunction({ window: 'create_order' }, 'refesh')
    await c.settle()
    // The window is looked up again so that the checks read the page as it stands after the
    // reload, not the element held from before.
    win = c.window('create_order')
    expect(win.querySelector<HTMLInputElement>('.order-form__total input')!.value).toBe('')
    expect(win.querySelectorAll('.region-lines__line')).toHaveLength(0)
  })
})
