// Modes with their construction types, media forms and goods.
import { stmt, type Db } from '../core/db'

export interface Mode {
  id: number
  title: string
  /** "㎡", or "块" for township boards (counted, not measured). */
  unit: string
  /** Picture name of the mode's rows. */
  pic: string
}

/** Township boards: counted in boards, every other mode measured in ㎡. */
export const BOARD_MODE = 5

export interface Worktype {
  id: number
  modeId: number
  typeName: string
}

export function modes(db: Db): Mode[] {
  return stmt(db, 'SELECT id, title, unit, pic FROM mode ORDER BY sort, id').all() as Mode[]
}

export function modeById(db: Db, id: number): Mode | undefined {
  return stmt(db, 'SELECT id, title, unit, pic FROM mode WHERE id = ?').get(id) as Mode | undefined
}

/** Construction types, of one mode or of all, in their order. */
export function worktypes(db: Db, modeId?: number): Worktype[] {
  const sql = 'SELECT id, mode_id AS modeId, type_name AS typeName FROM worktype'
  return (
    modeId === undefined
      ? stmt(db, `${sql} ORDER BY mode_id, sort, id`).all()
      : stmt(db, `${sql} WHERE mode_id = ? ORDER BY sort, id`).all(modeId)
  ) as Worktype[]
}

/** The construction type when it is one of the mode's. */
export function worktypeOf(db: Db, modeId: number, id: number): Worktype | undefined {
  return stmt(db, 'SELECT id, mode_id AS modeId, type_name AS typeName FROM worktype WHERE id = ? AND mode_id = ?').get(
    id,
    modeId,
  ) as Worktype | undefined
}

/** The type's name, "" for 0 or an unknown id. */
export function worktypeName(db: Db, id: number | null): string {
  if (!id) return ''
  return (stmt(db, 'SELECT type_name AS name FROM worktype WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? ''
}

export interface Modetype {
  id: number
  modeId: number
  title: string
}

export function modetypes(db: Db): Modetype[] {
  return stmt(db, 'SELECT id, mode_id AS modeId, title FROM modetype ORDER BY sort, id').all() as Modetype[]
}

export function modetypeById(db: Db, id: number): Modetype | undefined {
  return stmt(db, 'SELECT id, mode_id AS modeId, title FROM modetype WHERE id = ?').get(id) as Modetype | undefined
}

export interface Goods {
  id: number
  name: string
}

export function goods(db: Db): Goods[] {
  return stmt(db, 'SELECT id, name FROM goods ORDER BY sort, id').all() as Goods[]
}

export function goodsById(db: Db, id: number): Goods | undefined {
  return stmt(db, 'SELECT id, name FROM goods WHERE id = ?').get(id) as Goods | undefined
}
