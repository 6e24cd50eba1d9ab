/*
 * Checks that the seeded data is consistent and that the migrations lead to it from an empty
 * database as well as from an older one. The rules are kept as data: each entry of the two tables
 * becomes a query for the rows that break it, and an empty result is a pass. The seed tests run
 * the entries one by one to name each failure, while checkLinks runs them all on a database that
 * has been upgraded. A further check walks orders, project orders and supplier orders for regions
 * that were given out beyond what they hold.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { accountMigrations } from './accounts/migrations'
import { SEED_USERS } from './accounts/seed'
import { AREAS } from './areas'
import { migrate, openDatabase, type Db } from './core/db'
import { throttleMigrations } from './core/throttle'
import { freeByRegion } from './dispatch/status'
import { DATABASE_FILE } from './main'
import { startTestServer, TEST_PASSWORD, type TestServer } from './testkit'
import { pictureMigrations, seedPictures } from './uploads/pictures'

/** Each id column of a seeded table and the table and column it names (null and 0 name nothing). */
const REFERENCES: readonly [table: string, column: string, target: string, targetColumn: string][] = [
  ['region', 'parent_id', 'region', 'id'],
  ['mode', 'pic', 'pictures', 'name'],
  ['worktype', 'mode_id', 'mode', 'id'],
  ['modetype', 'mode_id', 'mode', 'id'],
  ['sales_team', 'manager_uid', 'users', 'uid'],
  ['sales_member', 'uid', 'users', 'uid'],
  ['sales_member', 'tid', 'sales_team', 'tid'],
  ['eng_member', 'uid', 'users', 'uid'],
  ['eng_member', 'manager_uid', 'users', 'uid'],
  ['employments', 'worker_uid', 'users', 'uid'],
  ['employments', 'supplier_uid', 'users', 'uid'],
  ['supplier_profile', 'uid', 'users', 'uid'],
  ['supplier_home', 'supplier_uid', 'users', 'uid'],
  ['supplier_home', 'province_id', 'region', 'id'],
  ['supplier_home', 'city_id', 'region', 'id'],
  ['mediaer_profile', 'uid', 'users', 'uid'],
  ['company', 'uid', 'users', 'uid'],
  ['company', 'saleman_uid', 'users', 'uid'],
  ['company', 'team_id', 'sales_team', 'tid'],
  ['brand', 'company_uid', 'company', 'uid'],
  ['orders', 'uid', 'users', 'uid'],
  ['orders', 'company_uid', 'company', 'uid'],
  ['orders', 'brandid', 'brand', 'brandid'],
  ['orders', 'mode', 'mode', 'id'],
  ['orders', 'work_mode', 'worktype', 'id'],
  ['orders', 'pm_uid', 'users', 'uid'],
  ['orderarea', 'province_id', 'region', 'id'],
  ['orderarea', 'city_id', 'region', 'id'],
  ['orderarea', 'area_id', 'region', 'id'],
  ['approvelog', 'approver_uid', 'users', 'uid'],
  ['porder', 'order_id', 'orders', 'id'],
  ['porder', 'manager_uid', 'users', 'uid'],
  ['porder', 'engineer_uid', 'users', 'uid'],
  ['supplier_order', 'order_id', 'orders', 'id'],
  ['supplier_order', 'engineer_uid', 'users', 'uid'],
  ['supplier_order', 'supplier_uid', 'users', 'uid'],
  ['workerorder', 'porder_id', 'porder', 'id'],
  ['workerorder', 'order_id', 'orders', 'id'],
  ['workerorder', 'supplier_uid', 'users', 'uid'],
  ['workerorder', 'worker_uid', 'users', 'uid'],
  ['workerorder', 'area_id', 'region', 'id'],
  ['media', 'creator_uid', 'users', 'uid'],
  ['media', 'workerorder_id', 'workerorder', 'id'],
  ['media', 'area_id', 'region', 'id'],
  ['media', 'goods_id', 'goods', 'id'],
  ['media', 'mode_type', 'modetype', 'id'],
  ['media', 'work_type', 'worktype', 'id'],
  ['media_pic', 'picture', 'pictures', 'name'],
  ['baseorder', 'order_id', 'orders', 'id'],
  ['baseorder', 'porder_id', 'porder', 'id'],
  ['baseorder', 'supplier_order_id', 'supplier_order', 'id'],
  ['baseorder', 'workerorder_id', 'workerorder', 'id'],
  ['baseorder', 'media_id', 'media', 'id'],
  ['baseorder', 'area_id', 'region', 'id'],
  ['baseorder', 'worker_uid', 'users', 'uid'],
  ['baseorder', 'zhengmian', 'pictures', 'name'],
  ['baseorder', 'fanmian', 'pictures', 'name'],
  ['baseorder', 'bankcard', 'pictures', 'name'],
  ['baseorder_pic', 'picture', 'pictures', 'name'],
  ['site_audit', 'actor_uid', 'users', 'uid'],
  ['applyinfo', 'payterm_id', 'payterm', 'id'],
  ['applyinfo', 'supplier_order_id', 'supplier_order', 'id'],
  ['applyinfo', 'supplier_uid', 'users', 'uid'],
  ['apply_log', 'actor_uid', 'users', 'uid'],
]

