// The road of one new order through every role, each signed in in turn on the
// same phone: what one screen's reply gives is what the next screen sends. The
// walk takes README's numbered road step by step: each step uses exactly the
// accounts (`…`) and the screens' texts ("…") that README's step names, so
// that the README's road and the one walked here cannot drift apart.
import { readFileSync } from 'node:fs'
import { test, expect, type App } from './fixtures'
import { backTo, openFromHome, rows, signInAs, split, takePhotos, topShows, wgs84 } from './helpers'

/** "确定" on the dialog that tells the outcome. */
async function confirmed(app: App, text: string) {
  await expect(app.dialog()).toContainText(text)
  await app.press('确定')
}

/** README's road of one order: its numbered steps, each as one line. */
function readmeRoad(): string[] {
  const readme = readFileSync('README.md', 'utf8')
  const from = readme.indexOf('The road of one order with the seeded data')
  if (from < 0) throw new Error("README has no road of one order")
  const list = readme.slice(from).split('\n\n')[1]
  const numbers = [...list.matchAll(/^(\d+)\. /gm)].map((match) => Number(match[1]))
  if (!numbers.length || numbers.some((n, i) => n !== i + 1)) throw new Error(`README's road is not numbered 1, 2, …: ${numbers.join(', ')}`)
  return list.split(/^\d+\. /m).slice(1).map((step) => step.replace(/\s+/g, ' ').trim())
}

/** One of README's steps as the walk takes it: what the step names, and what the walk has used of it. */
class RoadStep {
  private readonly accounts: string[]
  private readonly texts: string[]
  private readonly used = new Set<string>()

  constructor(readonly n: number, readonly text: string) {
    this.accounts = [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1])
    this.texts = [...text.matchAll(/"([^"]+)"/g)].map((match) => match[1])
  }

  /** An account the step names (signed in, or what the step says of it checked). */
  account(name: string): string {
    expect(this.accounts, `README's step ${this.n} names \`${name}\``).toContain(name)
    this.used.add(`\`${name}\``)
    return name
  }

  /** A text of the screens the step quotes. */
  says(text: string): string {
    expect(this.texts, `README's step ${this.n} quotes "${text}"`).toContain(text)
    this.used.add(`"${text}"`)
    return text
  }

  /** What the step names that the walk did not use. */
  unused(): string[] {
    return [...this.accounts.map((a) => `\`${a}\``), ...this.texts.map((t) => `"${t}"`)].filter((name) => !this.used.has(name))
  }
}

/** The suppliers' companies, as the engineer's supplier list names them. */
const COMPANY: Record<string, string> = { supplier: '华建广告工程有限公司', supplier2: '立新喷绘施工队' }

