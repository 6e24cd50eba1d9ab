// The accounts area's tables. Append only: a step that has run on some
// database is never edited; a change is a new step at the end.
import type { Migration } from '../core/db'

export const accountMigrations: readonly Migration[] = [
  {
    name: 'users',
    sql: `
      CREATE TABLE users (
        uid INTEGER PRIMARY KEY,
        gid INTEGER NOT NULL,
        account TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        picture TEXT NOT NULL DEFAULT '',
        qq TEXT NOT NULL DEFAULT '',
        weixin TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        -- suppliers: the company name and the invitation code workers register with
        company TEXT NOT NULL DEFAULT '',
        regcode TEXT NOT NULL DEFAULT '',
        -- customers: the salesman who looks after the account
        manager_uid INTEGER REFERENCES users (uid)
      );
    `,
  },
  {
    name: 'sessions',
    sql: `
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_uid ON sessions (uid);
      CREATE INDEX sessions_expiry ON sessions (expires_at);
    `,
  },
  {
    name: 'sms codes',
    sql: `
      CREATE TABLE sms_codes (
        purpose TEXT NOT NULL,
        subject TEXT NOT NULL,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (purpose, subject)
      );
      CREATE INDEX sms_codes_expiry ON sms_codes (expires_at);
      CREATE TABLE sms_sends (phone TEXT NOT NULL, sent_at INTEGER NOT NULL);
      CREATE INDEX sms_sends_phone ON sms_sends (phone, sent_at);
      CREATE INDEX sms_sends_time ON sms_sends (sent_at);
    `,
  },
  {
    name: 'messages',
    sql: `
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        -- 0 unread, 1 read
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX messages_by_user ON messages (uid, created_at DESC, id DESC);
    `,
  },
  {
    name: 'employments',
    sql: `
      -- a worker working for a supplier
      CREATE TABLE employments (
        worker_uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        supplier_uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        PRIMARY KEY (worker_uid, supplier_uid)
      );
    `,
  },
  {
    // The customer's account manager is kept with the customer's sales record (company.saleman_uid).
    name: 'users without manager',
    sql: 'ALTER TABLE users DROP COLUMN manager_uid;',
  },
  {
    // Per-address limits count the sends of each client address; earlier sends count under ''.
    name: 'sms sends by address',
    sql: `
      ALTER TABLE sms_sends ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_sends_address ON sms_sends (address, sent_at);
    `,
  },
  {
    // Codes are kept as keyed hashes (accounts/codes.ts). Codes stored as text live
    // minutes at most and are dropped: their owners ask again. Wrong-try counts stay.
    name: 'sms codes as keyed hashes',
    sql: `
      DROP TABLE sms_codes;
      CREATE TABLE sms_codes (
        purpose TEXT NOT NULL,
        subject TEXT NOT NULL,
        code_hash BLOB NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (purpose, subject)
      );
      CREATE INDEX sms_codes_expiry ON sms_codes (expires_at);
    `,
  },
  {
    // The lists of one role's users (the suppliers) and of a supplier's workers read by index.
    name: 'user list indexes',
    sql: `
      CREATE INDEX users_role ON users (gid, uid);
      CREATE INDEX employments_supplier ON employments (supplier_uid, worker_uid);
    `,
  },
  {
    // A new code no longer replaces the live ones of its purpose and subject: each stays
    // good for its lifetime, and counts the wrong tries it has taken from every address.
    name: 'sms codes side by side',
    sql: `
      CREATE TABLE sms_codes_new (
        id INTEGER PRIMARY KEY,
        purpose TEXT NOT NULL,
        subject TEXT NOT NULL,
        code_hash BLOB NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO sms_codes_new (purpose, subject, code_hash, expires_at)
        SELECT purpose, subject, code_hash, expires_at FROM sms_codes;
      DROP TABLE sms_codes;
      ALTER TABLE sms_codes_new RENAME TO sms_codes;
      CREATE INDEX sms_codes_subject ON sms_codes (purpose, subject, expires_at);
      CREATE INDEX sms_codes_expiry ON sms_codes (expires_at);
    `,
  },
]
