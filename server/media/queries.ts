// Media records and their photos.
import { stmt, type Db } from '../core/db'
import { round2 } from '../core/format'

export type MediaSource = 'worker' | 'free' | 'owner' | 'seed'

/** A media record as stored (camel-cased); numbers typed by users are null when not given. */
export interface Media {
  id: number
  mediaNo: string
  mediaType: number
  creatorUid: number
  creatorGid: number
  source: MediaSource
  workerorderId: number | null
  provinceId: number | null
  cityId: number | null
  areaId: number | null
  latitude: number | null
  longitude: number | null
  address: string
  notes: string
  width: number | null
  height: number | null
  width2: number | null
  height2: number | null
  width3: number | null
  height3: number | null
  width4: number | null
  height4: number | null
  medianame: string
  mediaphone: string
  rent: number | null
  goodsId: number | null
  goodsCount: number | null
  title2: string
  workType: number | null
  /** "1" high wall, "0" low wall. */
  isHigh: string | null
  modeType: number | null
  isLight: number | null
  corner: string | null
  peopleFlow: number | null
  carFlow: number | null
  pricePer: number | null
  priceLong: number | null
  shortDate: number | null
  priceShort: number | null
  gongyi: string | null
  usableDate: string | null
  owner: string | null
  ownername: string | null
  createdAt: number
}

/** The stored columns and their keys (id and the media number aside). */
const COLUMNS: readonly [column: string, key: Exclude<keyof Media, 'id' | 'mediaNo'>][] = [
  ['media_type', 'mediaType'],
  ['creator_uid', 'creatorUid'],
  ['creator_gid', 'creatorGid'],
  ['source', 'source'],
  ['workerorder_id', 'workerorderId'],
  ['province_id', 'provinceId'],
  ['city_id', 'cityId'],
  ['area_id', 'areaId'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['address', 'address'],
  ['notes', 'notes'],
  ['width', 'width'],
  ['height', 'height'],
  ['width2', 'width2'],
  ['height2', 'height2'],
  ['width3', 'width3'],
  ['height3', 'height3'],
  ['width4', 'width4'],
  ['height4', 'height4'],
  ['medianame', 'medianame'],
  ['mediaphone', 'mediaphone'],
  ['rent', 'rent'],
  ['goods_id', 'goodsId'],
  ['goods_count', 'goodsCount'],
  ['title2', 'title2'],
  ['work_type', 'workType'],
  ['is_high', 'isHigh'],
  ['mode_type', 'modeType'],
  ['is_light', 'isLight'],
  ['corner', 'corner'],
  ['people_flow', 'peopleFlow'],
  ['car_flow', 'carFlow'],
  ['price_per', 'pricePer'],
  ['price_long', 'priceLong'],
  ['short_date', 'shortDate'],
  ['price_short', 'priceShort'],
  ['gongyi', 'gongyi'],
  ['usable_date', 'usableDate'],
  ['owner', 'owner'],
  ['ownername', 'ownername'],
  ['created_at', 'createdAt'],
]

export const MEDIA_COLUMNS = ['media.id', 'media.media_no AS mediaNo', ...COLUMNS.map(([c, k]) => `media.${c} AS ${k}`)].join(', ')

const TEXT_DEFAULTS = new Set<keyof Media>(['address', 'notes', 'medianame', 'mediaphone', 'title2'])

export type NewMedia = Pick<Media, 'mediaType' | 'source' | 'createdAt'> &
  Partial<Omit<Media, 'id' | 'mediaNo' | 'mediaType' | 'source' | 'createdAt'>> & {
    /** A fixed id (seeds); a new one from the range otherwise. */
    id?: number
    /** Picture names in order. */
    photos?: readonly string[]
  }

/** Stores a media record with its photos; gives its id. */
export function createMedia(db: Db, media: NewMedia): number {
  const values: Record<string, unknown> = { id: media.id ?? null }
  for (const [column, key] of COLUMNS) values[column] = media[key] ?? (TEXT_DEFAULTS.has(key) ? '' : key === 'creatorUid' || key === 'creatorGid' ? 0 : null)
  const result = stmt(
    db,
    `INSERT INTO media (id, ${COLUMNS.map(([c]) => c).join(', ')}) VALUES (@id, ${COLUMNS.map(([c]) => `@${c}`).join(', ')})`,
  ).run(values)
  const id = Number(result.lastInsertRowid)
  if (media.photos) setMediaPhotos(db, id, media.photos)
  return id
}

/** Replaces the media's photos by these picture names, in order. */
export function setMediaPhotos(db: Db, mediaId: number, pictures: readonly string[]): void {
  stmt(db, 'DELETE FROM media_pic WHERE media_id = ?').run(mediaId)
  const insert = stmt(db, 'INSERT INTO media_pic (media_id, seq, picture) VALUES (?, ?, ?)')
  pictures.forEach((picture, i) => insert.run(mediaId, i + 1, picture))
}

export function mediaById(db: Db, id: number): Media | undefined {
  return stmt(db, `SELECT ${MEDIA_COLUMNS} FROM media WHERE id = ?`).get(id) as Media | undefined
}

/** The media's photos as picture names, in order. */
export function mediaPhotos(db: Db, mediaId: number): string[] {
  return (stmt(db, 'SELECT picture FROM media_pic WHERE media_id = ? ORDER BY seq, id').all(mediaId) as { picture: string }[]).map(
    (row) => row.picture,
  )
}

/** A media record with its photos (picture names). */
export function mediaWithPhotos(db: Db, id: number): (Media & { photos: string[] }) | undefined {
  const media = mediaById(db, id)
  return media && { ...media, photos: mediaPhotos(db, id) }
}

/** The face's area in ㎡ (width × height, two decimals; 0 when a size is missing). */
export function faceArea(width: number | null, height: number | null): number {
  return width && height ? round2(width * height) : 0
}

/** What a board's capture tells of its owner and rent, copied onto the board's record. */
export function updateOwnerFields(
  db: Db,
  mediaId: number,
  owner: Pick<Media, 'medianame' | 'mediaphone' | 'rent' | 'goodsId' | 'goodsCount'>,
): void {
  stmt(db, 'UPDATE media SET medianame = ?, mediaphone = ?, rent = ?, goods_id = ?, goods_count = ? WHERE id = ?').run(
    owner.medianame,
    owner.mediaphone,
    owner.rent,
    owner.goodsId,
    owner.goodsCount,
    mediaId,
  )
}
