// Teams, the suppliers' home regions and profiles, the media owner's profile.
// Users are the accounts seed's (1001–1029); the rosters are seeded there too.
import { addMissingSeedUsers } from '../accounts/seed'
import type { SeedContext } from '../core/db'
import { addSupplierHome, createMediaerProfile, createSupplierProfile } from './profiles'

const SALES_TEAMS: readonly [tid: number, name: string, managerUid: number | null][] = [
  [1, '销售一部', 1006],
  [2, '销售二部', null],
  [3, '大客户部', null],
]

/** Salesman → team. */
const SALES_MEMBERS: readonly [uid: number, tid: number][] = [
  [1005, 1],
  [1028, 1],
]

/** Engineer → engineering manager. */
const ENG_MEMBERS: readonly [uid: number, managerUid: number][] = [
  [1011, 1009],
  [1012, 1009],
  [1027, 1010],
]

const SUPPLIER_HOMES: readonly [uid: number, province: string, city: string][] = [
  [1002, '浙江', '杭州市'],
  [1002, '浙江', '宁波市'],
  [1002, '广东', '广州市'],
  [1013, '河北', '石家庄市'],
  [1013, '河北', '保定市'],
  [1013, '北京', '不限'],
]

export function seedPeople(seed: SeedContext): void {
  const { db } = seed
  // A database seeded before the order road's users existed gets them now.
  addMissingSeedUsers(seed)

  const team = db.prepare('INSERT INTO sales_team (tid, t_name, manager_uid) VALUES (?, ?, ?)')
  for (const row of SALES_TEAMS) team.run(...row)
  const member = db.prepare('INSERT INTO sales_member (uid, tid) VALUES (?, ?)')
  for (const row of SALES_MEMBERS) member.run(...row)
  const engineer = db.prepare('INSERT INTO eng_member (uid, manager_uid) VALUES (?, ?)')
  for (const row of ENG_MEMBERS) engineer.run(...row)

  for (const [uid, contacts] of [
    [1002, '刘建华'],
    [1013, '赵立新'],
  ] as const) {
    createSupplierProfile(db, { uid, contacts, cardId: '', email: '', reserveContacts: '', reservePhone: '', license: [] })
  }
  for (const [uid, province, city] of SUPPLIER_HOMES) addSupplierHome(db, uid, province, city)
  createMediaerProfile(db, { uid: 1004, cardId: '330106198801010024', weixin: 'sunli_media' })
}
