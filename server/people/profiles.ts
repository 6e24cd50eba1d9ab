// What suppliers and media owners register beyond their user record, and
// where suppliers work.
import { cityByName, provinceByName } from '../common/regions'
import { stmt, type Db } from '../core/db'
import { readPage, type AskedPage } from '../core/paging'

/** "不限": a home over the whole province. */
export const WHOLE_PROVINCE = '不限'

export interface SupplierProfile {
  uid: number
  contacts: string
  cardId: string
  email: string
  reserveContacts: string
  reservePhone: string
  /** Picture names in slot order, null for an empty slot. */
  license: (string | null)[]
  active: boolean
}

export function createSupplierProfile(db: Db, profile: Omit<SupplierProfile, 'active'> & { active?: boolean }): void {
  stmt(
    db,
    `INSERT INTO supplier_profile (uid, contacts, card_id, email, reserve_contacts, reserve_phone, license, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    profile.uid,
    profile.contacts,
    profile.cardId,
    profile.email,
    profile.reserveContacts,
    profile.reservePhone,
    JSON.stringify(profile.license),
    profile.active === false ? 0 : 1,
  )
}

export function supplierProfile(db: Db, uid: number): SupplierProfile | undefined {
  const row = stmt(
    db,
    `SELECT uid, contacts, card_id AS cardId, email, reserve_contacts AS reserveContacts, reserve_phone AS reservePhone,
       license, active FROM supplier_profile WHERE uid = ?`,
  ).get(uid) as (Omit<SupplierProfile, 'license' | 'active'> & { license: string; active: number }) | undefined
  return row && { ...row, license: JSON.parse(row.license) as (string | null)[], active: row.active === 1 }
}

export interface SupplierHome {
  id: number
  supplierUid: number
  /** The region resource's names: "河北", "石家庄市" or "不限". */
  provinceName: string
  cityName: string
  provinceId: number | null
  cityId: number | null
}

/**
 * Adds a home region by the resource's names; the ids are those of the region
 * rows the names match (the province by its short or full name, the city by
 * its name within it), null where none does or the city is "不限".
 */
export function addSupplierHome(db: Db, supplierUid: number, provinceName: string, cityName: string): number {
  const province = provinceByName(db, provinceName)
  const city = province && cityName !== WHOLE_PROVINCE ? cityByName(db, province.id, cityName) : undefined
  const result = stmt(
    db,
    'INSERT INTO supplier_home (supplier_uid, province_name, city_name, province_id, city_id) VALUES (?, ?, ?, ?, ?)',
  ).run(supplierUid, provinceName, cityName, province?.id ?? null, city?.id ?? null)
  return Number(result.lastInsertRowid)
}

export function supplierHomes(db: Db, supplierUid: number): SupplierHome[] {
  return stmt(
    db,
    `SELECT id, supplier_uid AS supplierUid, province_name AS provinceName, city_name AS cityName,
       province_id AS provinceId, city_id AS cityId FROM supplier_home WHERE supplier_uid = ? ORDER BY id`,
  ).all(supplierUid) as SupplierHome[]
}

const ACTIVE_SUPPLIERS = `FROM users LEFT JOIN supplier_profile ON supplier_profile.uid = users.uid
  WHERE users.gid = 2 AND coalesce(supplier_profile.active, 1) = 1`

export interface ActiveSupplier {
  uid: number
  username: string
  company: string
  phone: string
}

/** Whether the user is a supplier who takes work: of gid 2, with an active profile or none. */
export function isActiveSupplier(db: Db, uid: number): boolean {
  return !!stmt(db, `SELECT 1 ${ACTIVE_SUPPLIERS} AND users.uid = ?`).get(uid)
}

/** The name a supplier is listed by: his company's, or his own when he registered none (`supplierName` of the accounts area, in SQL). */
export const SUPPLIER_NAME = "coalesce(nullif(users.company, ''), users.username)"

/**
 * The suppliers who take work and meet `condition` (SQL over `users`, with
 * its named parameters; `supplier_home AS home` in an EXISTS for the homes),
 * by uid: how many, and the page's.
 */
export function activeSupplierPage(db: Db, condition: string, params: Record<string, unknown>, page: AskedPage): { count: number; rows: ActiveSupplier[] } {
  return readPage<ActiveSupplier>(
    db,
    {
      from: `${ACTIVE_SUPPLIERS} AND (${condition})`,
      columns: 'users.uid, users.username, users.company, users.phone',
      orderBy: 'ORDER BY users.uid',
      params,
      oldestFirst: true,
    },
    page,
  )
}

export function createMediaerProfile(db: Db, profile: { uid: number; cardId: string; weixin: string }): void {
  stmt(db, 'INSERT INTO mediaer_profile (uid, card_id, weixin) VALUES (?, ?, ?)').run(profile.uid, profile.cardId, profile.weixin)
}
