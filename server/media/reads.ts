// Reading media for the screens: the catalogue's search, the own lists, and
// the records of the media detail and of the media owner's detail.
import { modeById, modetypeById, worktypeOf } from '../common/catalogue'
import { stmt, type Db } from '../core/db'
import { formatDateTime } from '../core/format'
import { readPage, type AskedPage } from '../core/paging'
import type { DataContext } from '../core/router'
import { pictureUrlOrEmpty } from '../uploads/pictures'
import { faceArea, mediaPhotos, type Media } from './queries'

/** What the catalogue is asked for; null fields filter nothing. */
export interface CatalogueFilter {
  /** Words that must each be in the media number, the address, the notes or a name of the media's region. */
  words: string[]
  provinceId: number | null
  cityId: number | null
  areaId: number | null
  /** Square metres of the first face, bounds included; `max` null: no upper bound. */
  area: { min: number; max: number | null } | null
  mediaType: number | null
  /** Applied only with the media type it belongs to. */
  workType: number | null
}

/** A catalogue row or an own-list row. */
export interface MediaRow {
  id: number
  media_no: string
  address: string
  notes: string
  width: number | ''
  height: number | ''
  create_date_fmt: string
  pic: string
}

/** `%`, `_` and the escape character of a user's word taken literally. */
function likeWord(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

const LIKE = (column: string, param: string) => `${column} LIKE ${param} ESCAPE '\\'`

/** The WHERE clause and its parameters for a filter. */
function conditions(db: Db, filter: CatalogueFilter): { where: string; params: Record<string, unknown> } {
  const parts: string[] = []
  const params: Record<string, unknown> = {}
  filter.words.forEach((word, i) => {
    const p = `@w${i}`
    params[`w${i}`] = likeWord(word)
    parts.push(
      `(${LIKE('m.media_no', p)} OR ${LIKE('m.address', p)} OR ${LIKE('m.notes', p)}` +
        ` OR m.province_id IN (SELECT id FROM region WHERE level = 1 AND (${LIKE('name', p)} OR ${LIKE('short_name', p)}))` +
        ` OR m.city_id IN (SELECT id FROM region WHERE level = 2 AND ${LIKE('name', p)})` +
        ` OR m.area_id IN (SELECT id FROM region WHERE level = 3 AND ${LIKE('name', p)}))`,
    )
  })
  for (const [column, value] of [
    ['province_id', filter.provinceId],
    ['city_id', filter.cityId],
    ['area_id', filter.areaId],
    ['media_type', filter.mediaType],
  ] as const) {
    if (value === null) continue
    parts.push(`m.${column} = @${column}`)
    params[column] = value
  }
  if (filter.area) {
    parts.push('round(m.width * m.height, 2) >= @areaMin')
    params.areaMin = filter.area.min
    if (filter.area.max !== null) {
      parts.push('round(m.width * m.height, 2) <= @areaMax')
      params.areaMax = filter.area.max
    }
  }
  // A construction type left from another media type (its chips hidden) filters nothing.
  if (filter.workType !== null && filter.mediaType !== null && worktypeOf(db, filter.mediaType, filter.workType)) {
    parts.push('m.work_type = @workType')
    params.workType = filter.workType
  }
  return { where: parts.length ? `WHERE ${parts.join(' AND ')}` : '', params }
}

const ROW_COLUMNS = `m.id, m.media_no AS mediaNo, m.address, m.notes, m.width, m.height, m.created_at AS createdAt,
  (SELECT picture FROM media_pic WHERE media_id = m.id ORDER BY seq, id LIMIT 1) AS picture`

type RowRecord = Pick<Media, 'id' | 'mediaNo' | 'address' | 'notes' | 'width' | 'height' | 'createdAt'> & { picture: string | null }

function rowOf(ctx: DataContext, r: RowRecord): MediaRow {
  return {
    id: r.id,
    media_no: r.mediaNo,
    address: r.address,
    notes: r.notes,
    width: r.width ?? '',
    height: r.height ?? '',
    create_date_fmt: formatDateTime(r.createdAt),
    pic: pictureUrlOrEmpty(ctx.config, r.picture),
  }
}

/** Newest first. */
const ORDER = 'ORDER BY m.created_at DESC, m.id DESC'

/** One page of the media matching the filter, and how many match. */
export function searchCatalogue(ctx: DataContext, filter: CatalogueFilter, page: AskedPage): { count: number; list: MediaRow[] } {
  const { where, params } = conditions(ctx.db, filter)
  const { count, rows } = readPage<RowRecord>(ctx.db, { from: `FROM media m ${where}`, columns: ROW_COLUMNS, orderBy: ORDER, params }, page)
  return { count, list: rows.map((r) => rowOf(ctx, r)) }
}

/** The media the user recorded, newest first: every one up to the cap of a whole list, with how many there are. */
export function ownMedia(ctx: DataContext, uid: number, page: AskedPage): { count: number; list: MediaRow[] } {
  const { count, rows } = readPage<RowRecord>(ctx.db, { from: 'FROM media m WHERE m.creator_uid = @uid', columns: ROW_COLUMNS, orderBy: ORDER, params: { uid } }, page)
  return { count, list: rows.map((r) => rowOf(ctx, r)) }
}

const orEmpty = (value: number | null) => value ?? ''

/** "2024-7-1" as "2024-07-01"; other texts as they are. */
function dayText(text: string | null): string {
  const match = text ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text) : null
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : (text ?? '')
}