/** Rows whose id column names no row of the target. */
function dangling(db: Db, [table, column, target, targetColumn]: (typeof REFERENCES)[number]): unknown[] {
  // Table and column names are put into the text because SQL parameters can only stand for values;
  // they come from the constant table above, never from input. The filter drops null, 0 and the
  // empty string, which mean "no reference". For the entry brand, company_uid, company, uid, a
  // brand with company_uid 7 is returned when no company row has uid 7. Selecting rowid makes the
  // offending row easy to find in the failure output.
  return db
    .prepare(
      `SELECT rowid, ${column} AS value FROM ${table} AS a
       WHERE a.${column} IS NOT NULL AND a.${column} NOT IN (0, '')
         AND NOT EXISTS (SELECT 1 FROM ${target} AS b WHERE b.${targetColumn} = a.${column})`,
    )
    .all()
}

/** Each rule of who may hold what, as a query of the rows that break it. */
const ROLE_RULES: readonly [rule: string, sql: string][] = [
  ['customers are users of gid 1, each with a sales record', `
    SELECT uid FROM users WHERE gid = 1 AND uid NOT IN (SELECT uid FROM company)
    UNION SELECT uid FROM company WHERE uid NOT IN (SELECT uid FROM users WHERE gid = 1)`],
  ['customers are looked after by sales staff', `
    SELECT company.uid FROM company JOIN users ON users.uid = company.saleman_uid WHERE users.gid NOT IN (8, 9, 10, 17)`],
  ['brands of an order are its customer\'s', `
    SELECT orders.id FROM orders JOIN brand USING (brandid) WHERE brand.company_uid <> orders.company_uid`],
  ['orders are owned by sales staff', `
    SELECT orders.id FROM orders JOIN users ON users.uid = orders.uid WHERE users.gid NOT IN (8, 9, 10, 17)`],
  ['construction types belong to the order\'s mode', `
    SELECT orders.id FROM orders JOIN worktype ON worktype.id = orders.work_mode WHERE worktype.mode_id <> orders.mode`],
  ['approved orders, and only they, have an engineering manager and a number', `
    SELECT orders.id FROM orders LEFT JOIN users ON users.uid = orders.pm_uid
    WHERE (orders.status = 4) <> (coalesce(users.gid, 0) IN (12, 13)) OR (orders.status = 4) <> (orders.order_no <> '')`],
  ['steps are decided by the sales manager over the owner (1) or a deputy (2)', `
    SELECT approvelog.id FROM approvelog JOIN orders ON orders.id = approvelog.order_id
    JOIN users ON users.uid = approvelog.approver_uid
    WHERE (approvelog.step = 1 AND approvelog.approver_uid <> (SELECT manager_uid FROM sales_team
      WHERE tid = (SELECT tid FROM sales_member WHERE uid = orders.uid)))
      OR (approvelog.step = 2 AND users.gid NOT IN (10, 17))`],
  ['teams: salesmen of gid 8 under a sales manager of gid 9', `
    SELECT uid FROM sales_member WHERE uid NOT IN (SELECT uid FROM users WHERE gid = 8)
    UNION SELECT manager_uid FROM sales_team WHERE manager_uid NOT IN (SELECT uid FROM users WHERE gid = 9)`],
  ['engineers of gid 14/15 under managers of gid 12/13', `
    SELECT eng_member.uid FROM eng_member JOIN users e ON e.uid = eng_member.uid JOIN users m ON m.uid = eng_member.manager_uid
    WHERE e.gid NOT IN (14, 15) OR m.gid NOT IN (12, 13)`],
  ['project orders: by the order\'s engineering manager to an engineer of his team', `
    SELECT porder.id FROM porder JOIN orders ON orders.id = porder.order_id
    WHERE porder.manager_uid <> orders.pm_uid OR orders.status <> 4
      OR porder.engineer_uid NOT IN (SELECT uid FROM eng_member WHERE manager_uid = porder.manager_uid)`],
  ['supplier orders: to a supplier, carrying their project order\'s order and engineer', `
    SELECT supplier_order.id FROM supplier_order JOIN porder ON porder.id = supplier_order.porder_id
    JOIN users ON users.uid = supplier_order.supplier_uid
    WHERE users.gid <> 2 OR supplier_order.order_id <> porder.order_id OR supplier_order.engineer_uid <> porder.engineer_uid`],
  ['work orders: to a worker of the supplier\'s roster, carrying their supplier order\'s ids', `
    SELECT workerorder.id FROM workerorder JOIN supplier_order ON supplier_order.id = workerorder.supplier_order_id
    WHERE workerorder.supplier_uid <> supplier_order.supplier_uid OR workerorder.porder_id <> supplier_order.porder_id
      OR workerorder.order_id <> supplier_order.order_id
      OR NOT EXISTS (SELECT 1 FROM employments WHERE worker_uid = workerorder.worker_uid AND supplier_uid = workerorder.supplier_uid)`],
  ['work orders of boards hold sites, the others a share of an area', `
    SELECT workerorder.id FROM workerorder JOIN orders ON orders.id = workerorder.order_id
    WHERE (orders.mode = 5) <> (workerorder.kind = 'sites')`],
  ['sites: of their supplier order\'s order and project order, in their work order, captured by its worker', `
    SELECT baseorder.id FROM baseorder JOIN supplier_order ON supplier_order.id = baseorder.supplier_order_id
    LEFT JOIN workerorder ON workerorder.id = baseorder.workerorder_id
    WHERE baseorder.order_id <> supplier_order.order_id OR baseorder.porder_id <> supplier_order.porder_id
      OR (baseorder.workerorder_id <> 0 AND workerorder.supplier_order_id <> baseorder.supplier_order_id)
      OR (baseorder.status <> 0 AND baseorder.worker_uid <> workerorder.worker_uid)
      OR (baseorder.status = 0 AND baseorder.worker_uid IS NOT NULL)`],
  ['sites of area work orders lie in their work order\'s region', `
    SELECT baseorder.id FROM baseorder JOIN workerorder ON workerorder.id = baseorder.workerorder_id
    WHERE workerorder.kind = 'area' AND (baseorder.city_id <> workerorder.city_id
      OR (workerorder.area_id <> 0 AND baseorder.area_id <> workerorder.area_id))`],
  ['sites lie in a region row of their supplier order', `
    SELECT baseorder.id FROM baseorder WHERE NOT EXISTS (SELECT 1 FROM supplier_order_area s
      WHERE s.supplier_order_id = baseorder.supplier_order_id AND s.city_id = baseorder.city_id
        AND (s.area_id = baseorder.area_id OR s.area_id = 0))`],
  ['split rows are region rows of the record above', `
    SELECT p.id FROM porder_area p JOIN porder ON porder.id = p.porder_id WHERE NOT EXISTS (SELECT 1 FROM orderarea o
      WHERE o.order_id = porder.order_id AND o.city_id = p.city_id AND o.area_id = p.area_id)
    UNION SELECT s.id FROM supplier_order_area s JOIN supplier_order ON supplier_order.id = s.supplier_order_id
      WHERE NOT EXISTS (SELECT 1 FROM porder_area p WHERE p.porder_id = supplier_order.porder_id
        AND p.city_id = s.city_id AND p.area_id = s.area_id)
    UNION SELECT w.id FROM workerorder w WHERE w.kind = 'area' AND NOT EXISTS (SELECT 1 FROM supplier_order_area s
      WHERE s.supplier_order_id = w.supplier_order_id AND s.city_id = w.city_id AND s.area_id = w.area_id)`],
  ['media are their creators\': role and work order', `
    SELECT media.id FROM media LEFT JOIN users ON users.uid = media.creator_uid
    LEFT JOIN workerorder ON workerorder.id = media.workerorder_id
    WHERE (media.creator_uid <> 0 AND users.gid <> media.creator_gid)
      OR (media.source = 'worker' AND (users.gid <> 3 OR workerorder.worker_uid <> media.creator_uid))
      OR (media.source = 'owner' AND users.gid <> 6) OR (media.source = 'free' AND users.gid NOT IN (3, 14, 15))
      OR (media.source = 'seed' AND media.creator_uid <> 0)`],
  ['a site and its media are of one type: the order\'s mode', `
    SELECT baseorder.id FROM baseorder JOIN media ON media.id = baseorder.media_id JOIN orders ON orders.id = baseorder.order_id
    WHERE media.media_type <> orders.mode`],
  ['applications are their supplier order\'s supplier\'s, for an instalment of it', `
    SELECT applyinfo.id FROM applyinfo JOIN payterm ON payterm.id = applyinfo.payterm_id
    JOIN supplier_order ON supplier_order.id = applyinfo.supplier_order_id
    WHERE payterm.supplier_order_id <> applyinfo.supplier_order_id OR supplier_order.supplier_uid <> applyinfo.supplier_uid`],
  ['audit and payment logs record their actors\' roles', `
    SELECT site_audit.id FROM site_audit JOIN users ON users.uid = site_audit.actor_uid WHERE users.gid <> site_audit.actor_gid
    UNION SELECT apply_log.id FROM apply_log JOIN users ON users.uid = apply_log.actor_uid WHERE users.gid <> apply_log.actor_gid`],
  ['profiles fit their users\' roles', `
    SELECT uid FROM supplier_profile WHERE uid NOT IN (SELECT uid FROM users WHERE gid = 2)
    UNION SELECT supplier_uid FROM supplier_home WHERE supplier_uid NOT IN (SELECT uid FROM users WHERE gid = 2)
    UNION SELECT uid FROM mediaer_profile WHERE uid NOT IN (SELECT uid FROM users WHERE gid = 6)
    UNION SELECT worker_uid FROM employments WHERE worker_uid NOT IN (SELECT uid FROM users WHERE gid = 3)
    UNION SELECT supplier_uid FROM employments WHERE supplier_uid NOT IN (SELECT uid FROM users WHERE gid = 2)`],
]

