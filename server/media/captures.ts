// The capture screens' actions: the worker's capture of a site for his work
// order (a media record and its site, waiting for audit), the free capture of
// workers and engineers, and the media owner's own capture.
import { BOARD_MODE, modeById, modetypeById, worktypeOf } from '../common/catalogue'
import { regionOfAddress, type RegionKey } from '../common/regions'
import { SITE_STATUS } from '../construction/codes'
import { addSiteAudit, createSite } from '../construction/queries'
import type { FieldReader } from '../core/fields'
import { ENGINEERS, ROLE } from '../../src/shared/roles'
import { fail, fixedRoutes, ok, userRoute, type UserContext } from '../core/router'
import { workOrderById, workOrderRegion, type WorkOrder } from '../dispatch/queries'
import { orderById, orderSizes } from '../orders/queries'
import { addressOf, decimalOrNull, ownerOf, papersOf, photosOf, positionOf, rentOf, sizeOrNull } from './fields'
import { nearestPlace, seededPlaces, toGcj02, type CoordName } from './geocoder'
import { createMedia, type NewMedia } from './queries'

/**
 * These are mode ids from the catalogue, compared with the sent media type and with a form's
 * `modeId`. They have to agree with the catalogue's rows.
 */
const WALL = 1
const BILLBOARD = 2

/**
 * The sent text must equal one of these entries and is stored as it stands. Rewording an entry
 * refuses the old wording from then on, while records already stored keep it.
 */
export const CORNERS = ['呈一型', '呈︵型', '呈┌型', '呈△型', '呈═型', '呈∧型', '呈∪型', '呈︻型', '呈□型', '其他异型'] as const
export const CRAFTS = ['框架(胀丝)', '胶贴', '钢钉', '龙骨'] as const
export const OWNERSHIPS = ['公司直营', '其它'] as const

/** The caller's work order, under any of the names the screens give it. */
function ownWorkOrder(ctx: UserContext): WorkOrder | undefined {
  const id = ctx.fields.firstId(['workerderid', 'workerorderid', 'worker_order_id'])
  // A missing id, an unknown id and another worker's order all end as undefined. Callers give one
  // message for the three, so a worker can't learn which orders others hold.
  const order = id === null ? undefined : workOrderById(ctx.db, id)
  return order && order.workerUid === ctx.user.uid ? order : undefined
}

/** The advertising mode sent (`media_type`, or the worker capture's `mode`). */
function mediaTypeOf(ctx: UserContext, names: readonly string[]): number {
  const id = ctx.fields.firstId(names, { label: '广告类型' })
  // The id must exist in the catalogue: with modes 1, 2, 3 and 5, a sent 4 is refused.
  // `fields.fail` stands where a number is expected, so it has to throw and not return.
  return id !== null && modeById(ctx.db, id) ? id : ctx.fields.fail('没有选择广告类型')
}

/**
 * Where a captured media stands: the seeded place nearest its position (in the
 * system the screen sent it), else the deepest region its address names.
 */
export function regionOfCapture(ctx: Pick<UserContext, 'db'>, position: { latitude: number | null; longitude: number | null }, coord: CoordName, address: string): Partial<RegionKey> {
  // Compared with null because 0 is a valid coordinate and a truthiness test would discard it.
  if (position.latitude !== null && position.longitude !== null) {
    // The position is brought to GCJ-02 before it is compared with the seeded places. An owner's
    // BD-09 position of 114.5455, 38.0425 is placed in district 130102 this way.
    const place = nearestPlace(seededPlaces(ctx.db), toGcj02({ lng: position.longitude, lat: position.latitude }, coord))
    // When no place is found for the position, control falls through to the address.
    if (place) return place.region
  }
  const named = regionOfAddress(ctx.db, address)
  // An address may name only a province or a city; the missing levels turn from null into
  // undefined. With no region named, the empty object adds nothing when spread into the record.
  return named ? { provinceId: named.provinceId, cityId: named.cityId ?? undefined, areaId: named.areaId ?? undefined } : {}
}

/**
 * The attributes of the sent type; those of any other type are not read. The
 * media owner's form has only the wall's height class.
 */
