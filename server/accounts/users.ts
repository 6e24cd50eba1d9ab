import { stmt, type Db } from '../core/db'
import type { RoleCode } from '../../src/shared/roles'

export interface User {
  uid: number
  gid: RoleCode
  /** Login name, ASCII. */
  account: string
  /** Display name. */
  username: string
  phone: string
  /** See core/passwords. */
  passwordHash: string
  /** Name of the picture under /uploads/. */
  picture: string
  qq: string
  weixin: string
  email: string
  /** Suppliers: the company name and the invitation code workers register with. */
  company: string
  regcode: string
}

/** The columns of `users` as a User, for queries of this and other areas. */
export const USER_COLUMNS = `users.uid, users.gid, users.account, users.username, users.phone,
  users.password_hash AS passwordHash, users.picture, users.qq, users.weixin, users.email,
  users.company, users.regcode`

export function userById(db: Db, uid: number): User | undefined {
  return stmt(db, `SELECT ${USER_COLUMNS} FROM users WHERE uid = ?`).get(uid) as User | undefined
}

/** A supplier's name as the screens show it: his company's, else his own (in SQL, the people area's `SUPPLIER_NAME`). */
export function supplierName(supplier: Pick<User, 'company' | 'username'>): string {
  return supplier.company || supplier.username
}

export function userByPhone(db: Db, phone: string): User | undefined {
  return stmt(db, `SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`).get(phone) as User | undefined
}

/** A login name is the account name or the phone number. */
export function userByLoginName(db: Db, loginname: string): User | undefined {
  return stmt(db, `SELECT ${USER_COLUMNS} FROM users WHERE account = ? OR phone = ? LIMIT 1`).get(loginname, loginname) as
    | User
    | undefined
}

/** Writes the user's new password over `checked`, the hash his old one was checked against; false when that is no longer stored. */
export function replacePasswordHash(db: Db, uid: number, checked: string, passwordHash: string): boolean {
  return stmt(db, 'UPDATE users SET password_hash = ? WHERE uid = ? AND password_hash = ?').run(passwordHash, uid, checked).changes === 1
}

export function setPhone(db: Db, uid: number, phone: string): void {
  stmt(db, 'UPDATE users SET phone = ? WHERE uid = ?').run(phone, uid)
}

export function allUsers(db: Db): User[] {
  return stmt(db, `SELECT ${USER_COLUMNS} FROM users ORDER BY gid, uid`).all() as User[]
}

export type NewUser = Pick<User, 'gid' | 'account' | 'username' | 'phone' | 'passwordHash'> & Partial<Pick<User, 'picture' | 'company' | 'regcode'>>

/** A new account (registration); its uid follows the highest one. */
export function createUser(db: Db, user: NewUser): number {
  const result = stmt(
    db,
    `INSERT INTO users (gid, account, username, phone, password_hash, picture, company, regcode)
     VALUES (@gid, @account, @username, @phone, @passwordHash, @picture, @company, @regcode)`,
  ).run({ ...user, picture: user.picture ?? '', company: user.company ?? '', regcode: user.regcode ?? '' })
  return Number(result.lastInsertRowid)
}

/** The supplier whose invitation code this is, whatever its case. */
export function supplierByRegcode(db: Db, code: string): User | undefined {
  return stmt(db, `SELECT ${USER_COLUMNS} FROM users WHERE gid = 2 AND regcode <> '' AND upper(regcode) = upper(?)`).get(code) as User | undefined
}

export function regcodeTaken(db: Db, code: string): boolean {
  return !!stmt(db, 'SELECT 1 FROM users WHERE upper(regcode) = upper(?)').get(code)
}
