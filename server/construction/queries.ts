// Sites: their records, photos, audit history, and the sites of a scope.
import { stmt, type Db } from '../core/db'
import { countOf, readPage, WHOLE_LIST_ROWS, type AskedPage, type ListQuery } from '../core/paging'
import type { Pause } from '../core/turns'
import { ENGINEERS, ROLE } from '../../src/shared/roles'
import { faceArea } from '../media/queries'
import { orderScope, type Viewer } from '../orders/queries'

/** The records sites belong to: an order, a project order, a supplier order or a work order. */
export interface Scope {
  kind: 'order' | 'porder' | 'supplierOrder' | 'workOrder'
  id: number
}

/** The site column that names the scope's record. */
export const SCOPE_COLUMN: Readonly<Record<Scope['kind'], string>> = {
  order: 'order_id',
  porder: 'porder_id',
  supplierOrder: 'supplier_order_id',
  workOrder: 'workerorder_id',
}

export interface Site {
  id: number
  orderId: number
  porderId: number
  supplierOrderId: number
  /** 0: given to no worker. */
  workerorderId: number
  mediaId: number
  provinceId: number
  cityId: number
  areaId: number
  title: string
  useWidth: number | null
  useHeight: number | null
  /** width × height, two decimals; 0 when a size is missing. */
  useArea: number
  address: string
  notes: string
  latitude: number | null
  longitude: number | null
  workType: number | null
  status: number
  cover: number
  zhengmian: string | null
  fanmian: string | null
  bankcard: string | null
  /** Picture names of the contract's pages. */
  hetong: string[]
  workerUid: number | null
  capturedAt: number | null
  completedAt: number | null
  rebutInfo: string
  createdAt: number
  updatedAt: number
}

export const SITE_COLUMNS = `baseorder.id, baseorder.order_id AS orderId, baseorder.porder_id AS porderId,
  baseorder.supplier_order_id AS supplierOrderId, baseorder.workerorder_id AS workerorderId, baseorder.media_id AS mediaId,
  baseorder.province_id AS provinceId, baseorder.city_id AS cityId, baseorder.area_id AS areaId, baseorder.title,
  baseorder.use_width AS useWidth, baseorder.use_height AS useHeight, baseorder.address, baseorder.notes,
  baseorder.latitude, baseorder.longitude, baseorder.work_type AS workType, baseorder.status, baseorder.cover,
  baseorder.zhengmian, baseorder.fanmian, baseorder.bankcard, baseorder.hetong, baseorder.worker_uid AS workerUid,
  baseorder.captured_at AS capturedAt, baseorder.completed_at AS completedAt, baseorder.rebut_info AS rebutInfo,
  baseorder.created_at AS createdAt, baseorder.updated_at AS updatedAt`

type SiteRow = Omit<Site, 'hetong' | 'useArea'> & { hetong: string }

function toSite(row: SiteRow): Site {
  return { ...row, useArea: faceArea(row.useWidth, row.useHeight), hetong: JSON.parse(row.hetong) as string[] }
}

export function siteById(db: Db, id: number): Site | undefined {
  const row = stmt(db, `SELECT ${SITE_COLUMNS} FROM baseorder WHERE id = ?`).get(id) as SiteRow | undefined
  return row && toSite(row)
}

/** What a site list's row shows beyond the site: its media's number and first photo, and its cover photo (names). */
export interface SiteListFields {
  mediaNo: string
  coverPicture: string | null
  mediaPicture: string | null
}

/** A site as a list's row shows it. */
export type ListedSite = Pick<Site, 'id' | 'status' | 'mediaId' | 'title' | 'address' | 'notes' | 'useWidth' | 'useHeight' | 'useArea' | 'cover'> &
  SiteListFields

type ListedRow = Omit<ListedSite, 'useArea' | 'coverPicture'>

/** The columns a list's row shows, the media's number and first photo among them. */
const LISTED_COLUMNS = `baseorder.id, baseorder.status, baseorder.media_id AS mediaId, baseorder.title, baseorder.address, baseorder.notes,
  baseorder.use_width AS useWidth, baseorder.use_height AS useHeight, baseorder.cover,
  coalesce((SELECT media.media_no FROM media WHERE media.id = baseorder.media_id), '') AS mediaNo,
  (SELECT picture FROM media_pic WHERE media_pic.media_id = baseorder.media_id ORDER BY seq, id LIMIT 1) AS mediaPicture`

