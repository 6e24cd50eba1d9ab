// The common area's tables: the region tree and the catalogues every order
// and media record refers to. Append only.
import type { Migration } from '../core/db'

/**
 * Tables come after those they refer to: `mode` before `worktype` and `modetype`. The last CHECK
 * of `region` compares two truth values, so a province must have no parent and any other level
 * must have one: level 2 with a null parent gives 0 = 1 and is refused. It does not compare the
 * parent's level, so `regionEntry` tests level and parent itself. The index on `(parent_id, id)`
 * fits `childrenOf`, which picks by parent and orders by id. A `worktype` id is a primary key, so
 * one id can't serve two modes.
 */
export const commonMigrations: readonly Migration[] = [
  {
    name: 'regions',
    sql: `
      -- provinces, cities and districts in one tree, keyed by their administrative codes
      CREATE TABLE region (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES region (id),
        -- 1 province, 2 city, 3 district
        level INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
        name TEXT NOT NULL,
        -- provinces: the name the app's region resource uses ("河北"); others: the name
        short_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        CHECK ((level = 1) = (parent_id IS NULL))
      );
      CREATE INDEX region_children ON region (parent_id, id);
    `,
  },
  {
    name: 'modes and goods',
    sql: `
      -- advertising modes; the same codes are the media types
      CREATE TABLE mode (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        unit TEXT NOT NULL,
        -- picture name of the mode's rows
        pic TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL
      );
      -- construction types, each of one mode
      CREATE TABLE worktype (
        id INTEGER PRIMARY KEY,
        mode_id INTEGER NOT NULL REFERENCES mode (id),
        type_name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX worktype_mode ON worktype (mode_id, sort);
      -- forms of media (billboard forms and the like)
      CREATE TABLE modetype (
        id INTEGER PRIMARY KEY,
        mode_id INTEGER NOT NULL REFERENCES mode (id),
        title TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      -- goods a rent may be paid in
      CREATE TABLE goods (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
    `,
  },
]
