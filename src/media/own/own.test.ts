/*
 * Checks the three own-media lists and the media owner's detail page in a test container. The
 * lists share one set of cases, run once for each entry of LISTS, which holds the role, the
 * endpoint and the texts that differ. openList signs in and scripts the endpoint before opening
 * the page, and the checks then compare the request, the drawn rows and local storage. The stored
 * media id is the link between the screens: a tapped row writes it, and the detail cases set it
 * themselves before opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, signIn } from '@/testing/container'
import { PICTURES } from '@/shell/pictures'

const ok = (data: unknown) => ({ error_code: 0, msg: '获取成功', data })

/**
 * The first row has notes and a picture and the second has neither, so together they cover the
 * plain and the fallback drawing. The sizes 0.1 and 0.2 are there for their product, which is not
 * exactly 0.02 in doubles.
 */
const ROWS = [
  { id: 3061, media_no: 'MT3061', address: '浙江省杭州市滨江区江南大道 9号', notes: '东墙', width: 2.5, height: 4, create_date_fmt: '2024-05-07 10:00', pic: '/uploads/wall-6.png' },
  { id: 3062, media_no: 'MT3062', address: '宁波市海曙区', notes: '', width: 0.1, height: 0.2, create_date_fmt: '2024-05-07 11:00', pic: '' },
]

/**
 * These expectations are written out by hand and not read from OWN_MEDIA_LISTS, so a change to
 * that table fails here until both agree. The second item of opens is the page after its relative
 * path is resolved: "../commonfile/media_dt" from the engineer folder becomes
 * "commonfile/media_dt".
 */
const LISTS = [
  {
    path: 'AssetOwner/contruction_media_list',
    gid: 6,
    endpoint: 'api/media/medialist',
    first: '媒体ID：3061',
    size: '规格：2.5m(W)*4m(H)',
    secondSize: '规格：0.1m(W)*0.2m(H)',
    opens: ['contruction_media_info', 'AssetOwner/contruction_media_info'],
    refreshIcon: true,
    tabbar: false,
  },
  {
    path: 'engineer/mymedialist',
    gid: 14,
    endpoint: 'api/project/mymedialist',
    first: '媒体编号：MT3061',
    size: '规格：2.5m(W)*4m(H)',
    secondSize: '规格：0.1m(W)*0.2m(H)',
    opens: ['media_dt', 'commonfile/media_dt'],
    refreshIcon: false,
    tabbar: true,
  },
  {
    path: 'worker/contruction_media_list',
    gid: 3,
    endpoint: 'api/worker/medialist',
    first: '媒体ID：MT3061',
    size: '规格：2.5m(W)*4m(H)=10㎡',
    // The product printed as the double it is.
    secondSize: '规格：0.1m(W)*0.2m(H)=0.020000000000000004㎡',
    opens: ['media_dt', 'commonfile/media_dt'],
    refreshIcon: false,
    tabbar: true,
  },
]

/**
 * The path has to be one of LISTS, since its endpoint is looked up there. The reply is passed on
 * whole, so a caller wraps its data in ok or gives a refusal as it stands.
 */
async function openList(path: string, gid: number, reply: unknown) {
  signIn({ uid: 1003, gid, token: 'tok' })
  const c = createTestContainer()
  c.server.on(LISTS.find((l) => l.path === path)!.endpoint, reply as Record<string, unknown>)
  await c.open('list', path)
  return { c, win: c.window('list') }
}

const linesOf = (win: HTMLElement) => [...win.querySelectorAll('.list-row')].map((row) => [...row.querySelectorAll('.list-row__title, .list-row__line')].map((l) => l.textContent))

