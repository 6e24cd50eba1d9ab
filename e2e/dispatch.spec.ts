/*
 * Gives out orders through the screens and compares the outcome with the rows in the server's
 * database. Both tests take the same path: open an unassigned order from the home, type quantities
 * per district, submit, then open the share this created and change it. The second adds a payment
 * plan on the way. Most quantities have fractions, so a rounding on the road from field to
 * database would show. The expected ids and remainders build on the seed and on the steps before,
 * so the steps have to keep their order.
 */
import { test, expect } from './fixtures'
import type { Locator } from '@playwright/test'
import { rows, split } from './helpers'

// The dispatch road on the seed: engineering manager 1009 splits order 5009
// (金水区 120, 中原区 80) between his engineers and changes one share; engineer
// 1012 gives supplier 1013 (home 北京, any city) two districts of project order
// 6006 with a plan of two instalments and changes it. The server holds what was typed.

async function openFromHome(app: { top(): Locator }, caption: string) {
  // The exact match keeps a longer caption that merely contains this one from being clicked.
  await app.top().getByText(caption, { exact: true }).click()
}

test('an engineering manager splits an order between two engineers and changes a share', async ({ app, page, server }) => {
  await app.startSignedIn('engmanager')
  await openFromHome(app, '待分配订单')
  await expect(app.top()).toHaveAttribute('data-window', 'assign_order')
  await app.top().locator('.list-row').filter({ hasText: '河南郑州市金水区' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'order_tab')
  // The window holds several pages at once, so everything about the assignment is looked up inside
  // its own page. A locator is resolved anew at each use, so `tab` serves again once a window
  // opened over it has closed.
  const tab = app.top().locator('[data-set-page="assign_order_dt"]')
  // Nothing is given out yet: 120 + 80 = 200.
  await expect(tab).toContainText('未分数量：200㎡')
  // The second tab is the order's progress, loaded with the screen.
  await expect(app.top().locator('[data-set-page="province_order"]')).toContainText('河南')

  // Each entry holds the engineer, the quantities typed and the total the form must show, such as
  // 12.5 + 10.25 = 22.75. Together the two shares use up 金水区 exactly: 12.5 + 107.5 = 120.
  for (const [engineer, typed, shown] of [
    ['马超', { 河南郑州市金水区: '12.5', 河南郑州市中原区: '10.25' }, '22.75㎡'],
    ['韩磊', { 河南郑州市金水区: '107.5' }, '107.5㎡'],
  ] as const) {
    await tab.locator('select').selectOption({ label: engineer })
    await tab.getByText('选择区域：').click()
    await expect(app.top()).toHaveAttribute('data-window', 'add_assign_area')
    await split(app, typed)
    await expect(tab.locator('.assign__area input')).toHaveValue(shown)
    await app.top().getByRole('button', { name: '分配订单' }).click()
    await expect(app.dialog()).toContainText('分配成功')
    await app.press('确定')
  }
  // 200 - 22.75 - 107.5 = 69.75, all of it in 中原区, where only 10.25 of 80 was taken.
  await expect(tab).toContainText('未分数量：69.75㎡')
  // Each pass of the loop has made one share, 6011 and then 6012. Sorting by the area row's id
  // gives the rows in the order they were written.
  expect(rows(server, 'SELECT porder_id, engineer_uid, area_id, quantity FROM porder_area JOIN porder ON porder.id = porder_id WHERE order_id = 5009 ORDER BY porder_area.id')).toEqual([
    { porder_id: 6011, engineer_uid: 1011, area_id: 410105, quantity: 12.5 },
    { porder_id: 6011, engineer_uid: 1011, area_id: 410102, quantity: 10.25 },
    { porder_id: 6012, engineer_uid: 1012, area_id: 410105, quantity: 107.5 },
  ])

  // The first share goes to the other engineer, with more of 中原区.
  await tab.locator('.tab-summary__block').filter({ hasText: 'XM6011' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'update_orderinfo')
  const edit = app.top()
  await edit.getByRole('button', { name: '修改订单' }).click()
  await edit.locator('select').selectOption({ label: '韩磊' })
  await edit.locator('.porder-edit__split').click()
  // The window opens with the quantities already assigned, so only the district that changes has
  // to be typed.
  await expect(app.top().getByLabel('河南郑州市金水区', { exact: true })).toHaveValue('12.5')
  await split(app, { 河南郑州市中原区: '30.5' })
  // The untouched 12.5 plus the new 30.5 gives 43. The rise fits, as the share's own 10.25 and the
  // 69.75 left over make up the district's 80.
  await expect(edit.locator('.porder-edit__area input')).toHaveValue('43')
  // Without `exact` the name would also match "修改订单", which contains it.
  await edit.getByRole('button', { name: '修改', exact: true }).click()
  await expect(app.dialog()).toContainText('修改成功')
  await app.press('确定')
  await expect(edit).toContainText('韩磊')
  // The change keeps the share's id and only moves it to the other engineer, who now holds both
  // shares of the order.
  expect(rows(server, 'SELECT engineer_uid FROM porder WHERE id = 6011')).toEqual([{ engineer_uid: 1012 }])
  // The complete set of rows for the share is compared, so a row left over from the former split
  // would fail the test.
  expect(rows(server, 'SELECT area_id, quantity FROM porder_area WHERE porder_id = 6011 ORDER BY id')).toEqual([
    { area_id: 410105, quantity: 12.5 },
    { area_id: 410102, quantity: 30.5 },
  ])
})

test('an engineer gives a supplier two districts with a plan of two instalments and changes it', async ({ app, page, server }) => {
  await app.startSignedIn('engineer15')
  await openFromHome(app, '待分配订单')
  await app.top().locator('.list-row').filter({ hasText: '北京东城区' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'order_tab')
  const tab = app.top().locator('[data-set-page="assign_order_dt"]')
  await expect(tab).toContainText('未分配面积：300㎡')

  await tab.locator('.assign__region').click()
  // The picker is confirmed as it opens, without turning a wheel, which gives the "北京,不限" expected
  // next. It is looked up on the page and not inside `tab`. The region is settled before the
  // supplier is chosen.
  await page.locator('.app-picker .van-picker__confirm').click()
  await expect(tab.locator('.assign__region input')).toHaveValue('北京,不限')
  await tab.locator('select').selectOption({ label: '立新喷绘施工队' })

  await tab.getByText('选择区域：').click()
  await split(app, { 北京北京市东城区: '100.5', 北京北京市海淀区: '50' })
  // 100.5 + 50 = 150.5, which leaves 300 - 150.5 = 149.5 once the order is assigned.
  await expect(tab.locator('.assign__area input')).toHaveValue('150.5㎡')

  await tab.locator('.assign__plan').click()
  await expect(app.top()).toHaveAttribute('data-window', 'approval_pop')
  const editor = app.top()
  // One press is enough for two instalments, as the editor opens with a first row in place.
  await editor.getByLabel('添加').click()
  const instalments = editor.locator('.plan__row')
  await instalments.nth(0).getByLabel('完成度/天数').fill('50')
  await instalments.nth(0).getByLabel('金额').fill('3000.5')
  // Only the second row gets another category. The same field then means days: 90 is stored with
  // type 1, while the first row keeps type 0 and its 50 is a percentage of completion.
  await instalments.nth(1).getByLabel('类别').selectOption({ label: '质保期' })
  await instalments.nth(1).getByLabel('完成度/天数').fill('90')
  await instalments.nth(1).getByLabel('金额').fill('1500.25')
  await editor.getByRole('button', { name: '确定', exact: true }).click()
  await expect(tab.locator('.assign__plan input')).toHaveValue('2次回款方案')

  await app.top().getByRole('button', { name: '分配订单' }).click()
  await expect(app.dialog()).toContainText('分配成功')
  await app.press('确定')
  await expect(tab).toContainText('未分配面积：149.5㎡')
  expect(rows(server, 'SELECT id, supplier_uid FROM supplier_order WHERE porder_id = 6006')).toEqual([{ id: 7010, supplier_uid: 1013 }])
  // Sorting by `seq` compares the instalments in the order of the plan.
  expect(rows(server, 'SELECT pay_term_type, pay_term, pay_total FROM payterm WHERE supplier_order_id = 7010 ORDER BY seq')).toEqual([
    { pay_term_type: 0, pay_term: 50, pay_total: 3000.5 },
    { pay_term_type: 1, pay_term: 90, pay_total: 1500.25 },
  ])

  // The change: another amount for the first instalment, less of 海淀区.
  await tab.locator('.tab-summary__block').filter({ hasText: '立新喷绘施工队' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'update_orderinfo')
  const edit = app.top()
  // Amounts are shown with two decimals whatever was typed: 3000.5 reads 3000.50, and 3200.1 reads
  // 3200.10 after the change.
  await expect(edit).toContainText('完成度:50% 付款:3000.50元')
  await edit.getByRole('button', { name: '修改订单' }).click()
  // The plan and the split are both edited before "修改" is pressed once, so the two changes have to
  // survive each other's window until then.
  await edit.locator('.sorder-edit__plan').click()
  await expect(app.top()).toHaveAttribute('data-window', 'update_approval_pop')
  await app.top().locator('.plan__row').nth(0).getByLabel('金额').fill('3200.1')
  await app.top().getByRole('button', { name: '确定', exact: true }).click()
  await edit.locator('.sorder-edit__split').click()
  await expect(app.top().getByLabel('北京北京市海淀区', { exact: true })).toHaveValue('50')
  await split(app, { 北京北京市海淀区: '40.2' })
  // 100.5 from the untouched district plus 40.2 makes 140.7.
  await expect(edit.locator('.sorder-edit__area input')).toHaveValue('140.7')
  await edit.getByRole('button', { name: '修改', exact: true }).click()
  await expect(app.dialog()).toContainText('修改成功')
  await app.press('确定')
  await expect(edit).toContainText('完成度:50% 付款:3200.10元')
  // Only the first amount was edited; the second has to come through the change as it was.
  expect(rows(server, 'SELECT pay_total FROM payterm WHERE supplier_order_id = 7010 ORDER BY seq')).toEqual([{ pay_total: 3200.1 }, { pay_total: 1500.25 }])
  expect(rows(server, 'SELECT area_id, quantity FROM supplier_order_area WHERE supplier_order_id = 7010 ORDER BY id')).toEqual([
    { area_id: 110101, quantity: 100.5 },
    { area_id: 110108, quantity: 40.2 },
  ])
})