/** The region rows of a scope that the site lists narrow by: its table and the column naming the scope. */
const REGION_ROWS: Readonly<Partial<Record<Scope['kind'], { table: string; column: string }>>> = {
  order: { table: 'orderarea', column: 'order_id' },
  porder: { table: 'porder_area', column: 'porder_id' },
  supplierOrder: { table: 'supplier_order_area', column: 'supplier_order_id' },
}

/** What a site list asks: the sites of a scope, narrowed by each filter given. */
export interface SiteFilter {
  scope: Scope
  /** Only the sites at these statuses (null or absent: every status). */
  statuses?: readonly number[] | null
  /** Only those given to no worker. */
  unheld?: boolean
  /**
   * Only those in a region of the scope: each id given narrows the list;
   * `areaId` 0 is the whole-city row, which holds the city's sites that no
   * district row of the scope takes.
   */
  region?: { provinceId: number | null; cityId: number | null; areaId: number | null }
  /** Only those with the text in their media number, title, address or notes. */
  keyword?: string
}

/**
 * The list query of a filter: conditions over `baseorder` (and `media` for a
 * keyword), by id; `newestFirst` reads it backwards.
 */
function siteListQuery(filter: SiteFilter, newestFirst: boolean, before?: number): ListQuery {
  const { scope, statuses, unheld, region, keyword } = filter
  const where = [`baseorder.${SCOPE_COLUMN[scope.kind]} = @scope`]
  const params: Record<string, unknown> = { scope: scope.id }
  if (before !== undefined) {
    where.push('baseorder.id < @before')
    params.before = before
  }
  if (statuses) where.push(`baseorder.status IN (${statusList(statuses)})`)
  if (unheld) where.push('baseorder.workerorder_id = 0')
  if (region) {
    for (const [column, value] of [['province_id', region.provinceId], ['city_id', region.cityId]] as const) {
      if (value === null) continue
      where.push(`baseorder.${column} = @${column}`)
      params[column] = value
    }
    if (region.areaId !== null && region.areaId > 0) {
      where.push('baseorder.area_id = @area_id')
      params.area_id = region.areaId
    } else if (region.areaId !== null) {
      const rows = REGION_ROWS[scope.kind]
      if (!rows) throw new Error(`no region rows for a ${scope.kind}`)
      where.push(`NOT EXISTS (SELECT 1 FROM ${rows.table} AS r WHERE r.${rows.column} = @scope AND r.area_id <> 0
        AND r.city_id = baseorder.city_id AND r.area_id = baseorder.area_id)`)
    }
  }
  let from = 'FROM baseorder'
  if (keyword) {
    from += ' LEFT JOIN media ON media.id = baseorder.media_id'
    where.push(`(instr(coalesce(media.media_no, ''), @keyword) > 0 OR instr(baseorder.title, @keyword) > 0
      OR instr(baseorder.address, @keyword) > 0 OR instr(baseorder.notes, @keyword) > 0)`)
    params.keyword = keyword
  }
  // Without a keyword, a region or a holder, the scope's sites by status are counted already.
  const counted = !keyword && !region && !unheld
  return {
    from: `${from} WHERE ${where.join(' AND ')}`,
    columns: LISTED_COLUMNS,
    orderBy: newestFirst ? 'ORDER BY baseorder.id DESC' : 'ORDER BY baseorder.id',
    params,
    oldestFirst: !newestFirst,
    ...(counted ? { count: (db: Db) => siteCount(db, scope, statuses) } : {}),
  }
}

/** The code's own status list as SQL (no status: a list that matches nothing). */
function statusList(statuses: readonly number[]): string {
  return statuses.length ? statuses.map((status) => Math.trunc(Number(status))).join(', ') : 'NULL'
}

/** How many sites of a scope stand at these statuses (null or absent: at any), from the counts kept beside the sites. */
export function siteCount(db: Db, scope: Scope, statuses?: readonly number[] | null): number {
  const at = statuses ? `AND status IN (${statusList(statuses)})` : ''
  return (stmt(db, `SELECT coalesce(sum(n), 0) AS n FROM site_count WHERE kind = ? AND scope_id = ? ${at}`).get(scope.kind, scope.id) as { n: number }).n
}

/**
 * How many sites the filter finds, and those of the page, by id, as their
 * rows show them: a page takes two queries, its photos read together. (A
 * list asked whole is `wholeSiteList`'s.)
 */
export function sitePage(db: Db, filter: SiteFilter, page: AskedPage): { count: number; sites: ListedSite[] } {
  const { count, rows } = readPage<ListedRow>(db, siteListQuery(filter, false), page)
  return { count, sites: listedSites(db, rows) }
}

