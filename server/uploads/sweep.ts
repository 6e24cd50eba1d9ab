// Uploads that no record names are removed once they are old enough: a photo
// taken and never submitted, or sent by someone who only fills the disk. A
// record names a picture by its name (requests carry addresses, which
// `pictureField` and `pictureList` turn into names); these are every column
// that holds one.
import { readdirSync, rmSync, statSync } from 'node:fs'
import path from 'node:path'

import { stmt, type Db } from '../core/db'

/** A column that names pictures: one name, or a JSON list of names (nulls for empty slots). */
export interface PictureColumn {
  table: string
  column: string
  json?: boolean
}

export const PICTURE_COLUMNS: readonly PictureColumn[] = [
  { table: 'users', column: 'picture' },
  { table: 'mode', column: 'pic' },
  { table: 'supplier_profile', column: 'license', json: true },
  { table: 'media_pic', column: 'picture' },
  { table: 'baseorder', column: 'zhengmian' },
  { table: 'baseorder', column: 'fanmian' },
  { table: 'baseorder', column: 'bankcard' },
  { table: 'baseorder', column: 'hetong', json: true },
  { table: 'baseorder_pic', column: 'picture' },
]

/** The prefix of a file the upload is still writing; it has no row until it is complete. */
export const PARTIAL_PREFIX = '.upload-'

/** The names a column holds, never null (a null in NOT IN would match nothing). */
function named(column: PictureColumn): string {
  return column.json
    ? `SELECT json_each.value FROM ${column.table}, json_each(${column.table}.${column.column})
       WHERE json_valid(${column.table}.${column.column}) AND json_each.type = 'text'`
    : `SELECT ${column.column} FROM ${column.table} WHERE ${column.column} IS NOT NULL`
}

const UNNAMED = `SELECT name FROM pictures WHERE uploaded = 1 AND created_at <= @before AND name NOT IN (${PICTURE_COLUMNS.map(named).join(' UNION ')})`

/**
 * Removes the uploads `keepMs` old or older that no record names, rows and
 * files, and the files of the uploads folder that have no row (an upload cut
 * off) once they are as old. Gives the names removed.
 */
export function sweepUploads(db: Db, uploadsDir: string, now: number, keepMs: number): string[] {
  const before = now - keepMs
  const removed = db.transaction(() => {
    const names = (stmt(db, UNNAMED).all({ before }) as { name: string }[]).map((row) => row.name)
    const remove = stmt(db, 'DELETE FROM pictures WHERE name = ?')
    for (const name of names) remove.run(name)
    return names
  })()
  for (const name of removed) rmSync(path.join(uploadsDir, name), { force: true })

  let files: string[]
  try {
    files = readdirSync(uploadsDir)
  } catch {
    return removed
  }
  const known = stmt(db, 'SELECT 1 FROM pictures WHERE name = ?')
  for (const file of files) {
    if (known.get(file)) continue
    const full = path.join(uploadsDir, file)
    try {
      const stat = statSync(full)
      if (stat.isFile() && stat.mtimeMs <= before) {
        rmSync(full, { force: true })
        removed.push(file)
      }
    } catch {
      // gone meanwhile
    }
  }
  return removed
}
