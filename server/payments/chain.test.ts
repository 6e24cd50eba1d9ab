/*
 * Checks the approval chain against a test server's seeded database, from the bare status steps up
 * to the turn condition in SQL. One server serves all the tests, which look applications and users
 * up by fixed ids, so a change to the seeded people, teams or applications has to be matched in
 * the tables here. The last group holds the two forms of the turn rule together: turnCondition in
 * SQL and isTurnOf in code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { stmt } from '../core/db'
import { startTestServer, type TestServer } from '../testkit'
import { approvedStatus, chainPeople, isTurnOf, turnCondition } from './chain'
import { applicationById, applicationScope, applicationsAt, applyLog, paidOn } from './queries'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('the approval chain', () => {
  it.each([
    ['a salesman\'s order, his team led', 8, 1006, [2, 3, 4, 6, 5]],
    ['a salesman\'s order, his team without a leader', 8, null, [2, 3, 6, 5]],
    ['a sales manager\'s order', 9, 1006, [2, 4, 6, 5]],
    ['a deputy\'s order', 10, null, [2, 6, 5]],
  ])('%s: engineer onwards', (_, ownerGid, salesManagerUid, path) => {
    const walked: number[] = []
    let status: number | undefined = 0
    // The starting 0 is not recorded, and the walk ends because approvedStatus gives undefined at
    // 5. For owner role 8 without a sales manager it goes 0 → 2 → 3 → 6 → 5. The numbers do not
    // rise along the chain: 6 comes before 5.
    while ((status = approvedStatus(status, { ownerGid, salesManagerUid })) !== undefined) walked.push(status)
    expect(walked).toEqual(path)
  })

  it('names the people along a supplier order\'s chain', () => {
    expect(chainPeople(server.db, 7004)).toEqual({
      supplierUid: 1013,
      engineerUid: 1011,
      managerUid: 1009,
      ownerUid: 1005,
      ownerGid: 8,
      salesManagerUid: 1006,
    })
  })

  it.each<[number, [uid: number, gid: number, turn: boolean][]]>([
    [12002, [[1011, 14, true], [1012, 15, false], [1009, 12, false]]],
    [12003, [[1009, 12, true], [1010, 13, false]]],
    [12004, [[1002, 2, true], [1013, 2, false]]],
    [12005, [[1005, 8, true], [1028, 8, false]]],
    [12006, [[1006, 9, true], [1005, 8, false]]],
    [12007, [[1007, 10, true], [1008, 17, true], [1006, 9, false]]],
    [12001, [[1007, 10, false], [1002, 2, false]]],
  ])('whose turn application %s is', (id, viewers) => {
    const application = applicationById(server.db, id)!
    for (const [uid, gid, turn] of viewers) {
      // Role and user must both match, except at the deputies' step, where turnOf leaves uid null:
      // 12007 is at 6, so 1007 and 1008 both have the turn. For 12005, at 3, user 1028 has the
      // salesman's role but does not own the order. The uid labels a failure.
      expect(isTurnOf(server.db, { uid, gid }, application.supplierOrderId, application.status), `${uid}`).toBe(turn)
    }
  })
})

describe('the seeded applications', () => {
  it.each([
    [1011, 14, [12001, 12002, 12005, 12006, 12007]],
    [1012, 15, [12003, 12004]],
    [1009, 12, [12001, 12002, 12003, 12004, 12005, 12006, 12007]],
    [1005, 8, [12001, 12002, 12003, 12004, 12005, 12006, 12007]],
    [1028, 8, []],
    [1006, 9, [12001, 12002, 12003, 12004, 12005, 12006, 12007]],
    [1008, 17, [12001, 12002, 12003, 12004, 12005, 12006, 12007]],
    [1002, 2, [12001, 12002, 12003, 12004]],
    [1013, 2, [12005, 12006, 12007]],
    [1003, 3, []],
  ])('seen by %s', (uid, gid, ids) => {
    const rows = stmt(server.db, `SELECT id FROM applyinfo WHERE ${applicationScope(gid)} ORDER BY id`).all({ viewer: uid }) as { id: number }[]
    expect(rows.map((row) => row.id)).toEqual(ids)
  })

  it('stand at every step, with titles, amounts and logs of how they got there', () => {
    // The position in the outer list is the status, so the last two entries are paid (5), then
    // waiting for a deputy (6).
    expect([0, 1, 2, 3, 4, 5, 6].map((status) => applicationsAt(server.db, status).map((a) => a.id))).toEqual([
      [12002], [12004], [12003], [12005], [12006], [12001], [12007],
    ])
    expect(applicationById(server.db, 12001)).toMatchObject({ title: '第1期回款：完成度10%', total: 3000, materialcost: 200, payTotal: 2800 })
    expect(applicationById(server.db, 12007)).toMatchObject({ title: '第3期回款：质保期30天', paidAt: null })
    expect(applyLog(server.db, 12003).map((entry) => [entry.action, entry.actorUid, entry.fromStatus, entry.toStatus])).toEqual([
      ['apply', 1002, null, 0],
      ['correct', 1012, 0, 0],
      ['approve', 1012, 0, 2],
    ])
    // Counts applications at status 5 alone: 12001 gives 3000 − 200 = 2800, and 12002, at 0 on the
    // same order, adds nothing.
    expect(paidOn(server.db, 7001)).toBe(2800)
  })
})

describe('whose turn, as the payment list reads it in SQL', () => {
  it('is the turn the chain gives, for every seeded user and application', () => {
    const users = server.db.prepare('SELECT uid, gid FROM users ORDER BY uid').all() as { uid: number; gid: number }[]
    const applications = server.db.prepare('SELECT id, supplier_order_id AS supplierOrderId, status FROM applyinfo').all() as {
      id: number
      supplierOrderId: number
      status: number
    }[]
    let turns = 0
    for (const user of users) {
      // A role with no step in the chain gets the condition 0 and so an empty set, which must
      // still agree with isTurnOf below.
      const inSql = new Set(
        server.db.prepare(`SELECT id FROM applyinfo WHERE ${turnCondition(user.gid)}`).pluck().all({ viewer: user.uid }) as number[],
      )
      for (const application of applications) {
        const turn = isTurnOf(server.db, user, application.supplierOrderId, application.status)
        expect(inSql.has(application.id), `${user.uid} on ${application.id}`).toBe(turn)
        if (turn) turns++
      }
    }
    // Every deciding step of the chain is somebody's turn in the seed.
    expect(turns).toBeGreaterThanOrEqual(6)
    // The count above does not prove that each step is present, since an application at 6 counts
    // once per deputy. Status 5 is left out: a paid application is nobody's turn.
    const statuses = new Set(applications.map((application) => application.status))
    expect([0, 1, 2, 3, 4, 6].every((status) => statuses.has(status))).toBe(true)
  })
})
