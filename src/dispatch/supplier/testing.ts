// Replies and helpers of the supplier screens' page tests.
import { flushPromises } from '@vue/test-utils'
import { createTestContainer, signIn, type TestContainer } from '@/testing/container'

export const SUPPLIER = { uid: 1002, gid: 2, token: 'tok-2', username: '华建广告工程有限公司' }

export const ok = (data?: unknown, msg = '获取成功') => ({ error_code: 0, msg, ...(data === undefined ? {} : { data }) })

export const areaOrder = {
  id: 7003,
  supplierorderid: 7003,
  mode: 1,
  mode_name: '墙体广告',
  status_fmt: '分配中',
  brand_name: '青山',
  username: '张三',
  proportion: 200,
  assignproportion: 100,
  unassignproportion: 100,
  express_count: 1,
  areaorder: [
    { areaname: '浙江省宁波市鄞州区', proportion: 100 },
    { areaname: '浙江省绍兴市', proportion: 100 },
  ],
}

export const townOrder = {
  ...areaOrder,
  id: 7006,
  supplierorderid: 7006,
  mode: 5,
  mode_name: '乡镇大牌',
  proportion: 4,
  assignproportion: 2,
  unassignproportion: 2,
  express_count: 0,
  areaorder: [{ areaname: '河北省保定市竞秀区', proportion: 4 }],
}

export const roster = [
  { uid: 1003, username: '王师傅' },
  { uid: 1026, username: '陈志刚' },
]

export const boards = [
  { id: 9021, media_id: 3009, media_no: 'MT3009', address: '竞秀区朝阳北大街', meida_pic: '' },
  { id: 9022, media_id: 3010, media_no: 'MT3010', address: '竞秀区东风路', meida_pic: '/uploads/town-1.jpg' },
  { id: 9023, media_id: 3011, media_no: 'MT3011', address: '竞秀区复兴路', meida_pic: '' },
]

/** A supplier signed in, a supplier order stored as the waiting list stores it. */
export function supplierContainer(supplierorderid = '7003'): TestContainer {
  signIn(SUPPLIER)
  window.localStorage.setItem('app:supplierorderid', supplierorderid)
  return createTestContainer()
}

/** The order screen of a supplier order, with its roster and lists scripted. */
export async function openOrderScreen(c: TestContainer, order: Record<string, unknown>, lists: { workOrders?: unknown[]; boards?: unknown[] } = {}) {
  c.server.on('api/supplier/getorderinfo', ok(order))
  c.server.on('api/supplier/getworker', ok(roster))
  c.server.on('api/supplier/getworkerorder', ok(lists.workOrders ?? []))
  c.server.on('api/supplier/getworkerorder_town', ok(lists.workOrders ?? []))
  c.server.on('api/supplier/getbaseorderlist', ok({ count: (lists.boards ?? []).length, list: lists.boards ?? [] }))
  await c.open('assign_order_ing', 'supplier/assign_order_ing')
  return c.window('assign_order_ing')
}

export function pickWorker(win: HTMLElement, uid: string) {
  const select = win.querySelector<HTMLSelectElement>('.worker-select')!
  select.value = uid
  select.dispatchEvent(new Event('change'))
}

export async function tick(win: HTMLElement, id: string) {
  win.querySelector<HTMLElement>(`.boards__row[data-id="${id}"] .van-checkbox`)!.click()
  await flushPromises()
}

/**
 * The requests of the assignment tab and the work-order edit, apart from those
 * of the construction lists on the same pages (which carry `status` or `workerorderid` -1).
 */
export function ownRequests(c: TestContainer, path: string) {
  return c.server.requestsTo(path).filter(({ envelope: { body } }) =>
    path === 'api/supplier/getbaseorderlist' ? body.workerorderid !== -1 : path === 'api/supplier/getworkerorderinfo' ? !('workerorderid' in body) : !('status' in body),
  )
}

export const ownBody = (c: TestContainer, path: string) => ownRequests(c, path).at(-1)?.envelope.body
