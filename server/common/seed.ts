// The common area's rows: the region tree, modes with their construction
// types, media forms, goods, and the pictures the other seeds show.
import type { SeedContext } from '../core/db'
import { savePicture } from '../uploads/pictures'
import { seedPicture, seedPictureFiles } from './seed-pictures'
import { SEED_REGIONS, type SeedRegion } from './seed-regions'

/**
 * Pictures follow the id, not the position: mode 5 is fourth here but takes `mode-5.png`, so a new
 * id needs an entry of that name in `SEED_PICTURE_LIST`.
 */
const MODES = [
  { id: 1, title: '墙体广告', unit: '㎡' },
  { id: 2, title: '大牌广告', unit: '㎡' },
  { id: 3, title: '店招广告', unit: '㎡' },
  { id: 5, title: '乡镇大牌', unit: '块' },
]

/** Construction types: ids are global across modes; the wall's 1 喷绘 and 2 手绘 are the catalogue's chips. */
const WORKTYPES: readonly [id: number, modeId: number, name: string][] = [
  [1, 1, '喷绘'],
  [2, 1, '手绘'],
  [3, 2, '喷绘布'],
  [4, 2, '灯箱'],
  [5, 3, '门头喷绘'],
  [6, 3, '发光字'],
  [7, 5, '喷绘'],
  [8, 5, '刷漆'],
]

const MODETYPES: readonly [id: number, modeId: number, title: string][] = [
  [1, 2, '单立柱'],
  [2, 2, '双立柱'],
  [3, 2, '三面翻'],
  [4, 2, '楼顶大牌'],
  [5, 2, '墙面大牌'],
  [6, 5, '落地大牌'],
]

/**
 * Ids are positions from 1 (大米 1, 挂历 4), so an insertion in the middle would renumber the goods
 * after it.
 */
const GOODS = ['大米', '食用油', '洗衣粉', '挂历']

export function seedCommon({ db, uploadsDir, now }: SeedContext): void {
  for (const file of seedPictureFiles()) savePicture(db, uploadsDir, { name: file.name, contentType: 'image/png', data: file.data }, now)

  const insertRegion = db.prepare(
    'INSERT INTO region (id, parent_id, level, name, short_name, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Walks depth first, writing a parent before its children because `parent_id` refers to it: 11
  // at level 1 with no parent, then 1101 at level 2 under 11, then 110101 at level 3. `sort`
  // starts again at 1 among each parent's children.
  const walk = (regions: readonly SeedRegion[], parentId: number | null, level: number) =>
    regions.forEach((region, i) => {
      // `name` fills both name columns; `postalName` is not stored, which is why `provinceByName`
      // strips 省 or 市 before it looks for 河北省.
      insertRegion.run(region.id, parentId, level, region.name, region.name, i + 1)
      if (region.children) walk(region.children, region.id, level + 1)
    })
  walk(SEED_REGIONS, null, 1)

  // Modes go in before the construction types and media forms, whose `mode_id` refers to them.
  const insertMode = db.prepare('INSERT INTO mode (id, title, unit, pic, sort) VALUES (?, ?, ?, ?, ?)')
  MODES.forEach((mode, i) => insertMode.run(mode.id, mode.title, mode.unit, seedPicture(`mode-${mode.id}`), i + 1))
  const insertWorktype = db.prepare('INSERT INTO worktype (id, mode_id, type_name, sort) VALUES (?, ?, ?, ?)')
  WORKTYPES.forEach(([id, modeId, name], i) => insertWorktype.run(id, modeId, name, i + 1))
  const insertModetype = db.prepare('INSERT INTO modetype (id, mode_id, title, sort) VALUES (?, ?, ?, ?)')
  MODETYPES.forEach(([id, modeId, title], i) => insertModetype.run(id, modeId, title, i + 1))
  const insertGoods = db.prepare('INSERT INTO goods (id, name, sort) VALUES (?, ?, ?)')
  GOODS.forEach((name, i) => insertGoods.run(i + 1, name, i + 1))
}