/** Every record whose split gives more than a region row holds. */
function overAssigned(db: Db): string[] {
  // Collects readable descriptions instead of stopping at the first hit, so a failure lists all
  // regions concerned at once.
  const over: string[] = []
  // Only orders of status 4 are looked at, since the rules above allow project orders under no
  // other status. The first item of each pair is the level name that freeByRegion expects; "as
  // const" keeps it a literal type, without which it would widen to string and not fit the
  // parameter.
  const levels = [
    ['order', 'SELECT id FROM orders WHERE status = 4'],
    ['porder', 'SELECT id FROM porder'],
    ['supplierOrder', 'SELECT id FROM supplier_order'],
  ] as const
  for (const [level, sql] of levels) {
    // The ids are read completely before the loop starts, so no open cursor is left while
    // freeByRegion runs its own queries.
    for (const { id } of db.prepare(sql).all() as { id: number }[]) {
      // A free amount of 0 means the region is given out entirely and is allowed; only a negative
      // one is reported. A free amount of -10 on project order 7 in city 3, area 12 gives "porder
      // 7 region 3/12".
      for (const row of freeByRegion(db, level, id)) if (row.free < 0) over.push(`${level} ${id} region ${row.cityId}/${row.areaId}`)
    }
  }
  return over
}

/**
 * Applies every reference, every role rule and the region check to one database within a single
 * test. The first failure ends it, so the later checks say nothing until that one is resolved.
 */
