// The media screens that read: the catalogue of every media record, the media
// detail for every role, the three "我的媒体" lists and the media owner's
// detail of his own media.
import type { FieldReader } from '../core/fields'
import { pageOf } from '../core/paging'
import { ENGINEERS, isStaff, ROLE } from '../../src/shared/roles'
import { fail, fixedRoutes, ok, userRoute, type UserContext } from '../core/router'
import { mediaById } from './queries'
import { mediaDetail, ownMedia, ownerMediaDetail, searchCatalogue, type CatalogueFilter } from './reads'

const NOT_FOUND = '媒体不存在'
const MAX_WORDS = 5

/** An area range "a-b" in ㎡ (b 0: no upper bound); "0" or empty: none. */
function areaRange(fields: FieldReader): CatalogueFilter['area'] {
  const text = fields.text('proportion', { label: '面积', max: 32 })
  if (text === '' || text === '0') return null
  const match = /^(\d{1,6}(?:\.\d{1,2})?)-(\d{1,6}(?:\.\d{1,2})?)$/.exec(text)
  if (!match) fields.fail('面积格式不正确')
  const max = Number(match[2])
  return { min: Number(match[1]), max: max === 0 ? null : max }
}

/** A code where "0" and empty both mean every one. */
function codeOrAll(fields: FieldReader, name: string, label: string): number | null {
  const id = fields.id(name, { label })
  return id === 0 ? null : id
}

export function catalogueFilter(fields: FieldReader): CatalogueFilter {
  const words = fields.text('keyword', { label: '关键字', max: 64 }).split(/\s+/).filter(Boolean)
  if (words.length > MAX_WORDS) fields.fail(`关键字最多${MAX_WORDS}个`)
  return {
    words,
    provinceId: fields.id('province_id', { label: '省份' }),
    cityId: fields.id('city_id', { label: '城市' }),
    areaId: fields.id('area_id', { label: '区县' }),
    area: areaRange(fields),
    mediaType: codeOrAll(fields, 'media_type', '媒体类型'),
    workType: codeOrAll(fields, 'work_type', '施工类型'),
  }
}

/** The media of the body's `media_id`, when there is one. */
function mediaOf(ctx: UserContext) {
  const id = ctx.fields.id('media_id', { label: '媒体' })
  return id === null ? undefined : mediaById(ctx.db, id)
}

/** "我的媒体": loaded whole by each capturing role's screen. */
const ownList = (ctx: UserContext) => ok('获取成功', ownMedia(ctx, ctx.user.uid, pageOf(ctx.fields, 'whole')))

export const catalogueRoutes = [
  ...fixedRoutes('common', {
    getmedialist: userRoute('user', (ctx) => ok('获取成功', searchCatalogue(ctx, catalogueFilter(ctx.fields), pageOf(ctx.fields, 'paged')))),
    mediainfo: userRoute('user', (ctx) => {
      const media = mediaOf(ctx)
      return media ? ok('获取成功', mediaDetail(ctx, media, isStaff(ctx.user.gid))) : fail(NOT_FOUND, 1)
    }),
  }),
  ...fixedRoutes('media', {
    medialist: userRoute([ROLE.mediaOwner], ownList),
    getmediainfo: userRoute([ROLE.mediaOwner], (ctx) => {
      const media = mediaOf(ctx)
      return media && media.creatorUid === ctx.user.uid ? ok('获取成功', ownerMediaDetail(ctx, media)) : fail(NOT_FOUND, 1)
    }),
  }),
  ...fixedRoutes('project', { mymedialist: userRoute(ENGINEERS, ownList) }),
  ...fixedRoutes('worker', { medialist: userRoute([ROLE.worker], ownList) }),
]
