/*
 * Drives both plan editors through their rendered inputs and icons, then checks what they leave in
 * storage, which window they call and which dialog they show. A test signs in and fills storage
 * before it opens an editor, since the stored plan decides the rows an edit starts with. `rowsOf`
 * reads the rows back as plain values, while `edit` and `tap` act on them as a user would and wait
 * for the rendering. The calls are collected in `made`, an array read after "确定" has been pressed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestContainer, signIn, tapText, type TestContainer } from '@/testing/container'
import { ENGINEER, calls, store, stored } from '../testing'

type Row = { type: string; term: string; total: string; termReadonly: boolean; icon: string }

/**
 * Leaves out the row that holds only the add icon, so a stored plan of two instalments gives two
 * entries. `type` is the label of the chosen option, not its value, and `termReadonly` is true
 * only when term and amount are both read only.
 */
function rowsOf(win: HTMLElement): Row[] {
  return [...win.querySelectorAll<HTMLElement>('.plan__row:not(.plan__row--add)')].map((row) => {
    const [term, total] = row.querySelectorAll('input')
    const select = row.querySelector('select')!
    return {
      type: select.selectedOptions[0]?.textContent ?? '',
      term: term.value,
      total: total.value,
      termReadonly: term.readOnly && total.readOnly,
      // The add icon is a plus sign, the remove icon a minus sign.
      icon: row.querySelector('.plan__add .van-icon-plus') ? '+' : row.querySelector('.plan__remove .van-icon-minus') ? '-' : '',
    }
  })
}

/**
 * Fills the fields given and leaves the others as they are; an empty string would clear a field.
 * `index` counts from the top without the add-only row, as in `rowsOf`. Setting `value` from a
 * script fires no event, so the events are dispatched by hand for the component to notice the
 * change.
 */
