// Media records: the company's township boards, the media of the seeded
// sites' captures, the media owner's walls and boards, and free captures of
// engineers and workers — 41 records over every type and province.
import { regionOfAddress } from '../common/regions'
import { seedPicture } from '../common/seed-pictures'
import { HOUR_MS, SEED_START, seedRegionKey } from '../common/seed-regions'
import { SEED_SITES, seedPlace, seedSiteFacts } from '../construction/seed-sites'
import type { SeedContext } from '../core/db'
import { ROLE } from '../../src/shared/roles'
import { createMedia, type NewMedia } from './queries'

/** The company's boards: id range, district. */
const BOARDS: readonly [from: number, to: number, district: number][] = [
  [3001, 3006, 130102],
  [3007, 3010, 130602],
  [3011, 3013, 130104],
]

/** Site owners of the captures, in turn. */
const OWNERS = ['张建国', '李秀英', '王志强', '赵丽', '刘德明', '陈桂兰', '杨洪涛']

/** The rent of the n-th capture: cash, or every fourth in goods. */
function rentOf(n: number): Pick<NewMedia, 'medianame' | 'mediaphone' | 'rent' | 'goodsId' | 'goodsCount'> {
  // The owner list wraps by remainder, so n = 7 takes the first name again, and the number's last
  // eight digits become 10000000 + 7 × 1111 = 10007777. The same n gives the same owner on every
  // run.
  const owner = { medianame: OWNERS[n % OWNERS.length], mediaphone: `139${String(10000000 + n * 1111).padStart(8, '0')}` }
  // A result carries either goods or a cash rent, not both: n = 7 leaves remainder 3 and gets the
  // goods, while n = 6 gets 1000 + 1 × 200 = 1200. Cash stays between 1000 and 1800.
  return n % 4 === 3 ? { ...owner, goodsId: 1, goodsCount: 5 } : { ...owner, rent: 1000 + (n % 5) * 200 }
}

/**
 * The omitted fields are set by seedMedia for every row, so a row of the table cannot state them.
 */
type Extra = Omit<NewMedia, 'source' | 'createdAt' | 'mediaType'>

/** Media of the owner and of free captures: id, creator, type, district, size, photos, attributes. */
const CAPTURED: readonly { id: number; creator: number; type: number; district: number; size: readonly [number, number]; photos: readonly string[]; extra?: Extra }[] = [
  { id: 3041, creator: 1004, type: 1, district: 330102, size: [10, 3], photos: ['wall-5'], extra: { isHigh: '1', rent: 800, medianame: '孙丽', mediaphone: '13800000004' } },
  { id: 3042, creator: 1004, type: 1, district: 330106, size: [8, 3], photos: ['wall-6'], extra: { isHigh: '0', rent: 600, medianame: '孙丽', mediaphone: '13800000004' } },
  { id: 3043, creator: 1004, type: 1, district: 130102, size: [12, 4], photos: ['wall-3'], extra: { isHigh: '1', goodsId: 2, goodsCount: 10, medianame: '孙丽', mediaphone: '13800000004' } },
  { id: 3044, creator: 1004, type: 2, district: 130105, size: [6, 3], photos: ['board-4'], extra: { medianame: '孙丽', mediaphone: '13800000004' } },
  { id: 3045, creator: 1004, type: 3, district: 130602, size: [4, 1.5], photos: [], extra: { medianame: '孙丽', mediaphone: '13800000004' } },
  {
    id: 3051, creator: 1011, type: 2, district: 440106, size: [18, 6], photos: ['board-1', 'board-2', 'board-3'],
    extra: {
      width2: 18, height2: 6, width3: 10, height3: 5, modeType: 1, isLight: 1, corner: '呈一型', peopleFlow: 5, carFlow: 2,
      pricePer: 30, priceLong: 25, shortDate: 3, priceShort: 10, medianame: '李国华', mediaphone: '13900003051', rent: 50000,
    },
  },
  { id: 3052, creator: 1011, type: 5, district: 410105, size: [4, 2.5], photos: ['town-2'], extra: { gongyi: '胶贴', owner: '公司直营', ownername: '', usableDate: '2024-7-1' } },
  { id: 3053, creator: 1011, type: 3, district: 440104, size: [6, 1.2], photos: ['shop-3'] },
  { id: 3054, creator: 1011, type: 1, district: 110108, size: [15, 4], photos: ['wall-2'], extra: { isHigh: '1' } },
  {
    id: 3055, creator: 1012, type: 2, district: 110105, size: [12, 4], photos: ['board-2'],
    extra: { modeType: 4, isLight: 0, corner: '呈┌型', peopleFlow: 3, shortDate: 6, priceShort: 8 },
  },
  { id: 3061, creator: 1003, type: 1, district: 330108, size: [9, 3], photos: ['wall-6'], extra: { isHigh: '0' } },
  { id: 3062, creator: 1003, type: 2, district: 330203, size: [6, 3], photos: ['board-4'], extra: { modeType: 2, isLight: 0, corner: '呈∧型' } },
]

