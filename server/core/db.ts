// The server's data: one SQLite database, a file for `npm start` and in memory
// for tests. Each area brings its own ordered migrations and its seed; this
// module runs them and records what ran.
import Database from 'better-sqlite3'

export type Db = Database.Database
export type Statement = Database.Statement

/** One step of an area's schema. Steps are numbered by their place in the area's list, from 1. */
export interface Migration {
  /** Short name, recorded beside the number: an edited list is caught at start. */
  name: string
  /** SQL run as one script, or `up` for a step that needs code. */
  sql?: string
  up?(db: Db): void
}

/** What an area's seed may use. */
export interface SeedContext {
  db: Db
  /** Stored form of the seeded accounts' password. */
  passwordHash: string
  /** Folder of uploaded files. */
  uploadsDir: string
  now: number
}

/** The data side of an area: its schema and its seed. */
export interface AreaData {
  name: string
  migrations: readonly Migration[]
  /** Runs once per database, after the area's migrations; in one transaction. */
  seed?(seed: SeedContext): void
}

export function openDatabase(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/**
 * Brings the database up to the areas' migrations, in the areas' order and
 * each area's steps in theirs, then seeds every area not seeded yet (an area
 * added to an existing database is seeded on its first start).
 */
export function migrate(
  db: Db,
  areas: readonly AreaData[],
  seed: Omit<SeedContext, 'db'>,
): { ran: string[]; seeded: string[] } {
  db.exec(`
    CREATE TABLE IF NOT EXISTS migrations (
      area TEXT NOT NULL,
      number INTEGER NOT NULL,
      name TEXT NOT NULL,
      ran_at INTEGER NOT NULL,
      PRIMARY KEY (area, number)
    );
    CREATE TABLE IF NOT EXISTS seeds (area TEXT PRIMARY KEY, ran_at INTEGER NOT NULL);
  `)
  const names = new Set<string>()
  for (const area of areas) {
    if (names.has(area.name)) throw new Error(`two areas named ${area.name}`)
    names.add(area.name)
  }

  const ran: string[] = []
  const recorded = db.prepare('SELECT number, name FROM migrations WHERE area = ?')
  const record = db.prepare('INSERT INTO migrations (area, number, name, ran_at) VALUES (?, ?, ?, ?)')
  for (const area of areas) {
    const done = new Map((recorded.all(area.name) as { number: number; name: string }[]).map((r) => [r.number, r.name]))
    for (const number of done.keys()) {
      if (number > area.migrations.length) {
        throw new Error(
          `the database has migration ${area.name}/${number} (${done.get(number)}), which this code lacks: ` +
            'start with fresh data (FRESH_DATA=1)',
        )
      }
    }
    area.migrations.forEach((migration, i) => {
      const number = i + 1
      const id = `${area.name}/${number} ${migration.name}`
      if (done.has(number)) {
        if (done.get(number) !== migration.name) {
          throw new Error(`migration ${area.name}/${number} ran as "${done.get(number)}" but is now "${migration.name}"`)
        }
        return
      }
      db.transaction(() => {
        if (migration.sql) db.exec(migration.sql)
        migration.up?.(db)
        record.run(area.name, number, migration.name, seed.now)
      })()
      ran.push(id)
    })
  }

  const seeded = new Set((db.prepare('SELECT area FROM seeds').all() as { area: string }[]).map((r) => r.area))
  const recordSeed = db.prepare('INSERT INTO seeds (area, ran_at) VALUES (?, ?)')
  const seededNow: string[] = []
  for (const area of areas) {
    if (seeded.has(area.name)) continue
    db.transaction(() => {
      area.seed?.({ db, ...seed })
      recordSeed.run(area.name, seed.now)
    })()
    seededNow.push(area.name)
  }
  return { ran, seeded: seededNow }
}

const statements = new WeakMap<Db, Map<string, Statement>>()

/** A prepared statement for `sql`, prepared once per database. */
export function stmt(db: Db, sql: string): Statement {
  let cache = statements.get(db)
  if (!cache) statements.set(db, (cache = new Map()))
  let statement = cache.get(sql)
  if (!statement) cache.set(sql, (statement = db.prepare(sql)))
  return statement
}