/** Sites of a whole list read between two pauses: each piece is about a millisecond's work. */
export const SITES_A_PIECE = 100

/**
 * The sites of a whole list (its newest WHOLE_LIST_ROWS, in the list's
 * order), read from the newest back in pieces of SITES_A_PIECE, each made
 * into its rows by `row`, with a pause after each piece but the last: so the
 * costliest list of the server gives the thread to the other callers every
 * millisecond or so. Each piece reads the sites as they stand then; the count
 * is read before the first.
 */
export async function wholeSiteList<R>(db: Db, filter: SiteFilter, pause: Pause, row: (site: ListedSite) => R): Promise<{ count: number; rows: R[] }> {
  const count = countOf(db, siteListQuery(filter, true))
  const pieces: R[][] = []
  let read = 0
  let before: number | undefined
  while (read < Math.min(count, WHOLE_LIST_ROWS)) {
    if (before !== undefined) await pause()
    const query = siteListQuery(filter, true, before)
    const limit = Math.min(SITES_A_PIECE, WHOLE_LIST_ROWS - read)
    const rows = stmt(db, `SELECT ${query.columns} ${query.from} ${query.orderBy} LIMIT @limit`).all({ ...query.params, limit }) as ListedRow[]
    pieces.push(listedSites(db, rows.reverse()).map(row))
    read += rows.length
    if (rows.length < limit) break
    before = rows[0].id
  }
  return { count, rows: pieces.reverse().flat() }
}

/** Sites as a list shows them: their cover photos read together, one query for all. */
function listedSites(db: Db, rows: readonly ListedRow[]): ListedSite[] {
  const photos = new Map<number, string[]>()
  const pictures = stmt(
    db,
    'SELECT baseorder_id AS siteId, picture FROM baseorder_pic WHERE baseorder_id IN (SELECT value FROM json_each(?)) ORDER BY baseorder_id, seq, id',
  ).all(JSON.stringify(rows.map((row) => row.id))) as { siteId: number; picture: string }[]
  for (const { siteId, picture } of pictures) {
    const own = photos.get(siteId)
    if (own) own.push(picture)
    else photos.set(siteId, [picture])
  }
  return rows.map((row) => ({
    ...row,
    useArea: faceArea(row.useWidth, row.useHeight),
    coverPicture: coverOf(photos.get(row.id) ?? [], row.cover) ?? null,
  }))
}

/** The site's construction photos as picture names, in order. */
export function sitePhotos(db: Db, siteId: number): string[] {
  return (
    stmt(db, 'SELECT picture FROM baseorder_pic WHERE baseorder_id = ? ORDER BY seq, id').all(siteId) as { picture: string }[]
  ).map((row) => row.picture)
}

/** Replaces the site's photos by these picture names, in order. */
export function setSitePhotos(db: Db, siteId: number, pictures: readonly string[]): void {
  stmt(db, 'DELETE FROM baseorder_pic WHERE baseorder_id = ?').run(siteId)
  const insert = stmt(db, 'INSERT INTO baseorder_pic (baseorder_id, seq, picture) VALUES (?, ?, ?)')
  pictures.forEach((picture, i) => insert.run(siteId, i + 1, picture))
}

/** The cover among a site's photos: the one at `cover`, else the first; undefined without photos. */
const coverOf = (photos: readonly string[], cover: number): string | undefined => photos[cover] ?? photos[0]

/** The site's cover photo. */
export function coverPhoto(db: Db, site: Pick<Site, 'id' | 'cover'>): string | undefined {
  return coverOf(sitePhotos(db, site.id), site.cover)
}

export type NewSite = Pick<
  Site,
  'orderId' | 'porderId' | 'supplierOrderId' | 'mediaId' | 'provinceId' | 'cityId' | 'areaId' | 'status' | 'createdAt'
> &
  Partial<Omit<Site, 'id' | 'useArea' | 'orderId' | 'porderId' | 'supplierOrderId' | 'mediaId' | 'provinceId' | 'cityId' | 'areaId' | 'status' | 'createdAt'>> & {
    /** A fixed id (seeds); a new one from the range otherwise. */
    id?: number
    /** Picture names in order. */
    photos?: readonly string[]
  }

