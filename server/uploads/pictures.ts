// Uploaded pictures: files in the uploads folder beside the database, each
// known by a row that gives its type. Only names with a row are served.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { stmt, type Db, type Migration, type SeedContext } from '../core/db'
import type { ServerConfig } from '../settings'

export const pictureMigrations: readonly Migration[] = [
  {
    name: 'pictures',
    sql: `
      CREATE TABLE pictures (
        name TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    // Pictures that came through the upload (1), as against those of the seed:
    // only an upload that no record names is ever removed.
    name: 'uploaded pictures',
    up(db) {
      db.exec(`
        ALTER TABLE pictures ADD COLUMN uploaded INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX pictures_uploaded ON pictures (uploaded, created_at);
      `)
      const mark = db.prepare('UPDATE pictures SET uploaded = 1 WHERE name = ?')
      for (const { name } of db.prepare('SELECT name FROM pictures').all() as { name: string }[]) {
        if (UPLOAD_NAME.test(name)) mark.run(name)
      }
    },
  },
]

/** The names the upload gives: 32 hex digits and the type's extension. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/

/** Names the server gives: no path separators, no leading dot. */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/

export function savePicture(
  db: Db,
  uploadsDir: string,
  picture: { name: string; contentType: string; data: Buffer },
  now: number,
): void {
  if (!NAME.test(picture.name)) throw new Error(`not a picture name: ${picture.name}`)
  mkdirSync(uploadsDir, { recursive: true })
  writeFileSync(path.join(uploadsDir, picture.name), picture.data)
  stmt(db, 'INSERT OR REPLACE INTO pictures (name, content_type, created_at) VALUES (?, ?, ?)').run(
    picture.name,
    picture.contentType,
    now,
  )
}

/** Records a file the upload has put in the uploads folder under `name`. */
export function recordUpload(db: Db, picture: { name: string; contentType: string }, now: number): void {
  if (!UPLOAD_NAME.test(picture.name)) throw new Error(`not an upload's name: ${picture.name}`)
  stmt(db, 'INSERT INTO pictures (name, content_type, created_at, uploaded) VALUES (?, ?, ?, 1)').run(picture.name, picture.contentType, now)
}

/** The file and type of a served name, when it is a picture. */
export function pictureFile(db: Db, uploadsDir: string, name: string): { file: string; contentType: string } | undefined {
  if (!NAME.test(name)) return undefined
  const row = stmt(db, 'SELECT content_type FROM pictures WHERE name = ?').get(name) as { content_type: string } | undefined
  return row && { file: path.join(uploadsDir, name), contentType: row.content_type }
}

/** The address of a picture: under PUBLIC_URL when set, else root-relative ("/uploads/avatar.svg"). */
export function pictureUrl(config: Pick<ServerConfig, 'publicUrl'>, name: string): string {
  return `${config.publicUrl}uploads/${encodeURIComponent(name)}`
}

/** A picture's address, or "" for none. */
export function pictureUrlOrEmpty(config: Pick<ServerConfig, 'publicUrl'>, name: string | null | undefined): string {
  return name ? pictureUrl(config, name) : ''
}

export const AVATAR_PICTURE = 'avatar.svg'

/** A plain head-and-shoulders avatar. */
const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
  '<rect width="128" height="128" fill="#dbe4ee"/>' +
  '<circle cx="64" cy="50" r="24" fill="#8aa1b9"/>' +
  '<path d="M20 128c0-26 20-42 44-42s44 16 44 42z" fill="#8aa1b9"/>' +
  '</svg>'

export function seedPictures({ db, uploadsDir, now }: SeedContext): void {
  savePicture(db, uploadsDir, { name: AVATAR_PICTURE, contentType: 'image/svg+xml', data: Buffer.from(AVATAR_SVG) }, now)
}
