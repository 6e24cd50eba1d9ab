/*
 * Opens the media catalogue in a test container whose scripted server answers the region and media
 * lists, then acts on the page through its DOM: selects, chips, the keyword box, rows. The helpers
 * fire the event and wait for the container to settle, so a check after them sees the finished
 * reply. Results are read from two sides: the bodies sent to the media list, and the rows, options
 * and load-more line drawn. Scripting a path again replaces its answer for the requests that
 * follow, which is how a test changes the matches midway. Replies held back and released later put
 * answers out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, heldReply, signIn, type Envelope, type TestContainer } from '@/testing/container'
import { PICTURES } from '@/shell/pictures'

const ok = (data: unknown) => ({ error_code: 0, msg: '', data })

/** A catalogue of `total` matching media, answered page by page; the first media's id tells the search apart. */
function catalogue(total: number, first = 3001) {
  // Works out one page from the request's own body. With 23 matches and a page size of 10, page 3
  // starts at 20 and holds min(10, 3) = 3 rows, ids 3021 to 3023; a page past the end is empty.
  return ({ body }: Envelope) => {
    const from = (body.page - 1) * body.pagesize
    const list = Array.from({ length: Math.max(0, Math.min(body.pagesize, total - from)) }, (_, i) => {
      const id = first + from + i
      // Only odd ids carry a picture, so neighbouring rows cover both the uploaded picture and the
      // placeholder.
      return { id, media_no: `MT${id}`, address: '浙江省杭州市西湖区文三路', notes: `${id}号`, width: 10, height: 3, create_date_fmt: '2024-05-06 10:00', pic: id % 2 ? `/uploads/${id}.png` : '' }
    })
    // The count is the total over all pages, not the number of rows in this one.
    return ok({ count: total, list })
  }
}

async function openCatalogue(total = 23, setup?: (c: TestContainer) => void) {
  signIn({ uid: 1001, gid: 1, token: 'tok' })
  const c = createTestContainer()
  c.server.on('api/common/getAllProvince', ok([{ id: 33, province: '浙江省' }, { id: 44, province: '广东省' }]))
  c.server.on('api/common/getCity', ok([{ id: 3301, city: '杭州市' }]))
  c.server.on('api/common/getArea', ok([{ id: 330106, area: '西湖区' }]))
  c.server.on('api/common/getmedialist', catalogue(total))
  // Runs after the default answers, so it can override them, and before the page opens, so its
  // answers already serve the opening requests.
  setup?.(c)
  await c.open('media_list', 'commonfile/media_list')
  return { c, win: c.window('media_list') }
}

/**
 * In the order sent: the last entry is the newest search, and the length shows whether an action
 * sent a request at all.
 */
const bodies = (c: TestContainer) => c.server.requestsTo('api/common/getmedialist').map((r) => r.envelope.body)
const numbers = (win: HTMLElement) => [...win.querySelectorAll('.list-row__title')].map((l) => l.textContent)
const more = (win: HTMLElement) => win.querySelector<HTMLElement>('.paged-list__more')
const options = (win: HTMLElement, name: string) => [...win.querySelectorAll<HTMLOptionElement>(`select[name=${name}] option`)].map((o) => [o.value, o.textContent])

async function select(c: TestContainer, win: HTMLElement, name: string, value: string) {
  const el = win.querySelector<HTMLSelectElement>(`select[name=${name}]`)!
  // A select takes only a value it has an option for; any other leaves it empty. The list of a
  // level must therefore have arrived before a choice in it.
  el.value = value
  el.dispatchEvent(new Event('change'))
  await c.settle()
}

async function chip(c: TestContainer, win: HTMLElement, caption: string) {
  // Takes the first chip with the caption. "全部" stands in all three groups, and the tests below
  // rely on it being the area group's.
  const button = [...win.querySelectorAll<HTMLElement>('.filter-drawer__chip')].find((b) => b.textContent?.trim() === caption)!
  button.click()
  await c.settle()
}

async function loadMore(c: TestContainer, win: HTMLElement) {
  more(win)!.click()
  await c.settle()
}

