// The payments area's tables: suppliers' applications for instalments and the
// log of their approval chain. Append only.
import type { Migration } from '../core/db'

/**
 * The order inside the SQL matters: SQLite creates sqlite_sequence with the first AUTOINCREMENT
 * table, so each INSERT into it has to follow its CREATE TABLE. Setting seq to 12000 and 18000
 * makes the first generated ids 12001 and 18001. The UNIQUE payterm_id lets
 * applicationOfInstalment expect at most one row. paid_at stays null until payment, and
 * from_status is null for a first application, which comes from no earlier step. The index on
 * (apply_id, id) fits applyLog, which picks one application's entries and reads them in id order.
 */
export const paymentMigrations: readonly Migration[] = [
  {
    name: 'applications',
    sql: `
      CREATE TABLE applyinfo (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        -- one application per instalment; applying again reuses it
        payterm_id INTEGER NOT NULL UNIQUE,
        supplier_order_id INTEGER NOT NULL,
        supplier_uid INTEGER NOT NULL,
        title TEXT NOT NULL,
        info TEXT NOT NULL DEFAULT '',
        -- yuan: the instalment's amount; the actual amount and costs the engineer may correct; what was paid
        apply_total REAL NOT NULL,
        total REAL NOT NULL,
        materialcost REAL NOT NULL DEFAULT 0,
        othercost REAL NOT NULL DEFAULT 0,
        pay_total REAL NOT NULL DEFAULT 0,
        -- the chain: 0 engineer, 2 engineering manager, 3 salesman, 4 sales manager, 6 deputy; 1 returned; 5 paid
        status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 6),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        paid_at INTEGER
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('applyinfo', 12000);
      CREATE INDEX applyinfo_supplier_order ON applyinfo (supplier_order_id);
      CREATE INDEX applyinfo_status ON applyinfo (status);
      CREATE TABLE apply_log (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        apply_id INTEGER NOT NULL REFERENCES applyinfo (id) ON DELETE CASCADE,
        actor_uid INTEGER NOT NULL,
        actor_gid INTEGER NOT NULL,
        -- 'apply', 'reapply', 'approve', 'reject', 'correct'
        action TEXT NOT NULL,
        from_status INTEGER,
        to_status INTEGER NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('apply_log', 18000);
      CREATE INDEX apply_log_apply ON apply_log (apply_id, id);
    `,
  },
]
