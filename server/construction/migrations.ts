// The construction area's tables: the sites of orders, the record of their
// construction, their photos and the history of their audits. Append only.
import type { Migration } from '../core/db'

/** The scopes a site counts for, with the site column naming each. */
const COUNTED_SCOPES = [
  ['order', 'order_id'],
  ['porder', 'porder_id'],
  ['supplierOrder', 'supplier_order_id'],
  ['workOrder', 'workerorder_id'],
] as const

/** A site's construction area in hundredths of ㎡: width × height to two decimals, 0 without both sizes. */
const hundredths = (site: string) => `CAST(round(coalesce(round(${site}.use_width * ${site}.use_height, 2), 0) * 100) AS INTEGER)`

const REGION_AND_STATUS = 'province_id, city_id, area_id, status'

/** The old site's counts taken out of site_count (its rows stay, at 0 when emptied). */
const uncount = (site: 'OLD') =>
  COUNTED_SCOPES.map(
    ([kind, column]) =>
      `UPDATE site_count SET n = n - 1, area_hundredths = area_hundredths - ${hundredths(site)}
       WHERE kind = '${kind}' AND scope_id = ${site}.${column} AND province_id = ${site}.province_id AND city_id = ${site}.city_id
         AND area_id = ${site}.area_id AND status = ${site}.status;`,
  ).join('\n')

/** The new site's counts added to site_count. */
const count = (site: 'NEW') =>
  `INSERT INTO site_count (kind, scope_id, ${REGION_AND_STATUS}, n, area_hundredths) VALUES
   ${COUNTED_SCOPES.map(([kind, column]) => `('${kind}', ${site}.${column}, ${site}.province_id, ${site}.city_id, ${site}.area_id, ${site}.status, 1, ${hundredths(site)})`).join(',\n')}
   ON CONFLICT (kind, scope_id, ${REGION_AND_STATUS}) DO UPDATE SET n = n + 1, area_hundredths = area_hundredths + excluded.area_hundredths;`

/** Every column a site's counts depend on. */
const COUNTED_COLUMNS = ['status', ...COUNTED_SCOPES.map(([, column]) => column), 'province_id', 'city_id', 'area_id', 'use_width', 'use_height']

