/*
 * Opens the media detail page in a test container against a scripted reply of
 * api/common/mediainfo, then reads what the page drew, asked and launched. The record goes through
 * openDetail, which signs in and stores the media id before opening, because the request is
 * expected to carry both. Cases vary the page by spreading changes over BILLBOARD and leave the
 * shared object itself unchanged. Row checks go through shownRows, which drops rows hidden by an
 * inline display of none, so an expected list is what the viewer sees and not what the DOM holds.
 */
import { describe, expect, it } from 'vitest'
import { createTestContainer, heldReply, signIn, withPhone, type ScriptedServer } from '@/testing/container'

/**
 * Taken from the second parameter of the server's own method, so the helper below accepts whatever
 * that method accepts.
 */
type Answer = Parameters<ScriptedServer['on']>[1]

const ok = (data: unknown) => ({ error_code: 0, msg: '获取成功', data })

/**
 * The second face is given (2.5 × 3 = 7.5), while the third has a height of 5 but a width of 0 and
 * the fourth has nulls. Only the width decides whether a further face shows, so both of those stay
 * hidden. Eight photos are two more than the page shows.
 */
const BILLBOARD = {
  id: 3051,
  media_no: 'MT3051',
  media_type: 2,
  media_type_fmt: '大牌广告',
  address: '广东省广州市天河区体育西路 18号',
  notes: '',
  width: 18,
  height: 6,
  area: 108,
  width2: 2.5,
  height2: 3,
  width3: 0,
  height3: 5,
  width4: null,
  height4: null,
  longitude: 113.32,
  latitude: 23.13,
  create_date_fmt: '2024-05-06 10:00',
  piclist: Array.from({ length: 8 }, (_, i) => ({ pic_url: `/uploads/board-${i + 1}.png` })),
  mode_type_fmt: '单立柱',
  is_light: 1,
  corner: '呈一型',
  flow: { people: 5, car: 2 },
  price: { per: 30, long: 25, short: { date: 3, price: 10 } },
}

/**
 * A function is scripted as the whole answer, while anything else is wrapped as the data of a
 * successful reply. A refusal therefore has to come in as a function, or it would arrive as a
 * record. The user's fields are spread last and override the default uid, gid and token.
 */
async function openDetail(data: Answer | Record<string, unknown> | undefined, user: Record<string, unknown> = {}, platform: 'android' | 'ios' = 'android') {
  signIn({ uid: 1005, gid: 8, token: 'tok', ...user })
  window.localStorage.setItem('app:media_id', '3051')
  const c = withPhone(createTestContainer({ platform }))
  c.server.on('api/common/mediainfo', typeof data === 'function' ? data : ok(data))
  await c.open('media_dt', 'commonfile/media_dt')
  return { c, win: c.window('media_dt') }
}

/** The rows shown, as their texts. */
const shownRows = (win: HTMLElement) =>
  [...win.querySelectorAll<HTMLElement>('.media-dt__row')].filter((row) => row.style.display !== 'none').map((row) => row.textContent)