test("README's road: one new order from the salesman through approval, dispatch, capture and audit to its payment", async ({ app, page, server, context }) => {
  // Eighteen sign-ins, one after the other.
  test.setTimeout(240_000)
  const road = readmeRoad()
  let walked = 0
  /** Walks README's step n, the steps in their order; fails on what the step names and the walk leaves out. */
  async function walk(n: number, body: (step: RoadStep) => Promise<void>) {
    expect(n, "README's steps walked in their order").toBe(walked + 1)
    expect(n, `README's road has a step ${n}`).toBeLessThanOrEqual(road.length)
    const step = new RoadStep(n, road[n - 1])
    await test.step(`${n}. ${step.text}`, () => body(step))
    expect(step.unused(), `what README's step ${n} names and its walk leaves out`).toEqual([])
    walked = n
  }

  /** The step's account signed in, on the row of "待分配订单" (his home's) that holds `row`; gives the window it opens. */
  async function toGive(step: RoadStep, account: string, row: string | RegExp, opens: string) {
    await signInAs(app, page, step.account(account))
    await app.top().getByText(step.says('待分配订单'), { exact: true }).click()
    await (await topShows(app, 'assign_order')).locator('.list-row', { hasText: row }).click()
    return topShows(app, opens)
  }

  // Where the worker will stand: 文三路, 西湖区 of 杭州.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(wgs84(30.259, 120.13))

  let serial: string
  let orderId: number
  let orderNo: RegExp
  await walk(1, async (step) => {
    // The salesman creates a wall order over two districts of 杭州, with one size.
    await app.startSignedIn(step.account('saleman'))
    await app.top().getByRole('tab', { name: '我', exact: true }).click()
    await app.top().getByText(step.says('创建订单'), { exact: true }).click()
    const form = await topShows(app, 'create_order')
    await expect(form.locator('select[name=companyuid] option', { hasText: '陈晓明' })).toHaveCount(1)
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
    serial = (await created.locator('.order-sheet__field', { hasText: '订单流水：' }).locator('dd').textContent())!.trim()
    orderId = Number(/^LS\d{8}(\d+)$/.exec(serial)![1])
    // The order's number once approved: "DD", the day of approval, its id.
    orderNo = new RegExp(`DD\\d{8}${orderId}`)
    await backTo(app, 'ucenter')

    // He submits it.
    await (await openFromHome(app, step.says('待提交订单'), 'submit_orderlist')).locator('.list-row', { hasText: serial }).click()
    await (await topShows(app, 'submit_order')).getByRole('button', { name: '提交' }).click()
    await confirmed(app, '提交成功')
  })

  await walk(2, async (step) => {
    // The sales manager approves it; it then waits in either deputy's list (the status it goes on to; null: only found there), and the deputy approves it.
    for (const [account, next] of [
      ['salemanager', '待副总审批'],
      ['deputy17', null],
      ['deputy', '待分配'],
    ] as const) {
      await signInAs(app, page, step.account(account))
      await (await openFromHome(app, step.says('待审批订单'), 'verify_orderlist')).locator('.list-row', { hasText: serial }).click()
      const detail = await topShows(app, 'order_unconfirm')
      if (next === null) continue
      await detail.getByRole('button', { name: '通过' }).click()
      await confirmed(app, '审批通过')
      await expect(detail).toContainText(next)
    }
  })

  await walk(3, async (step) => {
    // The engineering manager splits it between his two engineers.
    const managerScreen = await toGive(step, 'engmanager', orderNo, 'order_tab')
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
  })

  let sorderNo: string
  let supplierOrderId: number
  await walk(4, async (step) => {
    // 马超 gives the supplier of 杭州 his share of 西湖区, with a plan of two instalments.
    const engineerScreen = await toGive(step, 'engineer', orderNo, 'order_tab')
    const engineerTab = engineerScreen.locator('[data-set-page="assign_order_dt"]')
    await expect(engineerTab).toContainText('未分配面积：130㎡')
    // The supplier list fills with the suppliers at home in the 归属地 chosen.
    const suppliers = engineerTab.locator('select option')
    await expect(suppliers.filter({ hasText: /公司|施工队/ })).toHaveCount(0)
    const region = engineerTab.locator('.assign__region', { hasText: step.says('归属地') })
    for (const [province, city, account, other] of [
      ['河北', '石家庄市', 'supplier2', 'supplier'],
      ['浙江', '杭州市', 'supplier', 'supplier2'],
    ] as const) {
      await region.click()
      await page.locator('.app-picker .van-picker-column').nth(0).getByText(province, { exact: true }).click()
      await page.locator('.app-picker .van-picker-column').nth(1).getByText(city, { exact: true }).click()
      await page.locator('.app-picker .van-picker__confirm').click()
      await expect(region.locator('input')).toHaveValue(`${province},${city}`)
      await expect(suppliers.filter({ hasText: COMPANY[step.account(account)] })).toHaveCount(1)
      await expect(suppliers.filter({ hasText: COMPANY[other] })).toHaveCount(0)
    }
    await engineerTab.locator('select').selectOption({ label: COMPANY.supplier })
    await engineerTab.getByText('选择区域：').click()
    await split(app, { 浙江杭州市西湖区: '100' })
    await expect(engineerTab.locator('.assign__area input')).toHaveValue('100㎡')
    await engineerTab.locator('.assign__total input').fill('20000')
    await engineerTab.locator('.assign__plan', { hasText: step.says('回款方案') }).click()
    const plan = await topShows(app, 'approval_pop')
    await plan.getByLabel('添加').click()
    const instalments = plan.locator('.plan__row')
    const term = `${step.says('完成度')}/天数`
    await instalments.nth(0).getByLabel(term).fill('10')
    await instalments.nth(0).getByLabel('金额').fill('12000')
    await instalments.nth(1).getByLabel(term).fill('100')
    await instalments.nth(1).getByLabel('金额').fill('8000')
    await plan.getByRole('button', { name: '确定', exact: true }).click()
    await expect(engineerTab.locator('.assign__plan input')).toHaveValue('2次回款方案')
    await engineerScreen.getByRole('button', { name: '分配订单' }).click()
    await confirmed(app, '分配成功')
    await expect(engineerTab).toContainText('未分配面积：30㎡')
    const [supplierOrder] = rows(
      server,
      'SELECT supplier_order.id AS supplierOrderId, sorder_no AS sorderNo FROM supplier_order JOIN porder ON porder.id = porder_id WHERE porder.order_id = ? AND supplier_uid = 1002',
      orderId,
    )
    supplierOrderId = Number(supplierOrder.supplierOrderId)
    sorderNo = String(supplierOrder.sorderNo)
    expect(rows(server, 'SELECT pay_term_type, pay_term, pay_total FROM payterm WHERE supplier_order_id = ? ORDER BY seq', supplierOrderId)).toEqual([
      { pay_term_type: 0, pay_term: 10, pay_total: 12000 },
      { pay_term_type: 0, pay_term: 100, pay_total: 8000 },
    ])
  })

  await walk(5, async (step) => {
    // The supplier gives his worker 60 ㎡ of 西湖区.
    const supplierScreen = await toGive(step, 'supplier', `订单号：${sorderNo}`, 'assign_order_ing')
    await expect(supplierScreen).toContainText('未分配：100')
    await supplierScreen.locator('.order-screen__region-field').click()
    await (await topShows(app, 'selectarea')).getByText('浙江杭州市西湖区(100㎡)').click()
    await topShows(app, 'assign_order_ing')
    await supplierScreen.locator('.order-screen__area input').fill('60')
    await supplierScreen.locator('.worker-select').selectOption({ label: '王大力' })
    step.account('worker')
    await supplierScreen.getByRole('button', { name: '分配订单' }).click()
    await confirmed(app, '分配成功')
    await expect(supplierScreen).toContainText('未分配：40')
  })

  let mediaNo: string
  await walk(6, async (step) => {
    // The worker starts the work order and captures a site where he stands.
    await signInAs(app, page, step.account('worker'))
    await app.top().getByText(step.says('待施工'), { exact: true }).click()
    const workOrders = rows(server, 'SELECT id, worder_no, worker_uid, area_id, proportion FROM workerorder WHERE supplier_order_id = ?', supplierOrderId)
    expect(workOrders).toMatchObject([{ worker_uid: 1003, area_id: 330106, proportion: 60 }])
    const [{ id: workOrderId, worder_no: worderNo }] = workOrders
    await (await topShows(app, 'pending_order')).locator('.list-row', { hasText: `订单号：${worderNo}` }).click()
    const workOrder = await topShows(app, 'abuilding_order_dt')
    await expect(workOrder.locator('.list-head')).toContainText('面积/总数：0/60')
    await workOrder.getByRole('button', { name: step.says('开始施工'), exact: true }).click()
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
    mediaNo = String(site)
  })

  await walk(7, async (step) => {
    // The engineering manager's queue: the orders he dispatches with sites waiting for the engineering audit, this one among them.
    await signInAs(app, page, step.account('engmanager'))
    await app.top().getByText(step.says('待审核项目'), { exact: true }).click()
    const managerQueue = (await topShows(app, 'verify_medialist')).locator('.list-row')
    await expect(managerQueue).toHaveCount(4)
    for (const order of [orderNo, 'DD202405065013', 'DD202405065014', 'DD202405075029']) await expect(managerQueue.filter({ hasText: order })).toHaveCount(1)
    await managerQueue.filter({ hasText: 'DD202405065013' }).click()
    const waiting = (await topShows(app, 'building_medialist')).locator('.list-row')
    for (const status of [step.says('待审核'), step.says('待复审')]) await expect(waiting.filter({ hasText: status }).first()).toBeVisible()

    // The sales manager's queue holds only the orders he created himself.
    await signInAs(app, page, step.account('salemanager'))
    await app.top().getByText(step.says('待审核订单'), { exact: true }).click()
    const ownQueue = (await topShows(app, 'verify_medialist')).locator('.list-row')
    await expect(ownQueue).toHaveCount(1)
    await expect(ownQueue).toContainText('DD202405075029')

    // 马超 approves the site with its second photo as the cover.
    await signInAs(app, page, step.account('engineer'))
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
    await signInAs(app, page, step.account('saleman'))
    await app.top().getByText('待审核项目', { exact: true }).click()
    await (await topShows(app, 'verify_medialist')).locator('.list-row', { hasText: orderNo }).click()
    await (await topShows(app, 'building_medialist')).locator('.list-row', { hasText: mediaNo }).click()
    audit = await topShows(app, 'building_media_dt')
    await expect(audit).toContainText('状态：待销售审核')
    await audit.getByRole('button', { name: '通过', exact: true }).click()
    await confirmed(app, '操作成功')
    await expect(audit).toContainText(`状态：${step.says('已完成')}`)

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

  await walk(8, async (step) => {
    /** The supplier signed in, on the instalments of his supplier order. */
    async function supplierInstalments() {
      await (await toGive(step, 'supplier', `订单号：${sorderNo}`, 'assign_order_ing')).getByRole('button', { name: step.says('回款'), exact: true }).click()
      return topShows(app, 'payment')
    }

    // 18 of the supplier's 100㎡ completed: the first instalment, at 10 %, is due; the second, at 100 %, is not.
    const [first, second] = [0, 1].map((i) => app.win('payment').locator('.instalments__row').nth(i))
    await supplierInstalments()
    await expect(first).toContainText(`完成度10%12000.00元${step.says('可申请')}`)
    await expect(second).toContainText(`完成度100%8000.00元${step.says('未达成')}`)
    await expect(second.getByRole('button')).toHaveCount(0)
    await first.getByRole('button', { name: step.says('申请'), exact: true }).click()
    await app.press('申请')
    await confirmed(app, '申请成功')
    await expect(first).toContainText('待工程专员审批')

    // The chain approves it in turn, each from his payment list; the deputy's approval pays it.
    const application = '第1期回款：完成度10%'
    for (const account of ['engineer', 'engmanager', 'saleman', 'salemanager', 'deputy']) {
      await signInAs(app, page, step.account(account))
      await app.top().getByText(step.says('回款审批'), { exact: true }).click()
      await (await topShows(app, 'payment')).locator('.payments__row--mine', { hasText: application }).click()
      const detail = await topShows(app, 'payment_dt')
      await expect(detail).toContainText('分配面积：100㎡')
      await expect(detail).toContainText('完成面积：18㎡')
      await detail.getByRole('button', { name: step.says('同意'), exact: true }).click()
      await expect(app.dialog()).toContainText('确定提交吗？')
      await app.press('确定')
      await confirmed(app, '提交成功')
      await topShows(app, 'payment')
    }
    // Paid: the supplier's instalment says so.
    await supplierInstalments()
    await expect(first).toContainText(step.says('已付款'))
  })

  expect(walked, "every step of README's road walked").toBe(road.length)
})
