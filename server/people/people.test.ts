/*
 * Checks the team and supplier profile queries directly against a seeded database, without going
 * through the routes. The reading tests share one server, started before them and closed after;
 * the test that writes starts its own, so the expected uids and homes stay valid for the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'
import { WHOLE_LIST } from '../core/paging'
import { activeSupplierPage, addSupplierHome, isActiveSupplier, supplierHomes } from './profiles'
import { engineeringManagerOf, engineersOf, salesManagerOf, salesTeamOf, teamMembers } from './teams'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('teams', () => {
  it.each([
    ['a salesman: his team\'s leader', 1005, 1006],
    ['the second salesman of the team', 1028, 1006],
    ['a sales manager: himself', 1006, 1006],
    ['a deputy: none', 1007, null],
  ])('the sales manager over %s', (_, uid, manager) => {
    expect(salesManagerOf(server.db, uid)).toBe(manager)
  })

  it('members and leaders', () => {
    // User 1005 is found through his membership and 1006 through the team he leads, the two ways
    // salesTeamOf tries in turn.
    expect([salesTeamOf(server.db, 1005)?.name, salesTeamOf(server.db, 1006)?.tid, salesTeamOf(server.db, 1007)]).toEqual([
      '销售一部',
      1,
      undefined,
    ])
    expect(teamMembers(server.db, 1)).toEqual([1005, 1028])
    expect([engineersOf(server.db, 1009), engineersOf(server.db, 1010)]).toEqual([[1011, 1012], [1027]])
    expect([engineeringManagerOf(server.db, 1027), engineeringManagerOf(server.db, 1005)]).toEqual([1010, null])
  })
})

describe('suppliers', () => {
  // The home over all of 北京 keeps its province id 11 but has no city id, since "不限" is never
  // looked up as a city.
  it('have home regions by the resource\'s names, with the ids of the rows they match', () => {
    expect(supplierHomes(server.db, 1013).map((h) => [h.provinceName, h.cityName, h.provinceId, h.cityId])).toEqual([
      ['河北', '石家庄市', 13, 1301],
      ['河北', '保定市', 13, 1306],
      ['北京', '不限', 11, null],
    ])
  })

  it('names without a region row keep no ids; an inactive supplier takes no work', async () => {
    const fresh = await startTestServer()
    try {
      addSupplierHome(fresh.db, 1002, '江苏', '沐阳市')
      addSupplierHome(fresh.db, 1002, '浙江', '沐阳市')
      // Homes come ordered by id, so the last two are those just added. No province row matches
      // 江苏, so its city isn't looked up either; 浙江 matches 33, but has no such city.
      expect(supplierHomes(fresh.db, 1002).slice(-2).map((h) => [h.provinceId, h.cityId])).toEqual([
        [null, null],
        [33, null],
      ])
      // The condition '1' is always true in SQL, which leaves only the active-supplier filter.
      const active = () => activeSupplierPage(fresh.db, '1', {}, WHOLE_LIST).rows.map((s) => s.uid)
      expect(active()).toEqual([1002, 1013])
      fresh.db.prepare('UPDATE supplier_profile SET active = 0 WHERE uid = 1013').run()
      expect(active()).toEqual([1002])
      expect([isActiveSupplier(fresh.db, 1002), isActiveSupplier(fresh.db, 1013)]).toEqual([true, false])
    } finally {
      await fresh.close()
    }
  })
})