describe.each(LISTS)('own media list $path', (list) => {
  it('asks its endpoint once for every row, draws them in order and opens the tapped one', async () => {
    const { c, win } = await openList(list.path, list.gid, ok({ count: 2, list: ROWS }))
    const requests = c.server.requestsTo(list.endpoint)
    // Comparing the whole array also proves there was a single request. Its body has no page
    // number or page size.
    expect(requests.map((r) => r.envelope)).toEqual([{ header: { time: expect.any(Number), token: 'tok' }, body: { signature: '' } }])
    // LISTS holds a title for the first row only, so the second row's is checked just for being
    // text. Address and notes join without a separator, "9号" and "东墙" giving "9号东墙".
    expect(linesOf(win)).toEqual([
      [list.first, '位置：浙江省杭州市滨江区江南大道 9号东墙', list.size, '创建时间：2024-05-07 10:00'],
      [expect.any(String), '位置：宁波市海曙区', list.secondSize, '创建时间：2024-05-07 11:00'],
    ])
    // An empty pic falls back to the bundled order picture.
    expect([...win.querySelectorAll<HTMLImageElement>('.list-row__pic')].map((img) => img.getAttribute('src'))).toEqual(['/uploads/wall-6.png', PICTURES.order])
    expect(win.querySelector('.paged-list__more, .van-icon-arrow')).toBeNull()
    // Each lookup is turned into a boolean so that presence can be compared with the flag of the
    // list.
    expect(win.querySelector('.nav-right .van-icon-replay') !== null).toBe(list.refreshIcon)
    expect(win.querySelector('[role=tablist]') !== null).toBe(list.tabbar)
    expect(win.querySelector('[aria-selected=true]')).toBeNull()
    // The cache record wraps the rows in a data member, and they are stored as the server sent
    // them.
    expect(JSON.parse(window.localStorage.getItem('app:medialist')!).data).toEqual(ROWS)

    // Spied on only now, so the opening of the list itself is not among the recorded calls.
    const open = vi.spyOn(c.windows, 'open')
    win.querySelectorAll<HTMLElement>('.list-row')[1].click()
    // The stored id is the row's id as text, also in the lists whose title shows media_no.
    expect(window.localStorage.getItem('app:media_id')).toBe('3062')
    expect(open).toHaveBeenCalledWith(list.opens[0], list.opens[1], { animation: 10, type: 4 })
  })

  it('an empty list shows "暂时没有相关内容" and writes no cache record', async () => {
    // The case above writes this key, so it is cleared first; otherwise a leftover record could be
    // taken for one written by the empty list.
    window.localStorage.removeItem('app:medialist')
    const { win } = await openList(list.path, list.gid, ok({ count: 0, list: [] }))
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe('暂时没有相关内容')
    expect(window.localStorage.getItem('app:medialist')).toBeNull()
  })
})

describe('own media list failures', () => {
  it('a refusal shows its msg under "提醒"; an expired login asks to sign in again', async () => {
    // Declared with let because the second opening below replaces the container, and its dialogs
    // are then counted apart from these.
    let { c } = await openList('engineer/mymedialist', 14, { error_code: 2, msg: '没有权限' })
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '没有权限', buttons: ['确定'] })
    ;({ c } = await openList('engineer/mymedialist', 14, { error_code: -1, msg: '' }))
    // The reply's msg is empty, so both title and text come from the app, chosen by the error code
    // -1.
    expect(c.dialogs.only()).toMatchObject({ title: '系统提醒', msg: '登录已过期请重新登陆' })
  })
})

describe("media owner's detail", () => {
  // In this record area is the detailed address as text, not a surface as in the shared detail,
  // and address is only the region.
  const RECORD = {
    media_no: 'MT3045',
    media_type_fmt: '店招广告',
    medianame: '孙丽',
    mediaphone: '13800000004',
    address: '河北省保定市竞秀区',
    area: '河北省保定市竞秀区东风路 3号',
    height: 1.5,
    width: 4,
    latitude: 38.87,
    longitude: 115.47,
  }

  // Unlike openList, this helper also stores the media id, which the request must send.
  async function openDetail(reply: unknown) {
    signIn({ uid: 1004, gid: 6, token: 'tok' })
    window.localStorage.setItem('app:media_id', '3045')
    const c = createTestContainer()
    c.server.on('api/media/getmediainfo', reply as Record<string, unknown>)
    await c.open('contruction_media_info', 'AssetOwner/contruction_media_info')
    return { c, win: c.window('contruction_media_info') }
  }

  it.each([
    ['no photos', [], 0],
    ['two photos', [{ pic_url: '/uploads/a.png' }, { pic_url: '/uploads/b.png' }], 2],
  ])('shows the eight rows, height first, and %s below them', async (_, piclist, thumbs) => {
    const { c, win } = await openDetail(ok({ ...RECORD, piclist }))
    expect(c.server.lastBody('api/media/getmediainfo')).toEqual({ signature: '', media_id: '3045' })
    expect(win.querySelector('.page-header__title')?.textContent).toBe('媒体详情')
    // Height comes before width, so 1.5 and 4 read "1.5(m) x 4(m)", and latitude comes before
    // longitude. Swapping either pair would still look plausible on screen.
    expect([...win.querySelectorAll('.owner-media__row')].map((r) => r.textContent)).toEqual([
      '媒体编号：MT3045',
      '媒体类型：店招广告',
      '媒体主姓名：孙丽',
      '媒体主电话：13800000004',
      '媒体所在地：河北省保定市竞秀区',
      '详细地址：河北省保定市竞秀区东风路 3号',
      '媒体规格：1.5(m) x 4(m)',
      '经纬度：38.87 / 115.47',
    ])
    expect(win.querySelectorAll('.owner-media__photo')).toHaveLength(thumbs)
  })

  it('a refusal shows its msg and no rows', async () => {
    const { c, win } = await openDetail({ error_code: 1, msg: '媒体不存在' })
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '媒体不存在' })
    // The rows of this page depend on the record, unlike those of the shared detail, whose labels
    // stand even after a refusal.
    expect(win.querySelectorAll('.owner-media__row')).toHaveLength(0)
  })
})