function attributesOf(ctx: UserContext, mediaType: number, source: 'free' | 'owner'): Partial<NewMedia> {
  const { fields } = ctx
  // Returns before any field is read, so stray billboard or board fields in an owner's request
  // can't cause a refusal.
  if (source === 'owner' && mediaType !== WALL) return {}
  switch (mediaType) {
    case WALL:
      // Optional, and kept as the text '1' or '0', unlike `isLight` below, which is turned into a
      // number.
      return { isHigh: fields.oneOf('is_high', ['1', '0'], { label: '高低墙' }) }
    case BILLBOARD: {
      const modeType = fields.id('mode_type', { label: '媒体形式' })
      const form = modeType === null ? undefined : modetypeById(ctx.db, modeType)
      // The form must exist and also belong to billboards: form 6 belongs to township boards and
      // is refused here.
      if (!form || form.modeId !== BILLBOARD) fields.fail('请选择媒体形式')
      const corner = fields.oneOf('corner', CORNERS, { label: '转角情况' }) ?? fields.fail('请选择转角类型')
      // A missing `is_light` is stored as 1, while a sent '0' stays 0 because `??` replaces only
      // null and undefined. The flows and prices are optional: '1.5' gives 1.5 and an empty text
      // gives null.
      return {
        modeType,
        isLight: Number(fields.oneOf('is_light', ['1', '0'], { label: '是否照明' }) ?? 1),
        corner,
        peopleFlow: decimalOrNull(fields, 'people_flow', '人流量'),
        carFlow: decimalOrNull(fields, 'car_flow', '车流量'),
        pricePer: decimalOrNull(fields, 'price_per', '刊例价'),
        priceLong: decimalOrNull(fields, 'price_long', '长期采购价'),
        shortDate: fields.int('short_date', { label: '短期价格月份', min: 1, max: 12 }),
        priceShort: decimalOrNull(fields, 'price_short', '短期价格'),
      }
    }
    case BOARD_MODE:
      // Only the craft is required. `|| null` keeps an empty date from being stored as an empty
      // string.
      return {
        gongyi: fields.oneOf('gongyi', CRAFTS, { label: '施工工艺' }) ?? fields.fail('请选择制作工艺'),
        usableDate: fields.date('usable_date', { label: '可用时间' }) || null,
        owner: fields.oneOf('owner', OWNERSHIPS, { label: '产品归属' }),
        ownername: fields.text('ownername', { label: '所属公司', max: 64 }),
      }
    // Catalogue modes without attributes of their own, such as 3, end here and are still captured.
    default:
      return {}
  }
}

/**
 * Reads the first face, or all four when `all` is set. Empty sizes become null, and a malformed
 * one such as '3米' refuses the request.
 */
function faces(fields: FieldReader, all: boolean): Partial<NewMedia> {
  const face = { height: sizeOrNull(fields, 'height', '高'), width: sizeOrNull(fields, 'width', '宽') }
  if (!all) return face
  return {
    ...face,
    height2: sizeOrNull(fields, 'height2', '高'),
    width2: sizeOrNull(fields, 'width2', '宽'),
    height3: sizeOrNull(fields, 'height3', '高'),
    width3: sizeOrNull(fields, 'width3', '宽'),
    height4: sizeOrNull(fields, 'height4', '高'),
    width4: sizeOrNull(fields, 'width4', '宽'),
  }
}

/** A free or owner capture: a media record of the caller, found under its region. */
function captureMedia(ctx: UserContext, source: 'free' | 'owner') {
  const { fields } = ctx
  const mediaType = mediaTypeOf(ctx, ['media_type'])
  // Read early, so a wrong attribute is reported before a wrong position, size or photo.
  const attributes = attributesOf(ctx, mediaType, source)
  const position = positionOf(fields)
  const where = addressOf(fields)
  // Built completely before the transaction opens, so a refused field stops the request with no
  // media record written. Coordinates are stored as sent, and no `workerorderId` is set even if
  // the request carries one.
  const media: NewMedia = {
    mediaType,
    source,
    creatorUid: ctx.user.uid,
    creatorGid: ctx.user.gid,
    ...regionOfCapture(ctx, position, source === 'owner' ? 'bd09' : 'gcj02', where.address),
    ...position,
    ...where,
    ...faces(fields, source === 'free'),
    ...ownerOf(fields),
    ...rentOf(ctx),
    ...attributes,
    photos: photosOf(ctx),
    createdAt: ctx.now,
  }
  // `transaction` returns a function, and the trailing call runs it. An exception inside rolls the
  // write back.
  const mediaId = ctx.db.transaction(() => createMedia(ctx.db, media))()
  return ok('添加成功', { media_id: mediaId })
}

