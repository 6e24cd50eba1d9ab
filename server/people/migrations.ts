// The people area's tables: sales teams, engineering teams, and what suppliers
// and media owners give beyond their user record. Users, sessions and the
// suppliers' rosters (employments) are the accounts area's. Append only.
import type { Migration } from '../core/db'

/**
 * With uid as primary key in sales_member and eng_member, a person has at most one team or
 * engineering manager. The UNIQUE manager_uid lets teamLedBy expect a single row, yet SQLite
 * allows many NULLs in it, so several teams may lack a leader, as two seeded ones do. A
 * supplier_home row keeps the names beside the ids because the ids may be null; nothing there
 * prevents the same home from being stored twice. The active column defaults to 1, and the queries
 * in profiles.ts also count a supplier without any profile row as active, so a missing row doesn't
 * bar him from work.
 */
export const peopleMigrations: readonly Migration[] = [
  {
    name: 'teams',
    sql: `
      CREATE TABLE sales_team (
        tid INTEGER PRIMARY KEY AUTOINCREMENT,
        t_name TEXT NOT NULL,
        -- the sales manager (gid 9) who leads it; a manager leads one team
        manager_uid INTEGER UNIQUE
      );
      -- salesmen (gid 8) in their team
      CREATE TABLE sales_member (
        uid INTEGER PRIMARY KEY,
        tid INTEGER NOT NULL REFERENCES sales_team (tid)
      );
      CREATE INDEX sales_member_team ON sales_member (tid);
      -- engineers (gid 14, 15) under their engineering manager (gid 12, 13)
      CREATE TABLE eng_member (
        uid INTEGER PRIMARY KEY,
        manager_uid INTEGER NOT NULL
      );
      CREATE INDEX eng_member_manager ON eng_member (manager_uid);
    `,
  },
  {
    name: 'supplier and media owner profiles',
    sql: `
      CREATE TABLE supplier_profile (
        uid INTEGER PRIMARY KEY,
        contacts TEXT NOT NULL DEFAULT '',
        card_id TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        reserve_contacts TEXT NOT NULL DEFAULT '',
        reserve_phone TEXT NOT NULL DEFAULT '',
        -- JSON array of picture names in slot order, null for an empty slot
        license TEXT NOT NULL DEFAULT '[]',
        active INTEGER NOT NULL DEFAULT 1
      );
      -- where a supplier works, by the names of the app's region resource;
      -- the ids of the matching region rows, null where none matches or the city is "不限"
      CREATE TABLE supplier_home (
        id INTEGER PRIMARY KEY,
        supplier_uid INTEGER NOT NULL,
        province_name TEXT NOT NULL,
        city_name TEXT NOT NULL,
        province_id INTEGER,
        city_id INTEGER
      );
      CREATE INDEX supplier_home_supplier ON supplier_home (supplier_uid);
      CREATE TABLE mediaer_profile (
        uid INTEGER PRIMARY KEY,
        card_id TEXT NOT NULL DEFAULT '',
        weixin TEXT NOT NULL DEFAULT ''
      );
    `,
  },
]