function checkLinks(db: Db) {
  // The second argument of expect is the message shown on failure. Without it the loop would only
  // report a list of rows, not which of the references they break, for example "brand company_uid
  // company uid".
  for (const reference of REFERENCES) expect(dangling(db, reference), reference.join(' ')).toEqual([])
  // Several rules compare two conditions with <>. SQLite yields 0 or 1 for a condition, so the row
  // is returned when one holds without the other: an order of status 4 whose manager has gid 8
  // gives 1 <> 0 and is reported, while an order of another status without a manager gives 0 <> 0
  // and passes.
  for (const [rule, sql] of ROLE_RULES) expect(db.prepare(sql).all(), rule).toEqual([])
  expect(overAssigned(db)).toEqual([])
}

describe('the seed', () => {
  // One server serves all tests of this group, because they only read from its database.
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  // Each entry is spread into the arguments of the test, and the title uses the first three, as in
  // "region.parent_id names rows of region". The rest parameter gathers them into the tuple again,
  // which is the form dangling takes.
  it.each(REFERENCES)('%s.%s names rows of %s', (...reference) => {
    // Counts the rows in which the column is not null. A column that is null throughout would pass
    // the check for dangling rows without one comparison, so the reference has to be used by the
    // seed at least once.
    const rows = (server.db.prepare(`SELECT count(*) AS n FROM ${reference[0]} WHERE ${reference[1]} IS NOT NULL`).get() as { n: number }).n
    expect(rows, 'a reference the seed never fills checks nothing').toBeGreaterThan(0)
    expect(dangling(server.db, reference)).toEqual([])
  })

  // The title takes the rule's wording, so a failure names the rule, and the compared list holds
  // the keys of the rows that break it. Rules written with an inner join skip rows whose partner
  // is missing; for the columns listed there, the reference tests above catch those.
  it.each(ROLE_RULES)('%s', (_, sql) => {
    expect(server.db.prepare(sql).all()).toEqual([])
  })

  // The same walk as in checkLinks, run here on a database seeded from scratch.
  it('gives no region more than the record above holds there', () => {
    expect(overAssigned(server.db)).toEqual([])
  })
})