async function edit(win: HTMLElement, index: number, fields: { type?: string; term?: string; total?: string }) {
  const row = win.querySelectorAll<HTMLElement>('.plan__row:not(.plan__row--add)')[index]
  const [term, total] = row.querySelectorAll('input')
  if (fields.type !== undefined) {
    const select = row.querySelector('select')!
    select.value = fields.type
    select.dispatchEvent(new Event('change'))
  }
  for (const [el, value] of [[term, fields.term], [total, fields.total]] as const) {
    if (value === undefined) continue
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  await flushPromises()
}

/**
 * `index` counts the matches of `selector`, not the rows: a row without the icon shifts the
 * numbering.
 */
async function tap(win: HTMLElement, selector: string, index = 0) {
  win.querySelectorAll<HTMLElement>(selector)[index].click()
  await flushPromises()
}

async function openEditor(c: TestContainer, page: 'approval_pop' | 'update_approval_pop') {
  await c.open(page, `engineer/${page}`)
  return c.window(page)
}

/**
 * One open instalment and one locked by status 1. The display forms differ from the amounts
 * (1400.5 against "1400.50"), so a test can tell which of the two is handed back.
 */
const loadedPlan = [
  { id: 11016, pay_term_type: 0, pay_term: 50, pay_total: 2800, pay_total_fmt: '2800.00', status: 0 },
  { id: 11017, pay_term_type: 1, pay_term: 90, pay_total: 1400.5, pay_total_fmt: '1400.50', status: 1 },
]

describe('the new-plan editor', () => {
  it('opens with one empty row that cannot be removed, whatever plan is stored; the add icon appends rows', async () => {
    signIn(ENGINEER)
    // A plan is stored on purpose: mode `new` must ignore it and still start with one empty row.
    store({ payment: loadedPlan })
    const c = createTestContainer()
    const win = await openEditor(c, 'approval_pop')
    expect(rowsOf(win)).toEqual([{ type: '请选择', term: '', total: '', termReadonly: false, icon: '+' }])
    await tap(win, '.plan__add')
    await tap(win, '.plan__add')
    expect(rowsOf(win).map((r) => r.icon)).toEqual(['+', '-', '-'])
    // Marks the middle row, so that the check after the removal shows which row went.
    await edit(win, 1, { term: 'second' })
    // Index 0 is the second row here, because the first carries the add icon instead of a remove
    // icon.
    await tap(win, '.plan__remove', 0)
    expect(rowsOf(win).map((r) => [r.icon, r.term])).toEqual([['+', ''], ['-', '']])
  })

  it('hands back the rows top to bottom, an unchosen type as 0, with their number, to the assignment tab', async () => {
    signIn(ENGINEER)
    const c = createTestContainer()
    const made = calls(c)
    const win = await openEditor(c, 'approval_pop')
    await tap(win, '.plan__add')
    await tap(win, '.plan__add')
    // No type is chosen in this row, while the next one picks "0" explicitly; both must come out
    // as "0".
    await edit(win, 0, { term: '30', total: '3000' })
    await edit(win, 1, { type: '0', term: '60.5', total: '4000.25' })
    await edit(win, 2, { type: '1', term: '90', total: '1000' })
    await tapText(win, '确定')
    await c.settle()
    expect(stored('payment')).toEqual([
      { id: '0', pay_term_type: '0', pay_term: '30', pay_total: '3000' },
      { id: '0', pay_term_type: '0', pay_term: '60.5', pay_total: '4000.25' },
      { id: '0', pay_term_type: '1', pay_term: '90', pay_total: '1000' },
    ])
    // Read straight from localStorage to check the raw text that was written.
    expect(window.localStorage.getItem('app:paymentnum')).toBe('3')
    // The sum is stored by the edit editor only.
    expect(stored('money')).toBeNull()
    expect(made).toEqual([['getpayment', 'order_tab', 'content', 'assign_order_dt']])
    expect(c.windows.windowNames()).toEqual([])
  })

  // Which row lacks what, and the refusal. A row without a number would go out as "NaN".
  it.each<[string, Array<{ term?: string; total?: string }>, string]>([
    ['the first row has neither', [{}], '完成度没填写'],
    ['the first row has a term but no amount', [{ term: '30' }], '金额'],
    ['a later row has no term', [{ term: '30', total: '100' }, { total: '100' }], '完成度没填写'],
    ['a later row has no amount', [{ term: '30', total: '100' }, { term: '60' }], '金额'],
    ['an amount is not a number', [{ term: '30', total: '1,000' }], '金额'],
  ])('refuses when %s, storing nothing', async (_, rows, refusal) => {
    signIn(ENGINEER)
    const c = createTestContainer()
    const made = calls(c)
    const win = await openEditor(c, 'approval_pop')
    // Starts at 1 because the editor already opens with one row.
    for (let i = 1; i < rows.length; i++) await tap(win, '.plan__add')
    for (const [i, row] of rows.entries()) await edit(win, i, row)
    await tapText(win, '确定')
    await c.settle()
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: refusal, buttons: ['确定'] })
    expect([stored('payment'), stored('paymentnum'), made]).toEqual([null, null, []])
    // The editor stays open after a refusal, with the rows still there to correct.
    expect(c.windows.windowNames()).toEqual(['approval_pop'])
  })
})

