/*
 * Checks the list of supplier orders waiting to be assigned, from the drawn rows to the order
 * screen that a tap opens. The rows as received are kept in storage, and a tap stores the order's
 * id before the next window takes over. An empty list gets a line of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, supplierContainer } from './testing'

/**
 * The rows differ so that one drawing covers both forms. The first has its own number and mode 5,
 * giving 订单号 and 4块; the second lacks `sorder_no`, so it falls back to `order_no` under the
 * caption 流水号 and shows 200㎡.
 */
const rows = [
  { id: 7006, supplierorderid: 7006, sorder_no: 'GY7006', order_no: 'DD202405065014', mode: 5, mode_fmt: '乡镇大牌', count: 4, proportion: 4, area: '河北省保定市竞秀区', username: '李四', pic: null },
  { id: 7003, supplierorderid: 7003, sorder_no: '', order_no: 'DD202405065013', mode: 1, mode_fmt: '墙体广告', count: 0, proportion: 200, area: '浙江省宁波市鄞州区、浙江省绍兴市', username: '张三', pic: '/uploads/wall.png' },
]

describe('waiting supplier orders', () => {
  it('draws each order by its number and mode, keeps the rows, and opens the order screen on a tap', async () => {
    const c = supplierContainer('')
    c.server.on('api/supplier/unassigneorderlist', ok({ count: 2, list: rows }))
    await c.open('assign_order', 'supplier/assign_order')
    const win = c.window('assign_order')
    expect(c.server.lastBody('api/supplier/unassigneorderlist')).toEqual({ signature: '' })
    const drawn = [...win.querySelectorAll('.list-row')]
    expect(drawn.map((row) => [...row.querySelectorAll('.list-row__badge, p')].map((p) => p.textContent))).toEqual([
      ['乡镇大牌', '订单号：GY7006[待分配]', '总数：4块', '投放区域：河北省保定市竞秀区', '广告商：李四'],
      ['墙体广告', '流水号：DD202405065013[待分配]', '总面积：200㎡', '投放区域：浙江省宁波市鄞州区、浙江省绍兴市', '广告商：张三'],
    ])
    // A row without a picture gets an inline SVG in its place, so the `src` is not empty.
    expect(drawn[0].querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/svg/)
    expect(drawn[1].querySelector('img')!.getAttribute('src')).toBe('/uploads/wall.png')
    expect(JSON.parse(localStorage.getItem('app:information')!).data).toEqual(rows)

    const open = vi.spyOn(c.windows, 'open')
    ;(drawn[1] as HTMLElement).click()
    await c.settle()
    // The numeric 7003 reads back as a string, since localStorage holds strings.
    expect([localStorage.getItem('app:ordid'), localStorage.getItem('app:supplierorderid')]).toEqual(['7003', '7003'])
    expect(open).toHaveBeenLastCalledWith('assign_order_ing', 'supplier/assign_order_ing', { animation: 10, type: 4 })
  })

  it('without orders shows the empty line', async () => {
    const c = supplierContainer('')
    c.server.on('api/supplier/unassigneorderlist', ok({ count: 0, list: [] }))
    await c.open('assign_order', 'supplier/assign_order')
    expect(c.window('assign_order').querySelector('.paged-list__empty')?.textContent).toBe('暂时没有相关订单')
  })
})