describe('media detail', () => {
  it('asks for the stored media with the full header and draws a salesman every row of a billboard', async () => {
    const { c, win } = await openDetail(BILLBOARD)
    const [request] = c.server.requestsTo('api/common/mediainfo')
    expect(request.envelope.header).toEqual({ device: 'test-device', network: 'wifi', time: expect.any(Number), token: 'tok' })
    expect(request.envelope.body).toEqual({ signature: '', media_id: '3051' })
    expect(win.querySelector('.page-header__title')?.textContent).toBe('媒体详情')
    // detailRows builds 18 rows; the two faces without a width and the three township rows are
    // hidden, which leaves these 13. A row of two parts reads as one run of text, and empty notes
    // still leave "()" after the address.
    expect(shownRows(win)).toEqual([
      '媒体编号：MT3051',
      '媒体地址：广东省广州市天河区体育西路 18号()',
      '媒体规格：18m(w) * 6m(h)=108㎡',
      '媒体规格：2.5m(w) * 3m(h)=7.5㎡',
      '媒体类型：大牌广告',
      '媒体形式：单立柱',
      '有无照明：有',
      '转角情况：呈一型',
      '人流量：5万人/天车流量：2万辆/天',
      '刊例价：30万元/年长期采购价：25万元/年',
      '短期：3月短期价格：10万元',
      '经度：113.32纬度：23.13',
      '创建时间：2024-05-06 10:00',
    ])
  })

  it.each([
    ['a customer', 1],
    ['a supplier', 2],
    ['a worker', 3],
    ['a media owner', 6],
  ])('%s sees none of the commercial rows', async (_, gid) => {
    const { win } = await openDetail(BILLBOARD, { gid })
    const rows = shownRows(win)
    // Of the 18 rows, nine are commercial and two are faces without a width, so 18 - 9 - 2 = 7
    // remain.
    expect(rows).toHaveLength(7)
    expect(rows.join()).not.toMatch(/媒体形式|照明|转角|流量|价/)
  })

  it('a township board shows staff its craft, ownership and available time, and no billboard rows', async () => {
    // An empty width2 removes the second face although height2 is still 3. That puts the type row
    // at index 3, after number, address and first face, where the slice below starts.
    const board = { ...BILLBOARD, media_type: 5, media_type_fmt: '乡镇大牌', gongyi: '胶贴', owner: '公司直营', usable_date_format: '2024-07-01', width2: '' }
    const { win } = await openDetail(board, { gid: 14 })
    expect(shownRows(win).slice(3, 7)).toEqual(['媒体类型：乡镇大牌', '制作工艺：胶贴', '产品归属：公司直营', '可用时间：2024-07-01'])
    // The board still carries the billboard's form, flow and price values, so it is the media type
    // that keeps these rows away, not a lack of data.
    expect(shownRows(win).join()).not.toMatch(/媒体形式|流量|价/)
  })

  // In the first case the short-term values 6 and 8 are present but dropped, because they count
  // only beside a "long" member. Its flow has people but no car, so one part of the row is filled
  // and the other stays bare without a unit.
  it.each([
    ['short-term values without a long-term price', { price: { per: 30, short: { date: 6, price: 8 } }, flow: { people: 3 } }, ['人流量：3万人/天车流量：', '刊例价：30万元/年长期采购价：', '短期：短期价格：']],
    ['empty flow and price objects', { price: {}, flow: {} }, ['人流量：车流量：', '刊例价：长期采购价：', '短期：短期价格：']],
    ['no attributes at all', { price: null, flow: undefined }, ['人流量：车流量：', '刊例价：长期采购价：', '短期：短期价格：']],
  ])('a billboard with %s keeps the bare labels', async (_, attributes, rows) => {
    // Spreading a key whose value is undefined still replaces the billboard's own, so the last
    // case really has no flow.
    const { win } = await openDetail({ ...BILLBOARD, ...attributes })
    expect(shownRows(win).filter((row) => /流量|价/.test(row ?? ''))).toEqual(rows)
  })

  // Either size alone is enough to print the line, and the figure after "=" is the record's area
  // field, not a product. A width of 4 with no height therefore gives "4m(w) * m(h)=0㎡".
  it.each([
    ['empty sizes', { width: '', height: '', area: 0 }, '媒体规格：'],
    ['sizes of 0', { width: 0, height: 0, area: 0 }, '媒体规格：'],
    ['no sizes at all', { width: null, height: undefined, area: 0 }, '媒体规格：'],
    ['a width alone', { width: 4, height: '', area: 0 }, '媒体规格：4m(w) * m(h)=0㎡'],
  ])('a first face with %s', async (_, sizes, row) => {
    const { win } = await openDetail({ ...BILLBOARD, ...sizes })
    expect(shownRows(win)[2]).toBe(row)
  })

  it('stands with its labels before the record comes; a refusal shows its msg and leaves them bare', async () => {
    const held = heldReply({ error_code: 1, msg: '媒体不存在' })
    const { c, win } = await openDetail(held.answer)
    // Without a record the value behind each label is blanked, so the address shows no stray "()".
    // Staff rows wait for the record too, even for a salesman.
    expect(shownRows(win)).toEqual(['媒体编号：', '媒体地址：', '媒体规格：', '媒体类型：', '经度：纬度：', '创建时间：'])
    held.release()
    await c.settle()
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '媒体不存在', ['确定']])
    expect(shownRows(win)).toHaveLength(6)
    expect(win.querySelector('.media-dt__photos')).toBeNull()
  })

  it('shows the first six photos and browses only them, from the one tapped', async () => {
    const { c, win } = await openDetail(BILLBOARD)
    const thumbs = [...win.querySelectorAll<HTMLImageElement>('.media-dt__photo')]
    // Data attributes read back as strings, hence String(i).
    expect(thumbs.map((img) => [img.dataset.index, img.getAttribute('src')])).toEqual(
      Array.from({ length: 6 }, (_, i) => [String(i), `/uploads/board-${i + 1}.png`]),
    )
    thumbs[5].click()
    // The browser gets the six addresses of the thumbnails, not the eight of the record, so index
    // 5 is its last picture.
    expect(c.phone.imageBrowser.opened).toEqual([{ urls: thumbs.map((img) => img.getAttribute('src')), index: 5, arrows: true, grid: true }])
  })

  it('"点击前往" does nothing until the record has come, then offers the map apps for its place', async () => {
    // The address holds "&", "=", "#" and ";", which have a meaning of their own in a URL.
    // Encoded, they stay inside poiname; unencoded, "&lat=0" would read as a second latitude.
    const held = heldReply(ok({ ...BILLBOARD, address: '体育西路 18号&lat=0#Intent;package=x;end', notes: '北侧' }))
    const { c, win } = await openDetail(held.answer, {}, 'ios')
    const go = win.querySelector<HTMLButtonElement>('.media-dt__go')!
    go.click()
    expect(c.dialogs.open()).toEqual([])

    held.release()
    await c.settle()
    go.click()
    c.dialogs.only().press('高德地图')
    expect(c.phone.apps.launched()).toEqual([
      {
        kind: 'url',
        url: `iosamap://navi?sourceApplication=applicationName&backScheme=qel&poiname=${encodeURIComponent('体育西路 18号&lat=0#Intent;package=x;end')}&lat=23.13&lon=113.32&dev=1&style=2`,
      },
    ])
  })

  it('a reply without data leaves the labels bare and the footer without a place', async () => {
    // The reply is a success with no data, unlike the refusal above, so no record arrives and no
    // error code reports it.
    const { c, win } = await openDetail(undefined)
    expect(shownRows(win)).toHaveLength(6)
    win.querySelector<HTMLButtonElement>('.media-dt__go')!.click()
    expect(c.dialogs.open()).toEqual([])
  })
})
