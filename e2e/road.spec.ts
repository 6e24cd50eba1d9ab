// The road of one new order through every role, each signed in in turn on the
// same phone: what one screen's reply gives is what the next screen sends.
import { test, expect, type App } from './fixtures'
import { backTo, openFromHome, openOrderForm, rows, signInAs, split, takePhotos, topShows, wgs84 } from './helpers'

/** "确定" on the dialog that tells the outcome. */
async function confirmed(app: App, text: string) {
  await expect(app.dialog()).toContainText(text)
  await app.press('确定')
}

test('one new order from the salesman through approval, dispatch, capture and audit to its progress', async ({ app, page, server, context }) => {
  test.slow()
  // Where the worker will stand: 文三路, 西湖区 of 杭州.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(wgs84(30.259, 120.13))

  // The salesman creates a wall order over two districts of 杭州, with one size.
  await app.startSignedIn('saleman')
  const form = await openOrderForm(app)
  await form.locator('select[name=companyuid]').selectOption({ label: '陈晓明' })
  await form.locator('select[name=brandid]').selectOption({ label: '晓明矿泉水' })
  await form.locator('select[name=mode]').selectOption({ label: '墙体广告' })
  await form.locator('select[name=work_mode]').selectOption({ label: '喷绘' })
  await form.locator('.size-rows__width').first().fill('6')
  await form.locator('.size-rows__height').first().fill('3')
  await form.getByPlaceholder('请选择投放区域').click()
  const picker = await topShows(app, 'select_address')
  await picker.locator('.select-address__provinces .select-address__row', { hasText: '浙江' }).click()
  await expect(picker.locator('.select-address__row--current', { hasText: '杭州市' })).toBeVisible()
  for (const district of ['西湖区', '滨江区']) await picker.locator('.select-address__district', { hasText: district }).locator('.van-switch').click()
  await picker.getByRole('button', { name: '确定' }).click()
  const quantities = await topShows(app, 'set_proportion')
  await quantities.locator('.set-proportion__row', { hasText: '浙江杭州市西湖区' }).locator('input').fill('120')
  await quantities.locator('.set-proportion__row', { hasText: '浙江杭州市滨江区' }).locator('input').fill('80')
  await quantities.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.order-form__proportion input')).toHaveValue('200')
  await form.locator('.order-form__total input').fill('30000')
  await form.getByRole('button', { name: '投放', exact: true }).click()
  await confirmed(app, '创建成功')
  const created = await topShows(app, 'order_unconfirm')
  await expect(created).toContainText('待提交')
  const serial = (await created.locator('.order-sheet__field', { hasText: '订单流水：' }).locator('dd').textContent())!.trim()
  const orderId = Number(/^LS\d{8}(\d+)$/.exec(serial)![1])
  /** The order's number once approved: "DD", the day of approval, its id. */
  const orderNo = new RegExp(`DD\\d{8}${orderId}`)
  await backTo(app, 'ucenter')

  // He submits it.
  await (await openFromHome(app, '待提交订单', 'submit_orderlist')).locator('.list-row', { hasText: serial }).click()
  await (await topShows(app, 'submit_order')).getByRole('button', { name: '提交' }).click()
  await confirmed(app, '提交成功')

  // The sales manager and the deputy approve it from their approval lists.
  for (const [account, next] of [
    ['salemanager', '待副总审批'],
    ['deputy', '待分配'],
  ] as const) {
    await signInAs(app, page, account)
    await (await openFromHome(app, '待审批订单', 'verify_orderlist')).locator('.list-row', { hasText: serial }).click()
    const detail = await topShows(app, 'order_unconfirm')
    await detail.getByRole('button', { name: '通过' }).click()
    await confirmed(app, '审批通过')
    await expect(detail).toContainText(next)
  }

  // The engineering manager splits it between his two engineers.
  await signInAs(app, page, 'engmanager')
  await app.top().getByText('待分配订单', { exact: true }).click()
  await (await topShows(app, 'assign_order')).locator('.list-row', { hasText: orderNo }).click()
  const managerScreen = await topShows(app, 'order_tab')
  const managerTab = managerScreen.locator('[data-set-page="assign_order_dt"]')
  await expect(managerTab).toContainText('未分数量：200㎡')
  for (const [engineer, shares] of [
    ['马超', { 浙江杭州市西湖区: '100', 浙江杭州市滨江区: '30' }],
    ['韩磊', { 浙江杭州市西湖区: '20', 浙江杭州市滨江区: '50' }],
  ] as const) {
    await managerTab.locator('select').selectOption({ label: engineer })
    await managerTab.getByText('选择区域：').click()
    await topShows(app, 'add_assign_area')
    await split(app, shares)
    await managerScreen.getByRole('button', { name: '分配订单' }).click()
    await confirmed(app, '分配成功')
  }
  await expect(managerTab).toContainText('未分数量：0㎡')
  expect(
    rows(server, 'SELECT engineer_uid, area_id, quantity FROM porder_area JOIN porder ON porder.id = porder_id WHERE order_id = ? ORDER BY porder_area.id', orderId),
  ).toEqual([
    { engineer_uid: 1011, area_id: 330106, quantity: 100 },
    { engineer_uid: 1011, area_id: 330108, quantity: 30 },
    { engineer_uid: 1012, area_id: 330106, quantity: 20 },
    { engineer_uid: 1012, area_id: 330108, quantity: 50 },
  ])

  // 马超 gives the supplier of 杭州 his share of 西湖区, with a plan of two instalments.
  await signInAs(app, page, 'engineer')
  await app.top().getByText('待分配订单', { exact: true }).click()
  await (await topShows(app, 'assign_order')).locator('.list-row', { hasText: orderNo }).click()
  const engineerScreen = await topShows(app, 'order_tab')
  const engineerTab = engineerScreen.locator('[data-set-page="assign_order_dt"]')
  await expect(engineerTab).toContainText('未分配面积：130㎡')
  await engineerTab.locator('.assign__region').click()
  await page.locator('.app-picker .van-picker-column').nth(0).getByText('浙江', { exact: true }).click()
  await page.locator('.app-picker .van-picker-column').nth(1).getByText('杭州市', { exact: true }).click()
  await page.locator('.app-picker .van-picker__confirm').click()
  await expect(engineerTab.locator('.assign__region input')).toHaveValue('浙江,杭州市')
  await engineerTab.locator('select').selectOption({ label: '华建广告工程有限公司' })
  await engineerTab.getByText('选择区域：').click()
  await split(app, { 浙江杭州市西湖区: '100' })
  await expect(engineerTab.locator('.assign__area input')).toHaveValue('100㎡')
  await engineerTab.locator('.assign__total input').fill('20000')
  await engineerTab.locator('.assign__plan').click()
  const plan = await topShows(app, 'approval_pop')
  await plan.getByLabel('添加').click()
  const instalments = plan.locator('.plan__row')
  await instalments.nth(0).getByLabel('完成度/天数').fill('50')
  await instalments.nth(0).getByLabel('金额').fill('12000')
  await instalments.nth(1).getByLabel('完成度/天数').fill('100')
  await instalments.nth(1).getByLabel('金额').fill('8000')
  await plan.getByRole('button', { name: '确定', exact: true }).click()
  await expect(engineerTab.locator('.assign__plan input')).toHaveValue('2次回款方案')
  await engineerScreen.getByRole('button', { name: '分配订单' }).click()
  await confirmed(app, '分配成功')
  await expect(engineerTab).toContainText('未分配面积：30㎡')

  // The supplier gives his worker 60 ㎡ of 西湖区.
  await signInAs(app, page, 'supplier')
  await app.top().getByText('待分配订单', { exact: true }).click()
  const [{ sorderNo, supplierOrderId }] = rows(
    server,
    'SELECT supplier_order.id AS supplierOrderId, sorder_no AS sorderNo FROM supplier_order JOIN porder ON porder.id = porder_id WHERE porder.order_id = ? AND supplier_uid = 1002',
    orderId,
  )
  expect(rows(server, 'SELECT pay_term_type, pay_term, pay_total FROM payterm WHERE supplier_order_id = ? ORDER BY seq', supplierOrderId)).toEqual([
    { pay_term_type: 0, pay_term: 50, pay_total: 12000 },
    { pay_term_type: 0, pay_term: 100, pay_total: 8000 },
  ])
  await (await topShows(app, 'assign_order')).locator('.list-row', { hasText: `订单号：${sorderNo}` }).click()
  const supplierScreen = await topShows(app, 'assign_order_ing')
  await expect(supplierScreen).toContainText('未分配：100')
  await supplierScreen.locator('.order-screen__region-field').click()
  await (await topShows(app, 'selectarea')).getByText('浙江杭州市西湖区(100㎡)').click()
  await topShows(app, 'assign_order_ing')
  await supplierScreen.locator('.order-screen__area input').fill('60')
  await supplierScreen.locator('.worker-select').selectOption({ label: '王大力' })
  await supplierScreen.getByRole('button', { name: '分配订单' }).click()
  await confirmed(app, '分配成功')
  await expect(supplierScreen).toContainText('未分配：40')

  // The worker starts the work order and captures a site where he stands.
  await signInAs(app, page, 'worker')
  await app.top().getByText('待施工', { exact: true }).click()
  const workOrders = rows(server, 'SELECT id, worder_no, worker_uid, area_id, proportion FROM workerorder WHERE supplier_order_id = ?', supplierOrderId)
  expect(workOrders).toMatchObject([{ worker_uid: 1003, area_id: 330106, proportion: 60 }])
  const [{ id: workOrderId, worder_no: worderNo }] = workOrders
  await (await topShows(app, 'pending_order')).locator('.list-row', { hasText: `订单号：${worderNo}` }).click()
  const workOrder = await topShows(app, 'abuilding_order_dt')
  await expect(workOrder.locator('.list-head')).toContainText('面积/总数：0/60')
  await workOrder.getByRole('button', { name: '开始施工', exact: true }).click()
  const capture = await topShows(app, 'add_media')
  await expect(capture.locator('.capture-address__found')).toHaveText('浙江省杭州市西湖区文三路')
  await capture.locator('select[name=media_type]').selectOption({ label: '墙体广告' })
  await capture.locator('select[name=work_type]').selectOption({ label: '喷绘' })
  await capture.locator('input[name=title2]').fill('301')
  await capture.locator('select[name=size]').selectOption({ label: '3(高)-6(宽)' })
  await capture.locator('input[name=medianame]').fill('赵六')
  await takePhotos(page, capture, 3)
  await capture.getByRole('button', { name: '提交', exact: true }).click()
  await confirmed(app, '添加成功')
  await topShows(app, 'abuilding_order_dt')
  await expect(workOrder.locator('.list-row')).toHaveCount(1)
  await expect(workOrder.locator('.list-row')).toContainText('待审核')
  await expect(workOrder.locator('.list-head')).toContainText('面积/总数：18/60')
  const [{ mediaNo: site }] = rows(server, 'SELECT media_no AS mediaNo FROM baseorder JOIN media ON media.id = baseorder.media_id WHERE baseorder.workerorder_id = ?', workOrderId)
  const mediaNo = String(site)

  // 马超 approves the site with its second photo as the cover.
  await signInAs(app, page, 'engineer')
  await app.top().getByText('待审核项目', { exact: true }).click()
  await (await topShows(app, 'verify_medialist')).locator('.list-row', { hasText: orderNo }).click()
  await (await topShows(app, 'building_medialist')).locator('.list-row', { hasText: mediaNo }).click()
  let audit = await topShows(app, 'building_media_dt')
  await expect(audit).toContainText('状态：待审核')
  await audit.locator('.site-audit__select').selectOption({ label: '第2张为封面' })
  await audit.getByRole('button', { name: '通过', exact: true }).click()
  await confirmed(app, '操作成功')
  await expect(audit).toContainText('状态：待销售审核')

  // The salesman who created the order approves it: the site is completed.
  await signInAs(app, page, 'saleman')
  await app.top().getByText('待审核项目', { exact: true }).click()
  await (await topShows(app, 'verify_medialist')).locator('.list-row', { hasText: orderNo }).click()
  await (await topShows(app, 'building_medialist')).locator('.list-row', { hasText: mediaNo }).click()
  audit = await topShows(app, 'building_media_dt')
  await expect(audit).toContainText('状态：待销售审核')
  await audit.getByRole('button', { name: '通过', exact: true }).click()
  await confirmed(app, '操作成功')
  await expect(audit).toContainText('状态：已完成')

  // The order's progress counts it, down to 西湖区, whose site list shows it completed.
  await backTo(app, 'saleman/index')
  await app.top().getByRole('tab', { name: '订单', exact: true }).click()
  await (await topShows(app, 'order_center')).locator('.list-row', { hasText: orderNo }).click()
  const provinces = await topShows(app, 'province_order')
  await expect(provinces.locator('.progress__row', { hasText: '浙江' })).toContainText('完成：18/200㎡')
  await provinces.locator('.progress__row', { hasText: '浙江' }).click()
  await (await topShows(app, 'city_order')).locator('.progress__row', { hasText: '杭州' }).click()
  const districts = await topShows(app, 'area_order')
  await expect(districts.locator('.progress__row', { hasText: '西湖区' })).toContainText('完成：18/120㎡')
  await districts.locator('.progress__row', { hasText: '西湖区' }).click()
  const sites = await topShows(app, 'building_medialist')
  await expect(sites.locator('.list-row')).toHaveCount(1)
  await expect(sites.locator('.list-row', { hasText: mediaNo })).toContainText('已完成')
})
