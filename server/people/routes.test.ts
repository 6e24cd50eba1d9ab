/*
 * Calls the people area's routes as signed-in users and checks rosters, the deputy's directory and
 * the sales teams. Reading and refused calls go to one shared server with cached sign-ins. Tests
 * that add workers or suppliers take a fresh server, because the exact lists expected elsewhere
 * would change with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { employs } from '../accounts/employments'
import { stmt } from '../core/db'
import { freshTestServer, startTestServer, type TestServer } from '../testkit'
import { addSupplierHome } from './profiles'

let shared: TestServer
const tokens = new Map<string, Promise<string>>()
/**
 * Caches the promise rather than the token, so overlapping calls for one account share a single
 * sign-in. It uses the shared server, so it may run only once beforeAll has set it.
 */
const tokenOf = (account: string) => {
  if (!tokens.has(account)) tokens.set(account, shared.signIn(account))
  return tokens.get(account)!
}
beforeAll(async () => {
  shared = await startTestServer()
})
afterAll(() => shared.close())


describe("the supplier's roster", () => {
  it('lists his workers by uid, whatever order the body names', async () => {
    const reply = await shared.call('api/supplier/getworker', { orderid: null, orderflag: '1' }, await tokenOf('supplier'))
    expect(reply).toMatchObject({ error_code: 0 })
    expect(reply.data).toEqual([
      { uid: 1003, username: '王大力', phone: '13800000003', pic: '/uploads/avatar.svg' },
      { uid: 1026, username: '陈志刚', phone: '13800000026', pic: '/uploads/avatar.svg' },
    ])
    // Naming an order doesn't narrow the roster: the second supplier still gets his one worker.
    expect(((await shared.call('api/supplier/getworker', { supplierorderid: '7002' }, await tokenOf('supplier2'))).data as { uid: number }[]).map((w) => w.uid)).toEqual([1003])
  })

  // Only the first case reaches the employment check. The others end in the same message, as a
  // malformed or empty id is treated like one that matches no worker.
  it.each([
    ['a worker already on the roster', '1003', '该工人已在您的名单中'],
    ['a user who is no worker', '1011', '未找到该施工人员'],
    ['no such user', '1999', '未找到该施工人员'],
    ['a text that is no id', '1026x', '未找到该施工人员'],
    ['nothing', '', '未找到该施工人员'],
  ])('does not enrol %s', async (_, uid, msg) => {
    expect(await shared.call('api/supplier/addworker', { uid }, await tokenOf('supplier2'))).toMatchObject({ error_code: 2, msg })
  })

  it('enrols a worker once; he is then on the roster and the supplier among his employers', async () => {
    // Enrolling 1026 on the shared server would lengthen the second supplier's roster, which the
    // listing test expects to hold only 1003.
    const server = await freshTestServer()
    const supplier = await server.signIn('supplier2')
    expect(await server.call('api/supplier/addworker', { uid: '1026' }, supplier)).toMatchObject({ error_code: 0, msg: '添加成功' })
    expect(employs(server.db, 1013, 1026)).toBe(true)
    expect((await server.call('api/supplier/addworker', { uid: '1026' }, supplier)).msg).toBe('该工人已在您的名单中')
    // The worker's own view must show the new employer after the one he already had.
    const employers = await server.call('api/worker/mysupplierlist', {}, await server.signIn('worker2'))
    expect((employers.data as { supplier_name: string }[]).map((s) => s.supplier_name)).toEqual(['华建广告工程有限公司', '立新喷绘施工队'])
  })

  it('is the supplier\'s own', async () => {
    // The roles are refused before any roster is read; 1026 is a real worker, so the second
    // refusal isn't about the id.
    expect((await shared.call('api/supplier/getworker', {}, await tokenOf('engineer'))).error_code).toBe(2)
    expect((await shared.call('api/supplier/addworker', { uid: '1026' }, await tokenOf('worker'))).error_code).toBe(2)
  })
})

