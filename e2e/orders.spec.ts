/*
 * Follows orders and a customer through the hands of the roles that deal with them, checking the
 * status each role sees. The long test creates one order and recognises it by the serial number
 * read from its detail, while the users change on the same page and the server keeps the order
 * between them. The shared steps begin at the tab bar, so a test goes back to a main window before
 * it calls them. The two shorter tests start from seeded records and need one user each.
 */
import { test, expect, type App } from './fixtures'
import { backTo, openFromHome, openOrderForm, signInAs } from './helpers'

/** The order centre's row of an order, by its serial number. */
const centreRow = (app: App, serial: string) => app.win('order_center').locator('.list-row', { hasText: serial })

/**
 * Needs a window with the tab bar on top. Waiting for the window here lets the callers look for
 * rows in it straight away.
 */
async function openOrderCentre(app: App) {
  await app.top().getByRole('tab', { name: '订单', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'order_center')
}

/** Approves the order from the approval list; the detail reloads with the new status. */
async function approveFromList(app: App, serial: string, next: string) {
  // `openFromHome` starts from the home tab, so a main window must be on top when this is called.
  await openFromHome(app, '待审批订单', 'verify_orderlist')
  await app.win('verify_orderlist').locator('.list-row', { hasText: serial }).click()
  await app.win('order_unconfirm').getByRole('button', { name: '通过' }).click()
  await expect(app.dialog()).toContainText('审批通过')
  await app.press('确定')
  // The detail stays open after the dialog, so callers have to go back themselves. `next` is the
  // status after this approval: "待副总审批" after the sales manager, "待分配" after the deputy.
  await expect(app.win('order_unconfirm')).toContainText(next)
}

test('an order goes from the salesman through both approvals to its progress by district', async ({ app, page }) => {
  // Three users sign in one after the other, each with a new start of the client, so the test gets
  // sixty seconds.
  test.setTimeout(60_000)
  // The salesman creates the order over two cities.
  await app.startSignedIn('saleman')
  const form = await openOrderForm(app)
  await form.locator('select[name=companyuid]').selectOption({ label: '陈晓明' })
  await form.locator('select[name=brandid]').selectOption({ label: '晓明矿泉水' })
  await form.locator('select[name=mode]').selectOption({ label: '墙体广告' })
  await form.locator('select[name=work_mode]').selectOption({ label: '喷绘' })

  await form.getByPlaceholder('请选择投放区域').click()
  const picker = app.win('select_address')
  // The locator is looked up again at each use, so the same function serves the districts of
  // whichever city the picker shows at the time.
  const district = (name: string) => picker.locator('.select-address__district', { hasText: name }).locator('.van-switch')
  await district('东城区').click()
  await picker.locator('.select-address__provinces .select-address__row', { hasText: '浙江' }).click()
  // The district list has to belong to the new city before a switch is tapped, so the test waits
  // for the city to be the current row.
  await expect(picker.locator('.select-address__row--current', { hasText: '杭州市' })).toBeVisible()
  await district('西湖区').click()
  await picker.getByRole('button', { name: '确定' }).click()
  const quantities = app.win('set_proportion')
  // Rows are named by province, city and district run together: "北京" + "北京市" + "东城区". The district
  // chosen before the change of province must still be here.
  await quantities.locator('.set-proportion__row', { hasText: '北京北京市东城区' }).locator('input').fill('12.5')
  await quantities.locator('.set-proportion__row', { hasText: '浙江杭州市西湖区' }).locator('input').fill('10')
  await quantities.getByRole('button', { name: '确定' }).click()

  // With an array, `toHaveText` demands exactly these two lines in this order.
  await expect(form.locator('.region-lines__line')).toHaveText(['北京北京市东城区 12.5', '浙江杭州市西湖区 10'])
  // The form adds up the districts itself: 12.5 + 10 = 22.5. The same sum is expected in the
  // order's detail and in the deputy's progress view.
  await expect(form.locator('.order-form__proportion input')).toHaveValue('22.5')
  await form.locator('.order-form__total input').fill('20000')
  // The form has grown by its region lines; on a smaller phone too, "投放" stays in the footer, on the screen.
  const viewport = page.viewportSize()!
  await page.setViewportSize({ width: 375, height: 667 })
  // A ratio of 1 means the whole button has to be on the screen; a visible edge is not enough.
  await expect(form.getByRole('button', { name: '投放', exact: true })).toBeInViewport({ ratio: 1 })
  await page.setViewportSize(viewport)
  await form.getByRole('button', { name: '投放', exact: true }).click()
  await expect(app.dialog()).toContainText('创建成功')
  await app.press('确定')
  const detail = app.win('order_unconfirm')
  await expect(detail).toContainText('待提交')
  await expect(detail).toContainText('22.5㎡')
  const serial = (await detail.locator('.order-sheet__field', { hasText: '订单流水：' }).locator('dd').textContent())!.trim()
  // The ending 5033 is fixed because the data is new for each test and the order is created in the
  // same place in the sequence; the eight digits before it are left open.
  expect(serial).toMatch(/^LS\d{8}5033$/)
  await backTo(app, 'create_order')
  // The form was still open under the detail. It must have dropped its region lines, or the next
  // order would begin with those of this one.
  await expect(form.locator('.region-lines__line')).toHaveCount(0)
  await backTo(app, 'ucenter')

  // He submits it from his pending orders.
  await openFromHome(app, '待提交订单', 'submit_orderlist')
  await app.win('submit_orderlist').locator('.list-row', { hasText: serial }).click()
  await app.win('submit_order').getByRole('button', { name: '提交' }).click()
  await expect(app.dialog()).toContainText('提交成功')
  await app.press('确定')
  await backTo(app, 'index')
  await openOrderCentre(app)
  await expect(centreRow(app, serial)).toContainText('[待经理审批]')

  // The sales manager approves it.
  await signInAs(app, page, 'salemanager')
  await approveFromList(app, serial, '待副总审批')
  // The new status has already been awaited, so the missing button is that of the reloaded detail:
  // the manager cannot approve twice.
  await expect(app.win('order_unconfirm').getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(app.win('order_unconfirm')).toContainText('销售经理已审批')
  await backTo(app, 'index')
  await openOrderCentre(app)
  await expect(centreRow(app, serial)).toContainText('[待副总审批]')

  // The deputy approves it, and follows it down to a district.
  await signInAs(app, page, 'deputy')
  await approveFromList(app, serial, '待分配')
  await backTo(app, 'index')
  await openOrderCentre(app)
  // The row is found by its status here, since an approved order is listed under an order number.
  // That number starts with DD and has the same ending, 5033, which ties it to the order created
  // above.
  const approved = app.win('order_center').locator('.list-row', { hasText: '[待分配]' }).first()
  await expect(approved).toContainText(/订单编号：DD\d{8}5033/)
  await approved.click()
  const provinces = app.win('province_order')
  await expect(provinces.locator('.progress__title')).toHaveText(['北京投放订单', '浙江投放订单'])
  await expect(provinces).toContainText('面积|总数：22.5')
  await provinces.locator('.progress__row', { hasText: '北京投放订单' }).click()
  await app.win('city_order').locator('.progress__row', { hasText: '北京市投放订单' }).click()
  const districts = app.win('area_order')
  await expect(districts.locator('.progress__row')).toHaveCount(1)
  // At this level just the district's own share counts, 12.5 of the 22.5, with nothing done yet.
  await expect(districts).toContainText('完成：0/12.5㎡')
  await districts.locator('.progress__row', { hasText: '东城区投放订单' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'building_medialist')
  // The window's name and the path of the page inside it are separate attributes, and both are
  // checked.
  await expect(app.top()).toHaveAttribute('data-page', 'commonfile/building_medialist')
})

test('a rejected order is edited by its owner and back before him to submit', async ({ app }) => {
  await app.startSignedIn('saleman')
  await openFromHome(app, '待提交订单', 'submit_orderlist')
  await app.win('submit_orderlist').locator('.list-row', { hasText: '5008' }).click()
  const owner = app.win('submit_order')
  await expect(owner).toContainText('已驳回')
  // A rejected order offers no "提交" at first. The button appears between the other two once the
  // edit has put the status back to "待提交", as the last check shows.
  await expect(owner.locator('.submit-order__footer button')).toHaveText(['修改', '删除'])
  await owner.getByRole('button', { name: '修改' }).click()

  const edit = app.win('order_update')
  // Waiting for the stored values makes sure the form is filled before anything is typed; values
  // arriving later could overwrite the input.
  await expect(edit.locator('.order-update__total input')).toHaveValue('24000.00')
  await expect(edit.locator('.choice-field__caption').first()).toHaveText('大牌广告')
  await edit.locator('.order-update__total input').fill('26000')
  await edit.locator('.order-update__expiry input').fill('60')
  await edit.getByRole('button', { name: '修改' }).click()
  await expect(app.dialog()).toContainText('修改成功')
  await app.press('确定')
  await expect(app.top()).toHaveAttribute('data-window', 'submit_order')
  // `owner` still points at the window from before the edit, so these checks prove that it shows
  // the new data without being opened again.
  await expect(owner).toContainText('待提交')
  await expect(owner).toContainText('26000.00元')
  await expect(owner).toContainText('60天')
  await expect(owner.locator('.submit-order__footer button')).toHaveText(['修改', '提交', '删除'])
})

test('the deputy keeps a new customer himself', async ({ app }) => {
  await app.startSignedIn('deputy')
  await app.top().getByRole('tab', { name: '我', exact: true }).click()
  await app.top().getByText('客户列表', { exact: true }).click()
  const list = app.win('ucenter_customerlist')
  // The starting status is checked first, so that the change at the end can be put down to the
  // steps between.
  await expect(list.locator('.customer-row', { hasText: '刚强物流有限公司' })).toContainText('状态：未分配')
  await list.locator('.customer-row', { hasText: '刚强物流有限公司' }).click()

  const allot = app.win('ucenter_customer_assign')
  await expect(allot.locator('.allot__card')).toContainText('刚强物流有限公司')
  await expect(allot.locator('.allot__card a')).toHaveAttribute('href', 'tel:13800000029')
  await allot.locator('.allot__info textarea').fill('副总亲自跟进')
  await allot.getByRole('button', { name: '提交' }).click()
  await expect(app.dialog()).toContainText('分配成功')
  await app.press('确定')
  // The allotment window closes by itself after the dialog, so one tap on the header control below
  // leads from the list back to the user centre.
  await expect(app.top()).toHaveAttribute('data-window', 'ucenter_customerlist')

  await app.top().locator('.nav-left').click()
  await app.top().getByText('我的客户', { exact: true }).click()
  await expect(app.win('ucenter_customer').locator('.customer-row', { hasText: '周刚' })).toContainText('状态：副总负责')
})
