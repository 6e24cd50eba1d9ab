// The orders area's tables: customers as the sales side keeps them, their
// brands, sales orders with their regions, board sizes and approval steps.
// Append only.
import type { Migration } from '../core/db'

/** "yyyymmdd" in China time of a time in ms (SQL). */
const chinaDay = (column: string) => `strftime('%Y%m%d', ${column} / 1000 + 28800, 'unixepoch')`

/**
 * Each `sqlite_sequence` row sets where AUTOINCREMENT continues, so the first order gets id 5001;
 * the insert must follow a table using AUTOINCREMENT, since SQLite creates `sqlite_sequence` with
 * the first one. Both order numbers are virtual columns computed from the row: created on 1
 * September 2024 at 20:00 UTC, order 5033 reads LS202409025033, because 28800 seconds move it to 2
 * September. `order_no` stays '' while `approved_at` is null. UNIQUE (order_id, step) allows one
 * row per step, which is why a submission deletes the old steps before inserting. The cascades
 * that clear regions, sizes and steps work only with SQLite's foreign keys switched on.
 */
export const orderMigrations: readonly Migration[] = [
  {
    name: 'customers and brands',
    sql: `
      -- one row per customer user (gid 1)
      CREATE TABLE company (
        uid INTEGER PRIMARY KEY,
        companyname TEXT NOT NULL,
        branch TEXT NOT NULL DEFAULT '',
        website TEXT NOT NULL DEFAULT '',
        referee_phone TEXT NOT NULL DEFAULT '',
        -- the sales user who looks after it (salesman, sales manager or deputy)
        saleman_uid INTEGER,
        team_id INTEGER,
        -- 0 new, 1 allotted to a sales user, 2 given to a team, 3 kept by a deputy
        allot_status INTEGER NOT NULL DEFAULT 0 CHECK (allot_status IN (0, 1, 2, 3)),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE brand (
        brandid INTEGER PRIMARY KEY AUTOINCREMENT,
        company_uid INTEGER NOT NULL REFERENCES company (uid) ON DELETE CASCADE,
        brandname TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('brand', 2000);
      CREATE INDEX brand_company ON brand (company_uid, sort);
      -- allotments of customers, newest last
      CREATE TABLE allot_log (
        id INTEGER PRIMARY KEY,
        company_uid INTEGER NOT NULL REFERENCES company (uid) ON DELETE CASCADE,
        by_uid INTEGER NOT NULL,
        saleman_uid INTEGER,
        tid INTEGER,
        info TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    name: 'orders',
    sql: `
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        serial_no TEXT GENERATED ALWAYS AS ('LS' || ${chinaDay('created_at')} || id) VIRTUAL,
        order_no TEXT GENERATED ALWAYS AS
          (CASE WHEN approved_at IS NULL THEN '' ELSE 'DD' || ${chinaDay('approved_at')} || id END) VIRTUAL,
        -- the owner, who created it (gid 8, 9, 10 or 17)
        uid INTEGER NOT NULL,
        company_uid INTEGER NOT NULL REFERENCES company (uid),
        -- 0 or a brand of the customer
        brandid INTEGER NOT NULL DEFAULT 0,
        mode INTEGER NOT NULL,
        -- 0 or a construction type of the mode
        work_mode INTEGER NOT NULL DEFAULT 0,
        total REAL NOT NULL,
        -- as the phone sent them ("2024-6-1"), "" when not picked
        start_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT '',
        expiry_day INTEGER NOT NULL DEFAULT 0,
        info TEXT NOT NULL DEFAULT '',
        -- 0 draft, 1 waiting for the sales manager, 2 waiting for a deputy, 3 rejected, 4 approved
        status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
        -- the engineering manager of an approved order
        pm_uid INTEGER,
        created_at INTEGER NOT NULL,
        submitted_at INTEGER,
        approved_at INTEGER,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 5000);
      CREATE INDEX orders_owner ON orders (uid, status);
      CREATE INDEX orders_company ON orders (company_uid);
      CREATE INDEX orders_pm ON orders (pm_uid, status);

      -- the order's regions: a district, or a whole city (area_id 0), with its quantity (㎡, or boards in mode 5)
      CREATE TABLE orderarea (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        province_id INTEGER NOT NULL,
        city_id INTEGER NOT NULL,
        area_id INTEGER NOT NULL DEFAULT 0,
        quantity REAL NOT NULL CHECK (quantity >= 0),
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (order_id, city_id, area_id)
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('orderarea', 15000);

      -- board sizes, metres; only rows with both sizes
      CREATE TABLE orderstyle (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        width REAL NOT NULL CHECK (width > 0),
        height REAL NOT NULL CHECK (height > 0),
        sort INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('orderstyle', 13000);
      CREATE INDEX orderstyle_order ON orderstyle (order_id, sort);

      -- the approval steps of the current round: 1 the sales manager, 2 a deputy
      CREATE TABLE approvelog (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        step INTEGER NOT NULL CHECK (step IN (1, 2)),
        rolename TEXT NOT NULL,
        -- 0 waiting, 1 done, 2 rejected
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        approver_uid INTEGER,
        decided_at INTEGER,
        UNIQUE (order_id, step)
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('approvelog', 14000);
    `,
  },
  {
    // The customer lists and a customer's allotments read by index.
    name: 'customer list indexes',
    sql: `
      CREATE INDEX company_saleman ON company (saleman_uid);
      CREATE INDEX company_team ON company (team_id);
      CREATE INDEX allot_log_company ON allot_log (company_uid, created_at);
    `,
  },
]