describe('migrations', () => {
  let dir = ''
  // The variable is read when the hook runs, so it holds the folder the test has just made. The
  // removal is recursive because the folder contains files, and force keeps a path that does not
  // exist from raising an error.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('run on a fresh database: every step of every area, then every seed', async () => {
    const server = await startTestServer()
    // Builds the expected labels in the order of AREAS, numbering the steps of each area from 1:
    // the first step of accounts becomes "accounts/1 users". Adding a step to an area needs no
    // change here.
    const steps = AREAS.flatMap((area) => area.migrations.map((step, i) => `${area.name}/${i + 1} ${step.name}`))
    // Both lists are compared with their order, because an area may refer to tables and rows of
    // the areas before it. The core area is expected among the seeded ones although it defines no
    // seed of its own.
    expect(server.migrated).toEqual({ ran: steps, seeded: AREAS.map((area) => area.name) })
    await server.close()
  })

  it('bring a database of the server before the order road up to date, keeping its data', async () => {
    // The accounts area's steps as they stood, and its data then: customers kept their manager on the user row.
    const previousSteps = ['users', 'sessions', 'sms codes', 'messages', 'employments']
    // Steps that have already run on existing databases must keep their place and name. This fails
    // if one is inserted among the first five, renamed or moved, in which case the database built
    // below would no longer resemble the old one.
    expect(accountMigrations.slice(0, previousSteps.length).map((step) => step.name)).toEqual(previousSteps)
    dir = mkdtempSync(path.join(tmpdir(), 'data-'))
    // Uses the server's own file name, so that the server started on this folder further down
    // opens this database and does not create an empty one.
    const db = openDatabase(path.join(dir, DATABASE_FILE))
    // This server is started only to borrow a stored password hash. Users written by hand below
    // then accept the test password, without this test having to know how the hash is made.
    const server = await startTestServer()
    const passwordHash = (server.db.prepare('SELECT password_hash AS hash FROM users WHERE uid = 1001').get() as { hash: string }).hash
    await server.close()
    // Sets up core, uploads and accounts in the same order as AREAS, with accounts cut off after
    // its first five steps. The areas from common onwards are left out, so the later start has to
    // treat them as new.
    migrate(
      db,
      [
        { name: 'core', migrations: throttleMigrations },
        { name: 'uploads', migrations: pictureMigrations, seed: seedPictures },
        {
          name: 'accounts',
          migrations: accountMigrations.slice(0, previousSteps.length),
          // Writes the old data by hand, because the current rows no longer fit the old users
          // table. The db parameter hides the outer variable of the same name.
          seed: ({ db }) => {
            const insert = db.prepare(
              'INSERT INTO users (uid, gid, account, username, phone, password_hash, manager_uid) VALUES (?, ?, ?, ?, ?, ?, ?)',
            )
            // Only the users up to 1013 exist in the old data. Those with higher uids have to be
            // added by the upgrade, which the check on user 1026 relies on.
            for (const user of SEED_USERS.filter((u) => u.uid <= 1013)) {
              // All users share the borrowed hash, and the manager starts as null for each; the
              // next statement fills it for one of them.
              insert.run(user.uid, user.gid, user.account, user.username, user.phone, passwordHash, null)
            }
            // Gives the old column a real value, so the upgrade is tried on a row that has a
            // manager and not just on an empty column.
            db.prepare('UPDATE users SET manager_uid = 1005 WHERE uid = 1001').run()
            // A single message, so that the later count of 1 shows both that it was kept and that
            // the upgrade added none for this existing user.
            db.prepare("INSERT INTO messages (uid, title, content, created_at) VALUES (1003, '旧消息', '旧消息', 1)").run()
            // Puts one worker on the rosters of two suppliers; all three uids lie within the users
            // inserted above.
            db.prepare('INSERT INTO employments (worker_uid, supplier_uid) VALUES (1003, 1002), (1003, 1013)').run()
          },
        },
      ],
      { passwordHash, uploadsDir: path.join(dir, 'uploads'), now: 1 },
    )
    // Releases the file before the server below opens it, so the two connections never work on it
    // at the same time.
    db.close()

    // Starting on the prepared folder is what triggers the upgrade; the server records in migrated
    // which steps and seeds it ran.
    const later = await startTestServer({ dataDir: dir })
    try {
      // Cuts AREAS at common, leaving common, people, orders, dispatch, media, construction and
      // payments. The three areas before it were set up by hand above.
      const newAreas = AREAS.slice(AREAS.findIndex((area) => area.name === 'common'))
      // The expected numbers continue where the old steps stopped: with five old steps, the first
      // new one has i = 0 and becomes "accounts/6". Core and uploads do not appear because none of
      // their steps were left to run. Accounts ran steps but is absent from the seeded areas,
      // since its seed is already recorded and must not run a second time over existing users.
      expect(later.migrated).toEqual({
        ran: [
          ...accountMigrations.slice(previousSteps.length).map((step, i) => `accounts/${previousSteps.length + i + 1} ${step.name}`),
          ...newAreas.flatMap((area) => area.migrations.map((step, i) => `${area.name}/${i + 1} ${step.name}`)),
        ],
        seeded: newAreas.map((area) => area.name),
      })
      // The old rows are kept, the new users added with their messages, and the seed links up as on a fresh start.
      expect(later.db.prepare('SELECT count(*) AS n FROM messages WHERE uid = 1003').get()).toEqual({ n: 1 })
      // User 1026 is not among the hand-written users, so the row and its five messages can only
      // have come from the upgrade.
      expect(later.db.prepare('SELECT count(*) AS n FROM messages WHERE uid = 1026').get()).toEqual({ n: 5 })
      expect(later.db.prepare("SELECT count(*) AS n FROM pragma_table_info('users') WHERE name = 'manager_uid'").get()).toEqual({ n: 0 })
      // Signing in succeeds only if the account's row carries a hash of the test password after
      // the upgrade.
      await expect(later.signIn('customer', TEST_PASSWORD)).resolves.toBeTruthy()
      await expect(later.signIn('worker2', TEST_PASSWORD)).resolves.toBeTruthy()
      // The upgraded database has to meet the same rules as a fresh one, including the references
      // into tables that did not exist before.
      checkLinks(later.db)
    } finally {
      // Runs even if an assertion fails, and is awaited so that the database is closed before the
      // hook above deletes its folder.
      await later.close()
    }
  })
})