/** Twenty-one more suppliers (1101–1121), the odd ones at home in 河北/石家庄市, the even ones in 浙江/不限. */
function addSuppliers(server: TestServer) {
  const insert = stmt(
    server.db,
    `INSERT INTO users (uid, gid, account, username, phone, password_hash, company) VALUES (?, 2, ?, ?, ?, 'x', ?)`,
  )
  // For i = 3 this gives uid 1103, phone 13900001103 and no company, so he is listed by his
  // username. Odd i gives eleven homes in 石家庄市, even i ten over the whole of 浙江.
  for (let i = 1; i <= 21; i++) {
    const uid = 1100 + i
    insert.run(uid, `sup${i}`, `联系人${i}`, `1390000${String(uid).padStart(4, '0')}`, i % 3 === 0 ? '' : `施工队${i}`)
    if (i % 2) addSupplierHome(server.db, uid, '河北', '石家庄市')
    else addSupplierHome(server.db, uid, '浙江', '不限')
  }
}

describe("the deputy's directory", () => {
  const uidsOf = (reply: { data?: unknown }) => (reply.data as { uid: number }[]).map((s) => s.uid)

  // A "%" finds nobody because instr compares it literally, unlike LIKE. District 110101 is turned
  // into its city 1101, which 1013 meets through his home over all of 北京. The last row fails
  // because keyword and region must both hold, and 1002 has no home in province 13.
  it.each([
    [{}, [1002, 1013]],
    [{ keyword: '华建' }, [1002]],
    [{ keyword: '赵立新' }, [1013]],
    [{ keyword: '13800000013' }, [1013]],
    [{ keyword: '%' }, []],
    [{ province_id: '33', city_id: '', area_id: '' }, [1002]],
    [{ province_id: '13', city_id: '1306', area_id: '' }, [1013]],
    [{ province_id: '11', city_id: '1101', area_id: '110101' }, [1013]],
    [{ province_id: '44', city_id: '4419', area_id: '' }, []],
    [{ keyword: '华建', province_id: '13' }, []],
  ])('%j finds %j, with the total beside the rows', async (filter, uids) => {
    const reply = await shared.call('api/deputy/getsupplierlist', { page: 1, pagesize: 10, ...filter }, await tokenOf('deputy'))
    expect(uidsOf(reply)).toEqual(uids)
    expect((reply as { count?: number }).count).toBe(uids.length)
  })

  it('pages a large result and counts all of it', async () => {
    const server = await freshTestServer()
    addSuppliers(server)
    const token = await server.signIn('deputy17')
    // Rows run by uid, so page one holds 1013 and 1101 to 1117 (odd), ten in all, and leaves two
    // for page two.
    const second = await server.call('api/deputy/getsupplierlist', { page: 2, pagesize: 10, province_id: '13', city_id: '1301' }, token)
    // 1013 and the eleven odd ones live in 石家庄市.
    expect((second as { count?: number }).count).toBe(12)
    expect(uidsOf(second)).toEqual([1119, 1121])
    // City 3301 finds 1002 by the city itself and the even uids by their province-wide homes. That
    // makes eleven, so 1120 falls to the next page.
    expect(uidsOf(await server.call('api/deputy/getsupplierlist', { page: 1, pagesize: 10, province_id: '33', city_id: '3301' }, token))).toEqual([1002, 1102, 1104, 1106, 1108, 1110, 1112, 1114, 1116, 1118])
  })

  it('refuses a region id that is no id', async () => {
    expect(await shared.call('api/deputy/getsupplierlist', { page: 1, pagesize: 10, province_id: 'x' }, await tokenOf('deputy'))).toMatchObject({ error_code: 2 })
  })
})

describe('the sales teams', () => {
  // The salesman is refused although he belongs to the team, since the route asks for the
  // manager's role. Teams without a leader still appear in the deputy's list.
  it("give a sales manager his salesmen and a deputy every team; nobody else", async () => {
    expect((await shared.call('api/Salemanager/getteamuser', {}, await tokenOf('salemanager'))).data).toEqual([
      { uid: 1005, username: '周明' },
      { uid: 1028, username: '孙浩' },
    ])
    expect((await shared.call('api/deputy/getteamlist', {}, await tokenOf('deputy17'))).data).toEqual([
      { tid: 1, t_name: '销售一部' },
      { tid: 2, t_name: '销售二部' },
      { tid: 3, t_name: '大客户部' },
    ])
    expect((await shared.call('api/salemanager/getteamuser', {}, await tokenOf('saleman'))).error_code).toBe(2)
    expect((await shared.call('api/deputy/getteamlist', {}, await tokenOf('salemanager'))).error_code).toBe(2)
  })
})