export const captureRoutes = [
  ...fixedRoutes('worker', {
    getorderstyle: userRoute([ROLE.worker], (ctx) => {
      const order = ownWorkOrder(ctx)
      if (!order) return fail('工单不存在', 1)
      const sizes = orderSizes(ctx.db, order.orderId)
      // An order without sizes is answered as a refusal with code 1, not as an empty list.
      if (!sizes.length) return fail('暂无规格', 1)
      return ok('', sizes.map(({ id, height, width }) => ({ id, height, width })))
    }),

    createmediaorder: userRoute([ROLE.worker], (ctx) => {
      const { fields, db } = ctx
      const workOrder = ownWorkOrder(ctx)
      // Work orders of another kind, such as those for boards, get the same answer as unknown
      // ones.
      if (!workOrder || workOrder.kind !== 'area') return fail('工单不存在')
      const order = orderById(db, workOrder.orderId)
      if (!order) return fail('工单不存在')
      const mediaType = mediaTypeOf(ctx, ['mode', 'media_type'])
      // The site joins an existing order, so its type must be the order's: mode 2 sent for an
      // order of mode 1 is refused.
      if (mediaType !== order.mode) return fail('媒体类型与订单不符')
      const workType = fields.id('work_type', { label: '施工类型' })
      // The construction type must belong to the mode. Type 3 exists but is not one of mode 1's
      // types, 1 and 2.
      if (!workType || !worktypeOf(db, mediaType, workType)) return fail('请选择施工类型')
      const title2 = fields.text('title2', { label: '墙体编号', max: 32 })
      if (!title2) return fail('请输入墙体编号')
      const { height, width } = faces(fields, false)
      // Catches null and 0 alike, so both sizes are required here although a free capture may omit
      // them.
      if (!height || !width) return fail('请选择墙体宽高')
      const position = positionOf(fields)
      const where = addressOf(fields)
      const owner = ownerOf(fields)
      const rent = rentOf(ctx)
      const photos = photosOf(ctx)
      const papers = papersOf(ctx)
      // The region comes from the work order, not from the sent position or address. The assertion
      // relies on the kind check above.
      const region = workOrderRegion(workOrder)!
      // Media, site and audit entry are written together or not at all. The ids leave the callback
      // only when all three succeeded.
      const ids = db.transaction(() => {
        // Comes first because the site needs `mediaId`.
        const mediaId = createMedia(db, {
          mediaType,
          source: 'worker',
          creatorUid: ctx.user.uid,
          creatorGid: ctx.user.gid,
          workerorderId: workOrder.id,
          ...region,
          ...position,
          ...where,
          height,
          width,
          ...owner,
          ...rent,
          title2,
          workType,
          photos,
          createdAt: ctx.now,
        })
        // Repeats the media's region, position, size and photos under the site's own field names:
        // `title2` becomes `title` and `width` becomes `useWidth`. The papers go to the site
        // alone.
        const siteId = createSite(db, {
          orderId: workOrder.orderId,
          porderId: workOrder.porderId,
          supplierOrderId: workOrder.supplierOrderId,
          workerorderId: workOrder.id,
          mediaId,
          ...region,
          title: title2,
          useWidth: width,
          useHeight: height,
          ...where,
          ...position,
          workType,
          status: SITE_STATUS.engineeringAudit,
          ...papers,
          photos,
          workerUid: ctx.user.uid,
          capturedAt: ctx.now,
          createdAt: ctx.now,
        })
        // `toStatus` has to match the status given to `createSite`, otherwise the history would
        // contradict the site.
        addSiteAudit(db, { siteId, actorUid: ctx.user.uid, actorGid: ctx.user.gid, action: 'capture', fromStatus: null, toStatus: SITE_STATUS.engineeringAudit, createdAt: ctx.now })
        return { baseorderid: siteId, media_id: mediaId }
      })()
      return ok('提交成功', ids)
    }),

    createmedia2: userRoute([ROLE.worker], (ctx) => captureMedia(ctx, 'free')),
  }),
  ...fixedRoutes('project', {
    createmedia: userRoute(ENGINEERS, (ctx) => captureMedia(ctx, 'free')),
  }),
  ...fixedRoutes('media', {
    createmedia: userRoute([ROLE.mediaOwner], (ctx) => captureMedia(ctx, 'owner')),
  }),
]