/**
 * Role of each creator in CAPTURED. A row with a new creator needs an entry here: the lookup would
 * otherwise give undefined, and the row would be stored as a free capture.
 */
const GIDS: Readonly<Record<number, number>> = { 1003: ROLE.worker, 1004: ROLE.mediaOwner, 1011: ROLE.engineer, 1012: ROLE.engineer15 }
/** The media owner's positions come from Baidu's location service: its own system, about this far off GCJ-02. */
const BAIDU_OFFSET = [0.006, 0.0065] as const

export function seedMedia({ db }: SeedContext): void {
  const facts = seedSiteFacts(db)
  // Keyed by media id, so the board loop can find the site that captured a board. Sites of status
  // 0 are left out and lend no rent.
  const captures = new Map(SEED_SITES.filter((site) => site.status !== 0).map((site) => [site.media, site]))
  let n = 0
  // One clock runs through the boards and CAPTURED: the 13 boards take hours 0 to 12 and the
  // captured rows go on from 13. Adding a board therefore moves every later time by an hour.
  const nextTime = () => SEED_START + n++ * HOUR_MS

  for (const [from, to, district] of BOARDS) {
    // Both ends are included: 3001 to 3006 makes six boards.
    for (let id = from; id <= to; id++) {
      const place = seedPlace(db, district, id)
      const capture = captures.get(id)
      // The id drives the variation: 3001 is odd and gets the frame, and 3001 % 4 + 1 = 2 picks
      // town-2. The rent, however, follows the capturing site's id, not the board's.
      createMedia(db, {
        id,
        mediaType: 5,
        source: 'seed',
        ...seedRegionKey(district),
        ...place,
        width: 4,
        height: 2.5,
        gongyi: id % 2 ? '框架(胀丝)' : '胶贴',
        owner: '公司直营',
        ownername: '',
        usableDate: '2024-6-1',
        // A board's capture tells its owner and rent.
        ...(capture ? rentOf(capture.id) : {}),
        photos: [seedPicture(`town-${(id % 4) + 1}`)],
        createdAt: nextTime(),
      })
    }
  }

  for (const site of SEED_SITES) {
    const fact = facts.get(site.id)!
    // Type 5 belongs to the board loop, which takes the rent through the captures map. Passing the
    // status check is also what the non-null assertions below rely on for worker, size and capture
    // time.
    if (site.status === 0 || fact.mode === 5) continue
    createMedia(db, {
      id: site.media,
      mediaType: fact.mode,
      creatorUid: fact.worker!,
      creatorGid: ROLE.worker,
      source: 'worker',
      workerorderId: site.work,
      ...seedRegionKey(site.district),
      latitude: fact.latitude,
      longitude: fact.longitude,
      address: fact.address,
      notes: fact.notes,
      width: site.size![0],
      height: site.size![1],
      ...rentOf(site.id),
      title2: site.title,
      workType: fact.workType,
      photos: fact.photos,
      createdAt: fact.capturedAt!,
    })
  }

  CAPTURED.forEach((media, i) => {
    // The place is chosen with the row's index, so inserting a row in the middle changes what
    // later rows pass here; append instead.
    const place = seedPlace(db, media.district, i)
    const gid = GIDS[media.creator]
    const owner = gid === ROLE.mediaOwner
    // The region is read back from the address text, unlike the two loops above, which derive it
    // from the district; an address without a match stores nulls.
    const region = regionOfAddress(db, place.address)
    // Order matters in this object: extra comes after position and size and could override them,
    // while photos and createdAt follow it and win. Rounding to six decimals removes
    // floating-point residue from adding the offset, which only the media owner's rows receive.
    createMedia(db, {
      id: media.id,
      mediaType: media.type,
      creatorUid: media.creator,
      creatorGid: gid,
      source: owner ? 'owner' : 'free',
      provinceId: region?.provinceId ?? null,
      cityId: region?.cityId ?? null,
      areaId: region?.areaId ?? null,
      address: place.address,
      latitude: Math.round((place.latitude + (owner ? BAIDU_OFFSET[0] : 0)) * 1e6) / 1e6,
      longitude: Math.round((place.longitude + (owner ? BAIDU_OFFSET[1] : 0)) * 1e6) / 1e6,
      width: media.size[0],
      height: media.size[1],
      ...media.extra,
      photos: media.photos.map(seedPicture),
      createdAt: nextTime(),
    })
  })
}