describe('media catalogue', () => {
  it('starts unfiltered: the provinces and page 1 with the full header', async () => {
    const { c, win } = await openCatalogue()
    expect(c.server.requestsTo('api/common/getAllProvince')).toHaveLength(1)
    const [first] = c.server.requestsTo('api/common/getmedialist')
    // Compares the whole envelope, so a filter field sent before anything was chosen would fail
    // here.
    expect(first.envelope).toEqual({
      header: { device: 'test-device', network: 'wifi', time: expect.any(Number), token: 'tok' },
      body: { signature: '', page: 1, pagesize: 10 },
    })
    expect(options(win, 'province')).toEqual([['', '请选择'], ['33', '浙江省'], ['44', '广东省']])
    expect(options(win, 'city')).toEqual([['', '请选择']])
    expect(win.querySelector<HTMLInputElement>('.catalogue__keyword')?.placeholder).toBe('省市县/媒体编号/关键字')
    const row = win.querySelector('.list-row')!
    expect([...row.querySelectorAll('.list-row__title, .list-row__line')].map((l) => l.textContent)).toEqual([
      '编号：MT3001',
      '位置：浙江省杭州市西湖区文三路3001号',
      '规格：10m(W)*3m(H)',
      '时间：2024-05-06 10:00',
    ])
    // Row 3001 has a picture of its own; row 3002 comes with an empty one and gets the
    // placeholder.
    expect([...win.querySelectorAll('.list-row__pic')].slice(0, 2).map((img) => img.getAttribute('src'))).toEqual(['/uploads/3001.png', PICTURES.site])
  })

  it('pages through 23 rows: the load-more line stays after pages 1 and 2 and goes after page 3', async () => {
    const { c, win } = await openCatalogue(23)
    expect(more(win)?.textContent?.trim()).toBe('点击加载更多内容')
    await loadMore(c, win)
    expect(more(win)).not.toBeNull()
    await loadMore(c, win)
    expect(more(win)).toBeNull()
    expect(numbers(win)).toEqual(Array.from({ length: 23 }, (_, i) => `编号：MT${3001 + i}`))
    // 23 rows arrive as 10, 10 and 3, one request a page.
    expect(bodies(c).map((b) => b.page)).toEqual([1, 2, 3])
    expect(c.dialogs.toasts.at(-1)).toMatchObject({ msg: '加载中...', duration: 2 })
  })

  it('a province after two pages starts its own page 1; city and district choices narrow it and empty the levels below', async () => {
    const { c, win } = await openCatalogue(23)
    await loadMore(c, win)
    // Ids from 5001 tell the new search's rows from the 20 already drawn. Of its 14 matches the
    // first page shows 10, so the load-more line has to stay.
    c.server.on('api/common/getmedialist', catalogue(14, 5001))
    await select(c, win, 'province', '33')
    expect(c.server.lastBody('api/common/getCity')).toMatchObject({ province_id: '33' })
    // The page number is back at 1 after two loaded pages, and the levels below the province
    // travel as empty text instead of being left out.
    expect(bodies(c).at(-1)).toEqual({ signature: '', page: 1, pagesize: 10, keyword: '', province_id: '33', city_id: '', area_id: '' })
    expect(numbers(win)).toHaveLength(10)
    expect(numbers(win)[0]).toBe('编号：MT5001')
    expect(more(win)).not.toBeNull()
    expect(options(win, 'city')).toEqual([['', '请选择'], ['3301', '杭州市']])

    await select(c, win, 'city', '3301')
    expect(c.server.lastBody('api/common/getArea')).toMatchObject({ city_id: '3301' })
    await select(c, win, 'district', '330106')
    expect(bodies(c).at(-1)).toMatchObject({ page: 1, province_id: '33', city_id: '3301', area_id: '330106' })

    // A new province: the city and district go back to "请选择", the former districts go too.
    c.server.on('api/common/getCity', ok([{ id: 4401, city: '广州市' }]))
    await select(c, win, 'province', '44')
    expect(bodies(c).at(-1)).toMatchObject({ page: 1, province_id: '44', city_id: '', area_id: '' })
    // Choosing a province requests only cities, so the district select keeps nothing but its first
    // entry until a city is chosen.
    expect(options(win, 'district')).toEqual([['', '请选择']])
    expect(options(win, 'city')).toEqual([['', '请选择'], ['4401', '广州市']])
    expect([win.querySelector<HTMLSelectElement>('select[name=city]')!.value, win.querySelector<HTMLSelectElement>('select[name=district]')!.value]).toEqual(['', ''])
  })

  it('drops a city list that arrives after another province was chosen', async () => {
    const { c, win } = await openCatalogue()
    const late = heldReply(ok([{ id: 3301, city: '杭州市' }]))
    // The answers are used in turn: the first province's city list is held, the second's comes at
    // once.
    c.server.on('api/common/getCity', late.answer, ok([{ id: 4401, city: '广州市' }]))
    await select(c, win, 'province', '33')
    await select(c, win, 'province', '44')
    // Released only after the second list is drawn. In useRegionSelects the first load holds run 1
    // while the second choice has raised the city level to run 2, so the late list no longer
    // matches.
    late.release()
    await c.settle()
    expect(options(win, 'city')).toEqual([['', '请选择'], ['4401', '广州市']])
  })

  // Within a group the last chip tapped wins, while groups add up. In the sixth case the
  // construction type "1" is still sent after the media type changes to "3", although its group is
  // hidden by then.
  it.each([
    // [chips tapped in turn, the body fields of the last request, the construction types shown]
    [['60以上'], { proportion: '60-0' }, false],
    [['60以上', '全部'], { proportion: '0' }, false],
    [['30以下', '31-40'], { proportion: '31-40' }, false],
    [['墙体广告'], { media_type: '1' }, true],
    [['墙体广告', '手绘'], { media_type: '1', work_type: '2' }, true],
    [['墙体广告', '喷绘', '店招广告'], { media_type: '3', work_type: '1' }, false],
    [['乡镇大牌', '大牌广告'], { media_type: '2' }, false],
  ])('chips %j send %j', async (taps, fields, workTypesShown) => {
    const { c, win } = await openCatalogue()
    win.querySelector<HTMLElement>('.catalogue__filter')!.click()
    for (const caption of taps) await chip(c, win, caption)
    // One request for the opening and one for each tap; the filter icon adds none.
    expect(bodies(c)).toHaveLength(taps.length + 1)
    const last = bodies(c).at(-1)!
    expect(last).toMatchObject({ page: 1, keyword: '', ...fields })
    // An untouched group's field must be missing altogether, which the partial match above would
    // not notice.
    for (const field of ['proportion', 'media_type', 'work_type'].filter((f) => !(f in fields))) expect(last).not.toHaveProperty(field)
    expect(win.querySelector<HTMLElement>('[data-group=work_type]')!.style.display !== 'none').toBe(workTypesShown)
    // The drawer stays open through the taps.
    expect(win.querySelector('.catalogue--drawer')).not.toBeNull()
  })

  it('the chosen chip of a group sends nothing when tapped again', async () => {
    const { c, win } = await openCatalogue()
    await chip(c, win, '全部')
    await chip(c, win, '51-60')
    await chip(c, win, '51-60')
    // Three taps send one request. "全部" counts as chosen from the start, although its field is
    // absent from the opening request, shown here as undefined.
    expect(bodies(c).map((b) => b.proportion)).toEqual([undefined, '51-60'])
  })

  it('the keyboard\'s search key searches the box\'s text and closes the keyboard; every later search keeps the fields', async () => {
    const { c, win } = await openCatalogue()
    const box = win.querySelector<HTMLInputElement>('.catalogue__keyword')!
    // Without focus first, the later check that the box has lost it would prove nothing.
    box.focus()
    box.value = 'MT30'
    // Setting a value from script fires no event, so the page learns of the text only through this
    // one.
    box.dispatchEvent(new Event('input'))
    box.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await c.settle()
    expect(document.activeElement).not.toBe(box)
    expect(bodies(c).at(-1)).toEqual({ signature: '', page: 1, pagesize: 10, keyword: 'MT30' })
    await chip(c, win, '大牌广告')
    expect(bodies(c).at(-1)).toEqual({ signature: '', page: 1, pagesize: 10, keyword: 'MT30', media_type: '2' })
  })

  it('drops the rows of a search that a newer one replaced while it was on its way', async () => {
    const { c, win } = await openCatalogue(23)
    // The held reply is built beforehand by calling the catalogue with a hand-written envelope for
    // page 1: five rows from 7001.
    const slow = heldReply(catalogue(5, 7001)({ header: {}, body: { page: 1, pagesize: 10 } }))
    c.server.on('api/common/getmedialist', slow.answer, catalogue(3, 8001))
    await chip(c, win, '墙体广告')
    await chip(c, win, '乡镇大牌')
    // Checked before the release too: the newer search's rows are drawn while the older request is
    // still open.
    expect(numbers(win)).toEqual(['编号：MT8001', '编号：MT8002', '编号：MT8003'])
    slow.release()
    await c.settle()
    expect(numbers(win)).toEqual(['编号：MT8001', '编号：MT8002', '编号：MT8003'])
    expect(more(win)).toBeNull()
  })

  it('a search without matches shows "暂时没有相关订单"; a broader one draws its rows and the load-more line again', async () => {
    const { c, win } = await openCatalogue(23)
    // The first chip's search finds nothing, the second finds 23.
    c.server.on('api/common/getmedialist', catalogue(0), catalogue(23))
    await chip(c, win, '60以上')
    expect(win.querySelector('.paged-list__empty')?.textContent).toBe('暂时没有相关订单')
    expect(more(win)).toBeNull()
    await chip(c, win, '全部')
    expect(win.querySelector('.paged-list__empty')).toBeNull()
    expect(numbers(win)).toHaveLength(10)
    expect(more(win)).not.toBeNull()
  })

  it('a refused page shows its msg; region lists that fail add no entries and the catalogue loads anyway', async () => {
    const { c, win } = await openCatalogue(23, (c) => {
      c.server.on('api/common/getAllProvince', { error_code: 2, msg: 'x' })
      c.server.on('api/common/getmedialist', { error_code: 2, msg: '查询失败' })
    })
    // The refused reply carries no data, which leaves the select with its first entry alone.
    expect(options(win, 'province')).toEqual([['', '请选择']])
    expect(c.dialogs.only()).toMatchObject({ title: '提醒', msg: '查询失败', buttons: ['确定'] })
  })

  it('a tap stores the media and opens its detail in "media_dt"', async () => {
    const { c, win } = await openCatalogue()
    const open = vi.spyOn(c.windows, 'open')
    win.querySelectorAll<HTMLElement>('.list-row')[2].click()
    // The third row is 3001 + 2; local storage holds its id as text.
    expect(window.localStorage.getItem('app:media_id')).toBe('3003')
    expect(open).toHaveBeenCalledWith('media_dt', 'commonfile/media_dt', { animation: 10 })
  })

  it('the filter icon, a tap on the page and "完成" open and close the drawer without a reload', async () => {
    const { c, win } = await openCatalogue()
    const filter = win.querySelector<HTMLElement>('.catalogue__filter')!
    // Queries the page anew on each call, so it reports the drawer's state at that moment.
    const isOpen = () => win.querySelector('.catalogue--drawer') !== null
    filter.click()
    await c.settle()
    expect(isOpen()).toBe(true)
    filter.click()
    await c.settle()
    expect(isOpen()).toBe(false)
    filter.click()
    await c.settle()
    win.querySelector<HTMLElement>('.catalogue__veil')!.click()
    await c.settle()
    expect(isOpen()).toBe(false)
    filter.click()
    await c.settle()
    win.querySelector<HTMLElement>('.filter-drawer__done')!.click()
    await c.settle()
    expect(isOpen()).toBe(false)
    // After three openings and closings the only request is still the one from opening the page.
    expect(bodies(c)).toHaveLength(1)
  })
})