export const constructionMigrations: readonly Migration[] = [
  {
    name: 'sites',
    sql: `
      CREATE TABLE baseorder (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL,
        porder_id INTEGER NOT NULL,
        supplier_order_id INTEGER NOT NULL,
        -- 0: given to no worker (township boards only)
        workerorder_id INTEGER NOT NULL DEFAULT 0,
        media_id INTEGER NOT NULL,
        -- the work order's region; a board's district
        province_id INTEGER NOT NULL,
        city_id INTEGER NOT NULL,
        area_id INTEGER NOT NULL DEFAULT 0,
        -- the site's own number (the wall number; a board's media number before capture)
        title TEXT NOT NULL DEFAULT '',
        -- construction size, metres
        use_width REAL,
        use_height REAL,
        address TEXT NOT NULL DEFAULT '',
        notes TEXT NOT NULL DEFAULT '',
        latitude REAL,
        longitude REAL,
        work_type INTEGER,
        -- 0 unbuilt, 3 engineering audit, 10 engineering re-audit, 9 sales audit,
        -- 4 rejected by engineering, 8 rejected by sales, 5 completed
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 3, 4, 5, 8, 9, 10)),
        -- index of the cover photo
        cover INTEGER NOT NULL DEFAULT 0,
        -- the owner's papers: picture names; hetong a JSON array of names
        zhengmian TEXT,
        fanmian TEXT,
        bankcard TEXT,
        hetong TEXT NOT NULL DEFAULT '[]',
        worker_uid INTEGER,
        captured_at INTEGER,
        completed_at INTEGER,
        rebut_info TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('baseorder', 9000);
      CREATE INDEX baseorder_order ON baseorder (order_id, status);
      CREATE INDEX baseorder_porder ON baseorder (porder_id);
      CREATE INDEX baseorder_supplier_order ON baseorder (supplier_order_id);
      CREATE INDEX baseorder_workerorder ON baseorder (workerorder_id);
      CREATE TABLE baseorder_pic (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        baseorder_id INTEGER NOT NULL REFERENCES baseorder (id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        picture TEXT NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('baseorder_pic', 30000);
      CREATE INDEX baseorder_pic_site ON baseorder_pic (baseorder_id, seq);
      CREATE TABLE site_audit (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        baseorder_id INTEGER NOT NULL REFERENCES baseorder (id) ON DELETE CASCADE,
        actor_uid INTEGER NOT NULL,
        actor_gid INTEGER NOT NULL,
        -- 'capture', 'complete', 'approve', 'reject', 'correct', 'withdraw'
        action TEXT NOT NULL,
        from_status INTEGER,
        to_status INTEGER NOT NULL,
        rebut_info TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('site_audit', 19000);
      CREATE INDEX site_audit_site ON site_audit (baseorder_id, id);
    `,
  },
  {
    // How many sites each order, project order, supplier order and work order
    // holds at each status, kept by triggers on every write of a site: a site
    // list's count is then a few rows, however many sites the scope holds.
    // (A step that rebuilds baseorder must create these triggers again.) The
    // lists read their page in id order through the scope's index.
    name: 'site counts',
    sql: `
      CREATE INDEX baseorder_order_sites ON baseorder (order_id);
      CREATE INDEX baseorder_supplier_order_held ON baseorder (supplier_order_id, workerorder_id);
      CREATE TABLE site_count (
        -- 'order', 'porder', 'supplierOrder', 'workOrder' (0: the sites given to no worker)
        kind TEXT NOT NULL,
        scope_id INTEGER NOT NULL,
        status INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (kind, scope_id, status)
      ) WITHOUT ROWID;
      INSERT INTO site_count (kind, scope_id, status, n) SELECT 'order', order_id, status, count(*) FROM baseorder GROUP BY order_id, status;
      INSERT INTO site_count (kind, scope_id, status, n) SELECT 'porder', porder_id, status, count(*) FROM baseorder GROUP BY porder_id, status;
      INSERT INTO site_count (kind, scope_id, status, n) SELECT 'supplierOrder', supplier_order_id, status, count(*) FROM baseorder GROUP BY supplier_order_id, status;
      INSERT INTO site_count (kind, scope_id, status, n) SELECT 'workOrder', workerorder_id, status, count(*) FROM baseorder GROUP BY workerorder_id, status;
      CREATE TRIGGER baseorder_counted AFTER INSERT ON baseorder BEGIN
        INSERT INTO site_count (kind, scope_id, status, n) VALUES
          ('order', NEW.order_id, NEW.status, 1),
          ('porder', NEW.porder_id, NEW.status, 1),
          ('supplierOrder', NEW.supplier_order_id, NEW.status, 1),
          ('workOrder', NEW.workerorder_id, NEW.status, 1)
          ON CONFLICT (kind, scope_id, status) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER baseorder_uncounted AFTER DELETE ON baseorder BEGIN
        UPDATE site_count SET n = n - 1 WHERE kind = 'order' AND scope_id = OLD.order_id AND status = OLD.status;
        UPDATE site_count SET n = n - 1 WHERE kind = 'porder' AND scope_id = OLD.porder_id AND status = OLD.status;
        UPDATE site_count SET n = n - 1 WHERE kind = 'supplierOrder' AND scope_id = OLD.supplier_order_id AND status = OLD.status;
        UPDATE site_count SET n = n - 1 WHERE kind = 'workOrder' AND scope_id = OLD.workerorder_id AND status = OLD.status;
      END;
      CREATE TRIGGER baseorder_recounted AFTER UPDATE OF status, order_id, porder_id, supplier_order_id, workerorder_id ON baseorder
      WHEN OLD.status IS NOT NEW.status OR OLD.order_id IS NOT NEW.order_id OR OLD.porder_id IS NOT NEW.porder_id OR OLD.supplier_order_id IS NOT NEW.supplier_order_id OR OLD.workerorder_id IS NOT NEW.workerorder_id
      BEGIN
        UPDATE site_count SET n = n - 1 WHERE kind = 'order' AND scope_id = OLD.order_id AND status = OLD.status;
        UPDATE site_count SET n = n - 1 WHERE kind = 'porder' AND scope_id = OLD.porder_id AND status = OLD.status;
        UPDATE site_count SET n = n - 1 WHERE kind = 'supplierOrder' AND scope_id = OLD.supplier_order_id AND status = OLD.status;
        UPDATE site_count SET n = n - 1 WHERE kind = 'workOrder' AND scope_id = OLD.workerorder_id AND status = OLD.status;
        INSERT INTO site_count (kind, scope_id, status, n) VALUES
          ('order', NEW.order_id, NEW.status, 1),
          ('porder', NEW.porder_id, NEW.status, 1),
          ('supplierOrder', NEW.supplier_order_id, NEW.status, 1),
          ('workOrder', NEW.workerorder_id, NEW.status, 1)
          ON CONFLICT (kind, scope_id, status) DO UPDATE SET n = n + 1;
      END;
    `,
  },
  {
    // The counts by region, with the sites' construction areas: every
    // progress figure of a scope (overall, by province, city and district) is
    // then read from a few rows, however many sites it holds. Areas are kept
    // in hundredths of ㎡ as integers, so that adding and taking out sites
    // leaves no float noise. The last completion of a supplier order (its
    // warranty instalments) is read through an index.
    name: 'site counts by region',
    sql: `
      DROP TRIGGER baseorder_counted;
      DROP TRIGGER baseorder_uncounted;
      DROP TRIGGER baseorder_recounted;
      DROP TABLE site_count;
      CREATE TABLE site_count (
        -- 'order', 'porder', 'supplierOrder', 'workOrder' (0: the sites given to no worker)
        kind TEXT NOT NULL,
        scope_id INTEGER NOT NULL,
        province_id INTEGER NOT NULL,
        city_id INTEGER NOT NULL,
        area_id INTEGER NOT NULL,
        status INTEGER NOT NULL,
        -- the sites, and their construction areas together in hundredths of ㎡
        n INTEGER NOT NULL,
        area_hundredths INTEGER NOT NULL,
        PRIMARY KEY (kind, scope_id, ${REGION_AND_STATUS})
      ) WITHOUT ROWID;
      ${COUNTED_SCOPES.map(
        ([kind, column]) =>
          `INSERT INTO site_count (kind, scope_id, ${REGION_AND_STATUS}, n, area_hundredths)
           SELECT '${kind}', ${column}, ${REGION_AND_STATUS}, count(*), sum(${hundredths('baseorder')}) FROM baseorder
           GROUP BY ${column}, ${REGION_AND_STATUS};`,
      ).join('\n')}
      CREATE TRIGGER baseorder_counted AFTER INSERT ON baseorder BEGIN
        ${count('NEW')}
      END;
      CREATE TRIGGER baseorder_uncounted AFTER DELETE ON baseorder BEGIN
        ${uncount('OLD')}
      END;
      CREATE TRIGGER baseorder_recounted AFTER UPDATE OF ${COUNTED_COLUMNS.join(', ')} ON baseorder
      WHEN ${COUNTED_COLUMNS.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ')}
      BEGIN
        ${uncount('OLD')}
        ${count('NEW')}
      END;
      CREATE INDEX baseorder_supplier_order_completed ON baseorder (supplier_order_id, completed_at);
    `,
  },
]