/** Members of an object only where the value is set. */
function setMembers<T extends Record<string, unknown>>(members: T): Partial<T> {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== null && value !== undefined)) as Partial<T>
}

const BILLBOARD = 2
const TOWNSHIP_BOARD = 5

/**
 * The media detail's record for any viewer; the commercial attributes of
 * billboards and township boards only for staff. The owner's name, phone and
 * rent are in no viewer's record: the detail shows none of them.
 */
export function mediaDetail(ctx: DataContext, media: Media, staff: boolean): Record<string, unknown> {
  const photos = mediaPhotos(ctx.db, media.id)
  const record: Record<string, unknown> = {
    id: media.id,
    media_no: media.mediaNo,
    media_type: media.mediaType,
    media_type_fmt: modeById(ctx.db, media.mediaType)?.title ?? '',
    address: media.address,
    notes: media.notes,
    width: orEmpty(media.width),
    height: orEmpty(media.height),
    area: faceArea(media.width, media.height),
    width2: media.width2,
    height2: media.height2,
    width3: media.width3,
    height3: media.height3,
    width4: media.width4,
    height4: media.height4,
    longitude: orEmpty(media.longitude),
    latitude: orEmpty(media.latitude),
    create_date_fmt: formatDateTime(media.createdAt),
    piclist: photos.map((name) => ({ pic_url: pictureUrlOrEmpty(ctx.config, name) })),
  }
  if (staff && media.mediaType === BILLBOARD) {
    const short = setMembers({ date: media.shortDate, price: media.priceShort })
    Object.assign(record, {
      mode_type_fmt: media.modeType === null ? '' : (modetypeById(ctx.db, media.modeType)?.title ?? ''),
      is_light: media.isLight ?? 0,
      corner: media.corner ?? '',
      flow: setMembers({ people: media.peopleFlow, car: media.carFlow }),
      price: { ...setMembers({ per: media.pricePer, long: media.priceLong }), ...(Object.keys(short).length ? { short } : {}) },
    })
  }
  if (staff && media.mediaType === TOWNSHIP_BOARD) {
    Object.assign(record, { gongyi: media.gongyi ?? '', owner: media.owner ?? '', usable_date_format: dayText(media.usableDate) })
  }
  return record
}

/** The media owner's detail of his own media. */
export function ownerMediaDetail(ctx: DataContext, media: Media): Record<string, unknown> {
  return {
    id: media.id,
    media_no: media.mediaNo,
    media_type: media.mediaType,
    media_type_fmt: modeById(ctx.db, media.mediaType)?.title ?? '',
    medianame: media.medianame,
    mediaphone: media.mediaphone,
    address: media.address,
    // Shown as the detailed address.
    area: media.address + media.notes,
    height: orEmpty(media.height),
    width: orEmpty(media.width),
    latitude: orEmpty(media.latitude),
    longitude: orEmpty(media.longitude),
    piclist: mediaPhotos(ctx.db, media.id).map((name) => ({ pic_url: pictureUrlOrEmpty(ctx.config, name) })),
  }
}
