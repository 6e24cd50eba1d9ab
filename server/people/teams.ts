// Sales and engineering teams: who leads whom.
import { stmt, type Db } from '../core/db'

export interface SalesTeam {
  tid: number
  name: string
  managerUid: number | null
}

const TEAM_COLUMNS = 'tid, t_name AS name, manager_uid AS managerUid'

export function salesTeams(db: Db): SalesTeam[] {
  return stmt(db, `SELECT ${TEAM_COLUMNS} FROM sales_team ORDER BY tid`).all() as SalesTeam[]
}

export function salesTeamById(db: Db, tid: number): SalesTeam | undefined {
  return stmt(db, `SELECT ${TEAM_COLUMNS} FROM sales_team WHERE tid = ?`).get(tid) as SalesTeam | undefined
}

/** The team a sales manager leads. */
export function teamLedBy(db: Db, managerUid: number): SalesTeam | undefined {
  return stmt(db, `SELECT ${TEAM_COLUMNS} FROM sales_team WHERE manager_uid = ?`).get(managerUid) as SalesTeam | undefined
}

/** A sales user's team: the one he is a member of, or the one he leads. */
export function salesTeamOf(db: Db, uid: number): SalesTeam | undefined {
  return (
    (stmt(db, `SELECT ${TEAM_COLUMNS} FROM sales_team WHERE tid = (SELECT tid FROM sales_member WHERE uid = ?)`).get(uid) as
      | SalesTeam
      | undefined) ?? teamLedBy(db, uid)
  )
}

/** The salesmen of a team, by uid. */
export function teamMembers(db: Db, tid: number): number[] {
  return (stmt(db, 'SELECT uid FROM sales_member WHERE tid = ? ORDER BY uid').all(tid) as { uid: number }[]).map((r) => r.uid)
}

/**
 * The sales manager over a sales user: a salesman's team leader, a sales
 * manager himself; null for a salesman of a team without a leader and for others.
 */
export function salesManagerOf(db: Db, uid: number): number | null {
  if (teamLedBy(db, uid)) return uid
  const row = stmt(
    db,
    'SELECT sales_team.manager_uid AS uid FROM sales_member JOIN sales_team USING (tid) WHERE sales_member.uid = ?',
  ).get(uid) as { uid: number | null } | undefined
  return row?.uid ?? null
}

/** The engineers an engineering manager leads, by uid. */
export function engineersOf(db: Db, managerUid: number): number[] {
  return (stmt(db, 'SELECT uid FROM eng_member WHERE manager_uid = ? ORDER BY uid').all(managerUid) as { uid: number }[]).map(
    (r) => r.uid,
  )
}

/** An engineer's engineering manager. */
export function engineeringManagerOf(db: Db, engineerUid: number): number | null {
  return (stmt(db, 'SELECT manager_uid AS uid FROM eng_member WHERE uid = ?').get(engineerUid) as { uid: number } | undefined)?.uid ?? null
}