describe('the edit editor', () => {
  // Without `payment` the key is not written at all, which differs from storing an empty list: no
  // plan gives one empty row, an empty list gives none. `page_link` names the window that is
  // called on "确定".
  function setUp(payment?: unknown) {
    signIn(ENGINEER)
    store({ page_link: 'update_orderinfo', ...(payment !== undefined ? { payment } : {}) })
    return createTestContainer()
  }

  it('shows the stored plan, locked instalments read only and without remove icon, then a row with only the add icon', async () => {
    const c = setUp(loadedPlan)
    const win = await openEditor(c, 'update_approval_pop')
    expect(rowsOf(win)).toEqual([
      { type: '完成度', term: '50', total: '2800.00', termReadonly: false, icon: '-' },
      { type: '质保期', term: '90', total: '1400.50', termReadonly: true, icon: '' },
    ])
    expect(win.querySelectorAll('.plan__row--add .plan__add .van-icon-plus')).toHaveLength(1)
  })

  it('hands back untouched amounts as loaded, never their display form, with the exact sum, to the window named for it', async () => {
    const c = setUp(loadedPlan)
    const made = calls(c)
    const win = await openEditor(c, 'update_approval_pop')
    await tapText(win, '确定')
    await c.settle()
    // Ids and amounts come back as text, but `status` is passed on unchanged, which keeps the
    // second instalment locked at the next opening.
    expect(stored('payment')).toEqual([
      { id: '11016', pay_term_type: '0', pay_term: '50', pay_total: '2800', status: 0 },
      { id: '11017', pay_term_type: '1', pay_term: '90', pay_total: '1400.5', status: 1 },
    ])
    // 2800 + 1400.5, summed from the loaded amounts.
    expect(window.localStorage.getItem('app:money')).toBe('4200.5')
    expect(window.localStorage.getItem('app:paymentnum')).toBe('2')
    expect(made).toEqual([['getpayment', 'update_orderinfo', undefined, undefined]])
  })

  it('adds rows at the top, which go first with id 0 and are the first the checks look at', async () => {
    const c = setUp(loadedPlan)
    const win = await openEditor(c, 'update_approval_pop')
    await tap(win, '.plan__row--add .plan__add')
    expect(rowsOf(win).map((r) => [r.term, r.icon])).toEqual([['', '-'], ['50', '-'], ['90', '']])
    // The new top row is still empty, so it is refused although both loaded rows are complete.
    await tapText(win, '确定')
    expect(c.dialogs.only().msg).toBe('完成度没填写')
    c.dialogs.only().press()

    await edit(win, 0, { type: '1', term: '30', total: '100.1' })
    // The amount no longer equals the "2800.00" first shown, so it goes back as typed, while the
    // untouched third row returns its loaded 1400.5.
    await edit(win, 1, { total: '2000.2' })
    await tapText(win, '确定')
    expect((stored('payment') as Array<Record<string, unknown>>).map((p) => [p.id, p.pay_term_type, p.pay_total])).toEqual([
      ['0', '1', '100.1'],
      ['11016', '0', '2000.2'],
      ['11017', '1', '1400.5'],
    ])
    // 100.1 + 2000.2 + 1400.5, with the added row counted in.
    expect(window.localStorage.getItem('app:money')).toBe('3500.8')
  })

  it.each<[string, unknown]>([
    ['a stored plan without instalments', []],
    ['a plan whose every editable row was removed', [loadedPlan[0]]],
  ])('with %s holds only the add row, and "确定" stops at "完成度没填写"', async (_, payment) => {
    const c = setUp(payment)
    const win = await openEditor(c, 'update_approval_pop')
    // The empty list has no row to remove; the other case removes its single unlocked one.
    if (rowsOf(win).length) await tap(win, '.plan__remove')
    expect(rowsOf(win)).toEqual([])
    await tapText(win, '确定')
    expect(c.dialogs.only().msg).toBe('完成度没填写')
    expect(stored('money')).toBeNull()
  })

  it('without a stored plan starts like the new plan, and hands back to "assign_order_dt" when no window is named', async () => {
    // Nothing is stored here, neither a plan nor a `page_link`, so both fallbacks are tested
    // together.
    signIn(ENGINEER)
    const c = createTestContainer()
    const made = calls(c)
    const win = await openEditor(c, 'update_approval_pop')
    expect(rowsOf(win)).toEqual([{ type: '请选择', term: '', total: '', termReadonly: false, icon: '+' }])
    await edit(win, 0, { term: '100', total: '5000' })
    await tapText(win, '确定')
    await c.settle()
    expect(made).toEqual([['getpayment', 'assign_order_dt', undefined, undefined]])
    expect(stored('payment')).toEqual([{ id: '0', pay_term_type: '0', pay_term: '100', pay_total: '5000' }])
  })
})
