/*
 * Checks the seeded records directly through the query functions and SQL, without calling a route.
 * One server is started for all cases, and they only read, so their order does not matter. Other
 * tests rely on the same ids and totals, so a change to the seed shows here first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testkit'
import { faceArea, mediaWithPhotos } from './queries'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n

describe('the seeded media', () => {
  it('cover every type and province, each capturer\'s own list as the screens need it', () => {
    expect(count('SELECT count(*) AS n FROM media')).toBe(41)
    expect(count('SELECT count(DISTINCT media_type) AS n FROM media')).toBe(4)
    expect(count('SELECT count(DISTINCT province_id) AS n FROM media')).toBe(5)
    // The five capturers hold 28 records; the other 13 of the 41 have creator 0 and belong to no
    // one's list.
    const own = server.db.prepare('SELECT creator_uid AS uid, count(*) AS n FROM media WHERE creator_uid <> 0 GROUP BY creator_uid').all()
    expect(own).toEqual([
      { uid: 1003, n: 16 },
      { uid: 1004, n: 5 },
      { uid: 1011, n: 4 },
      { uid: 1012, n: 1 },
      { uid: 1026, n: 2 },
    ])
  })

  it('come with their photos and attributes', () => {
    expect(mediaWithPhotos(server.db, 3051)).toMatchObject({
      mediaNo: 'MT3051',
      mediaType: 2,
      source: 'free',
      areaId: 440106,
      width3: 10,
      corner: '呈一型',
      shortDate: 3,
      photos: ['board-1.png', 'board-2.png', 'board-3.png'],
    })
    expect(mediaWithPhotos(server.db, 3045)).toMatchObject({ source: 'owner', photos: [] })
    // The flag is stored as text, so a comparison with the number 1 would fail.
    expect([mediaWithPhotos(server.db, 3041)?.isHigh, mediaWithPhotos(server.db, 3042)?.isHigh]).toEqual(['1', '0'])
    // A captured site's media carries the capture: its work order, wall number and sizes.
    expect(mediaWithPhotos(server.db, 3026)).toMatchObject({ source: 'worker', workerorderId: 8001, title2: 'XH-006', width: 10, height: 5 })
    // A built board's record has its owner from the capture; an unbuilt one none.
    expect(mediaWithPhotos(server.db, 3001)?.medianame).toBe('')
    expect(mediaWithPhotos(server.db, 3002)?.medianame).not.toBe('')
    // An unknown id gives undefined, not a record with an empty photo list.
    expect(mediaWithPhotos(server.db, 2999)).toBeUndefined()
  })

  it.each([
    [6, 1.2, 7.2],
    [18, 6, 108],
    [4, 2.5, 10],
    [null, 3, 0],
  ])('a face of %s × %s is %s ㎡', (width, height, area) => {
    // In floating point 6 × 1.2 is 7.199999999999999, so the exact match needs the rounding to two
    // decimals.
    expect(faceArea(width, height)).toBe(area)
  })
})