/** Stores a site with its photos; gives its id. The audit history is `addSiteAudit`'s. */
export function createSite(db: Db, site: NewSite): number {
  const result = stmt(
    db,
    `INSERT INTO baseorder (id, order_id, porder_id, supplier_order_id, workerorder_id, media_id, province_id, city_id, area_id,
       title, use_width, use_height, address, notes, latitude, longitude, work_type, status, cover, zhengmian, fanmian,
       bankcard, hetong, worker_uid, captured_at, completed_at, rebut_info, created_at, updated_at)
     VALUES (@id, @orderId, @porderId, @supplierOrderId, @workerorderId, @mediaId, @provinceId, @cityId, @areaId,
       @title, @useWidth, @useHeight, @address, @notes, @latitude, @longitude, @workType, @status, @cover, @zhengmian, @fanmian,
       @bankcard, @hetong, @workerUid, @capturedAt, @completedAt, @rebutInfo, @createdAt, @updatedAt)`,
  ).run({
    id: site.id ?? null,
    orderId: site.orderId,
    porderId: site.porderId,
    supplierOrderId: site.supplierOrderId,
    workerorderId: site.workerorderId ?? 0,
    mediaId: site.mediaId,
    provinceId: site.provinceId,
    cityId: site.cityId,
    areaId: site.areaId,
    title: site.title ?? '',
    useWidth: site.useWidth ?? null,
    useHeight: site.useHeight ?? null,
    address: site.address ?? '',
    notes: site.notes ?? '',
    latitude: site.latitude ?? null,
    longitude: site.longitude ?? null,
    workType: site.workType ?? null,
    status: site.status,
    cover: site.cover ?? 0,
    zhengmian: site.zhengmian ?? null,
    fanmian: site.fanmian ?? null,
    bankcard: site.bankcard ?? null,
    hetong: JSON.stringify(site.hetong ?? []),
    workerUid: site.workerUid ?? null,
    capturedAt: site.capturedAt ?? null,
    completedAt: site.completedAt ?? null,
    rebutInfo: site.rebutInfo ?? '',
    createdAt: site.createdAt,
    updatedAt: site.updatedAt ?? site.createdAt,
  })
  const id = Number(result.lastInsertRowid)
  if (site.photos) setSitePhotos(db, id, site.photos)
  return id
}

export type SiteAction = 'capture' | 'complete' | 'approve' | 'reject' | 'correct' | 'withdraw'

export interface SiteAudit {
  siteId: number
  actorUid: number
  actorGid: number
  action: SiteAction
  /** Null for a capture that made the site. */
  fromStatus: number | null
  toStatus: number
  rebutInfo?: string
  createdAt: number
}

export function addSiteAudit(db: Db, entry: SiteAudit): void {
  stmt(
    db,
    `INSERT INTO site_audit (baseorder_id, actor_uid, actor_gid, action, from_status, to_status, rebut_info, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.siteId,
    entry.actorUid,
    entry.actorGid,
    entry.action,
    entry.fromStatus,
    entry.toStatus,
    entry.rebutInfo ?? '',
    entry.createdAt,
  )
}

/** The site's history, oldest first. */
export function siteAudits(db: Db, siteId: number): SiteAudit[] {
  return stmt(
    db,
    `SELECT baseorder_id AS siteId, actor_uid AS actorUid, actor_gid AS actorGid, action, from_status AS fromStatus,
       to_status AS toStatus, rebut_info AS rebutInfo, created_at AS createdAt
     FROM site_audit WHERE baseorder_id = ? ORDER BY id`,
  ).all(siteId) as SiteAudit[]
}

/**
 * The sites a user sees, as an SQL condition over `baseorder` with `@viewer`:
 * customers, sales staff and engineering managers those of the orders they
 * see; an engineer those of his project orders; a supplier those of his
 * supplier orders; a worker those of his work orders.
 */
export function siteScope(gid: number): string {
  if ((ENGINEERS as readonly number[]).includes(gid)) {
    return 'baseorder.porder_id IN (SELECT id FROM porder WHERE engineer_uid = @viewer)'
  }
  if (gid === ROLE.supplier) {
    return 'baseorder.supplier_order_id IN (SELECT id FROM supplier_order WHERE supplier_uid = @viewer)'
  }
  if (gid === ROLE.worker) {
    return 'baseorder.workerorder_id IN (SELECT id FROM workerorder WHERE worker_uid = @viewer)'
  }
  return `baseorder.order_id IN (SELECT orders.id FROM orders WHERE ${orderScope(gid)})`
}

export function canSeeSite(db: Db, viewer: Viewer, siteId: number): boolean {
  return !!stmt(db, `SELECT 1 FROM baseorder WHERE id = @id AND ${siteScope(viewer.gid)}`).get({ id: siteId, viewer: viewer.uid })
}
