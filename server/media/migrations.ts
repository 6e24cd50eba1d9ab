// The media area's tables: walls and boards with their photos. Append only.
import type { Migration } from '../core/db'

/**
 * Creates the two tables first, then adds indexes that match the lists' order, newest first with
 * the id breaking ties. The `sqlite_sequence` rows can be inserted only once an AUTOINCREMENT
 * table exists; they make the first automatic ids 3001 for media and 20001 for photos. `media_no`
 * is computed from the id, 3051 giving MT3051, so no insert may set it. `createMedia` builds its
 * INSERT from the `COLUMNS` list in the queries, so a column added by a later entry is neither
 * written nor read there until it is listed too.
 */
export const mediaMigrations: readonly Migration[] = [
  {
    name: 'media',
    sql: `
      CREATE TABLE media (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        media_no TEXT GENERATED ALWAYS AS ('MT' || id) VIRTUAL,
        -- a mode: 1 wall, 2 billboard, 3 shop sign, 5 township board
        media_type INTEGER NOT NULL,
        -- whose "我的媒体" lists it; 0 for the company's own boards
        creator_uid INTEGER NOT NULL DEFAULT 0,
        creator_gid INTEGER NOT NULL DEFAULT 0,
        -- 'worker' (a site of a work order), 'free', 'owner' (a media owner's) or 'seed'
        source TEXT NOT NULL CHECK (source IN ('worker', 'free', 'owner', 'seed')),
        workerorder_id INTEGER,
        -- where it stands; null where unknown (area_id 0: a city without districts)
        province_id INTEGER,
        city_id INTEGER,
        area_id INTEGER,
        latitude REAL,
        longitude REAL,
        address TEXT NOT NULL DEFAULT '',
        notes TEXT NOT NULL DEFAULT '',
        -- faces, metres
        width REAL,
        height REAL,
        width2 REAL,
        height2 REAL,
        width3 REAL,
        height3 REAL,
        width4 REAL,
        height4 REAL,
        -- the owner of the site and his rent (yuan a year, or goods)
        medianame TEXT NOT NULL DEFAULT '',
        mediaphone TEXT NOT NULL DEFAULT '',
        rent REAL,
        goods_id INTEGER,
        goods_count REAL,
        -- walls: number and construction type; "1" high wall, "0" low wall
        title2 TEXT NOT NULL DEFAULT '',
        work_type INTEGER,
        is_high TEXT,
        -- billboards
        mode_type INTEGER,
        is_light INTEGER,
        corner TEXT,
        people_flow REAL,
        car_flow REAL,
        price_per REAL,
        price_long REAL,
        short_date INTEGER,
        price_short REAL,
        -- township boards
        gongyi TEXT,
        usable_date TEXT,
        owner TEXT,
        ownername TEXT,
        created_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('media', 3000);
      CREATE INDEX media_creator ON media (creator_uid);
      CREATE INDEX media_region ON media (province_id, city_id, area_id);
      CREATE TABLE media_pic (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        media_id INTEGER NOT NULL REFERENCES media (id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        -- picture name
        picture TEXT NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('media_pic', 20000);
      CREATE INDEX media_pic_media ON media_pic (media_id, seq);
    `,
  },
  {
    // The catalogue and the own lists show the newest first.
    name: 'media newest first',
    sql: `
      CREATE INDEX media_newest ON media (created_at DESC, id DESC);
      CREATE INDEX media_type_newest ON media (media_type, created_at DESC, id DESC);
    `,
  },
  {
    // "我的媒体" reads its newest rows by index.
    name: 'own media newest first',
    sql: 'CREATE INDEX media_creator_newest ON media (creator_uid, created_at DESC, id DESC);',
  },
]
