// The dispatch area's tables: project orders (an engineer's share of an
// order), supplier orders (a supplier's share of a project order) with their
// payment plans, and work orders (a worker's share of a supplier order).
// Their statuses are not stored: dispatch/status.ts reads them from the rows
// below. Append only.
import type { Migration } from '../core/db'

/**
 * Each sqlite_sequence insert sets where AUTOINCREMENT goes on: seq 6000 makes the first project
 * order 6001, numbered XM6001. It must follow a CREATE TABLE with AUTOINCREMENT, which is what
 * brings sqlite_sequence into being. The numbers are generated columns, so no insert may name
 * them. In the two split tables area_id is 0 rather than NULL, because SQLite's UNIQUE treats
 * NULLs as distinct and would let a region in twice. The CHECKs on workerorder tie kind to its
 * columns: 'area' needs city, area and proportion, while 'sites' must leave these and the province
 * NULL.
 */
export const dispatchMigrations: readonly Migration[] = [
  {
    name: 'project orders',
    sql: `
      CREATE TABLE porder (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        porder_no TEXT GENERATED ALWAYS AS ('XM' || id) VIRTUAL,
        order_id INTEGER NOT NULL,
        -- the engineering manager who made it, and his engineer who carries it out
        manager_uid INTEGER NOT NULL,
        engineer_uid INTEGER NOT NULL,
        info TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('porder', 6000);
      CREATE INDEX porder_order ON porder (order_id);
      CREATE INDEX porder_engineer ON porder (engineer_uid);
      -- each a region row of the order (the same three ids) with the share given here
      CREATE TABLE porder_area (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        porder_id INTEGER NOT NULL REFERENCES porder (id) ON DELETE CASCADE,
        province_id INTEGER NOT NULL,
        city_id INTEGER NOT NULL,
        area_id INTEGER NOT NULL DEFAULT 0,
        quantity REAL NOT NULL CHECK (quantity > 0),
        UNIQUE (porder_id, city_id, area_id)
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('porder_area', 16000);
    `,
  },
  {
    name: 'supplier orders and payment plans',
    sql: `
      CREATE TABLE supplier_order (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sorder_no TEXT GENERATED ALWAYS AS ('GY' || id) VIRTUAL,
        porder_id INTEGER NOT NULL REFERENCES porder (id),
        -- copied from the project order
        order_id INTEGER NOT NULL,
        engineer_uid INTEGER NOT NULL,
        supplier_uid INTEGER NOT NULL,
        info TEXT NOT NULL DEFAULT '',
        -- parcels sent to the supplier (> 0 shows "快递")
        express_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('supplier_order', 7000);
      CREATE INDEX supplier_order_porder ON supplier_order (porder_id);
      CREATE INDEX supplier_order_supplier ON supplier_order (supplier_uid);
      -- each a region row of the project order with the share given here
      CREATE TABLE supplier_order_area (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        supplier_order_id INTEGER NOT NULL REFERENCES supplier_order (id) ON DELETE CASCADE,
        province_id INTEGER NOT NULL,
        city_id INTEGER NOT NULL,
        area_id INTEGER NOT NULL DEFAULT 0,
        quantity REAL NOT NULL CHECK (quantity > 0),
        UNIQUE (supplier_order_id, city_id, area_id)
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('supplier_order_area', 17000);
      -- instalments of the supplier order's plan; the order's total is their sum
      CREATE TABLE payterm (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        supplier_order_id INTEGER NOT NULL REFERENCES supplier_order (id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        -- 0 at a completion percentage, 1 after warranty days from completion
        pay_term_type INTEGER NOT NULL CHECK (pay_term_type IN (0, 1)),
        pay_term REAL NOT NULL CHECK (pay_term > 0),
        pay_total REAL NOT NULL CHECK (pay_total >= 0),
        created_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('payterm', 11000);
      CREATE INDEX payterm_order ON payterm (supplier_order_id, seq);
    `,
  },
  {
    name: 'work orders',
    sql: `
      CREATE TABLE workerorder (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        worder_no TEXT GENERATED ALWAYS AS ('SG' || id) VIRTUAL,
        supplier_order_id INTEGER NOT NULL REFERENCES supplier_order (id),
        -- copied from the supplier order
        porder_id INTEGER NOT NULL,
        order_id INTEGER NOT NULL,
        supplier_uid INTEGER NOT NULL,
        worker_uid INTEGER NOT NULL,
        -- 'area': a share of one region row in ㎡ (modes 1–3); 'sites': single sites (mode 5), held by baseorder.workerorder_id
        kind TEXT NOT NULL CHECK (kind IN ('area', 'sites')),
        province_id INTEGER,
        city_id INTEGER,
        area_id INTEGER,
        proportion REAL,
        info TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        CHECK ((kind = 'area') = (proportion IS NOT NULL AND city_id IS NOT NULL AND area_id IS NOT NULL)),
        CHECK (kind = 'area' OR (province_id IS NULL AND city_id IS NULL AND area_id IS NULL AND proportion IS NULL))
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('workerorder', 8000);
      CREATE INDEX workerorder_supplier_order ON workerorder (supplier_order_id);
      CREATE INDEX workerorder_worker ON workerorder (worker_uid);
      -- one 'sites' work order per worker and supplier order
      CREATE UNIQUE INDEX workerorder_sites ON workerorder (supplier_order_id, worker_uid) WHERE kind = 'sites';
    `,
  },
]
