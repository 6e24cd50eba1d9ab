/*
 * Checks the helpers that pages share: progress width, busy toast, opening and closing windows,
 * page functions, dialogs and stored entries. A shell is bound to a page made by `pageIn` from a
 * window name and a path, and the path's folder decides where relative page paths lead. Window
 * calls are spied on to compare their arguments, and replaced where only the arguments matter. Two
 * functions named `misspelt` are there for the type check alone and are not called.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, pageIn } from '@/testing/container'
import { createShell, optoast, percent } from './helpers'
import { shellKeys } from './keys'
import { definePageFunctions } from './pagefunctions'
import { set_storage } from './storage'


describe('percent', () => {
  // Numbers and numeric texts are held between 10 and 90, so -5 gives 10 and 120 gives 90. null
  // gives 90 because the helper admits only numbers and non-blank texts; a bare Number(null) would
  // be 0 and end up at 10.
  it.each<[unknown, number]>([
    [0, 10], [10, 10], [10.5, 10.5], [55, 55], [90, 90], [120, 90], [undefined, 90], [null, 90], ['abc', 90], ['42', 42], [-5, 10],
  ])('%s gives %s', (value, width) => {
    expect(percent(value)).toBe(width)
  })
})

describe('optoast', () => {
  it('defaults to "操作中..." for 2000 ms with the busy indicator', () => {
    const c = createTestContainer()
    optoast()
    optoast('登录中...', 1000)
    // The defaults are chosen with `||`, so a duration of 0 becomes 2000 and does not mean a toast
    // of no length.
    optoast('', 0)
    expect(c.dialogs.toasts).toEqual([
      { msg: '操作中...', duration: 2000, location: 'middle', busy: true },
      { msg: '登录中...', duration: 1000, location: 'middle', busy: true },
      { msg: '操作中...', duration: 2000, location: 'middle', busy: true },
    ])
  })
})

describe('window helpers', () => {
  it('appwindow names the window after the path, animates with 10 unless given a number, and opens nothing for "false"', () => {
    const c = createTestContainer()
    // Replaced with an empty function, so no page is loaded and only the arguments count.
    const open = vi.spyOn(c.windows, 'open').mockImplementation(() => {})
    const shell = createShell(pageIn('login', 'login'))
    shell.appwindow('regadvertiser')
    shell.appwindow('regadvertiser', 0)
    // A text is no animation code and falls back to 10, while the 0 above is a number and must
    // survive; a default taken by `||` would lose it.
    shell.appwindow('regadvertiser', 'x')
    shell.appwindow('false')
    expect(open.mock.calls).toEqual([
      ['regadvertiser', 'regadvertiser', { animation: 10 }],
      ['regadvertiser', 'regadvertiser', { animation: 0 }],
      ['regadvertiser', 'regadvertiser', { animation: 10 }],
    ])
    // Four toasts for three windows: the toast is shown before the path is compared with 'false'.
    expect(c.dialogs.toasts.map((t) => t.msg)).toEqual(['加载中...', '加载中...', '加载中...', '加载中...'])
  })

  it('resolves page paths from the caller folder; window names stay as given', () => {
    const c = createTestContainer()
    const open = vi.spyOn(c.windows, 'open').mockImplementation(() => {})
    // The folder is 'advertiser', so '../commonfile/…' climbs out of it, a bare name stays inside
    // it, and a leading slash starts from the root.
    const shell = createShell(pageIn('ucenter', 'advertiser/ucenter'))
    shell.appwindow('../commonfile/ucenter_help')
    shell.openpagewithurl('ucenter_account_manager', 'ucenter_account_manager', 10)
    shell.openpagewithurl('index', '/saleman/index')
    // `toEqual` treats a key holding undefined like a missing one, so the last row does not prove
    // that `animation` is passed on.
    expect(open.mock.calls).toEqual([
      ['../commonfile/ucenter_help', 'commonfile/ucenter_help', { animation: 10 }],
      ['ucenter_account_manager', 'advertiser/ucenter_account_manager', { animation: 10, type: 4 }],
      ['index', 'saleman/index', { animation: undefined, type: 4 }],
    ])
  })

  // The index counts from 1 and names the window to spare: 2 leaves out 'message', the second of
  // the four. 0 and 7 match no position, so all four are told to close.
  it.each<[number, string[]]>([
    [2, ['index', 'order_center', 'ucenter']],
    [1, ['message', 'order_center', 'ucenter']],
    [4, ['index', 'message', 'order_center']],
    [0, ['index', 'message', 'order_center', 'ucenter']],
    [7, ['index', 'message', 'order_center', 'ucenter']],
  ])('closemainpage(%i) runs closepage in %j', (index, windows) => {
    const c = createTestContainer()
    const run = vi.spyOn(c.windows, 'runPageFunction')
    createShell(pageIn('x', 'commonfile/x')).closemainpage(index)
    expect(run.mock.calls.map(([target, fn]) => [target.window, fn])).toEqual(windows.map((w) => [w, 'closepage']))
  })

  it('page functions go by the names pages offer; a misspelt one does not compile', () => {
    const c = createTestContainer()
    const run = vi.spyOn(c.windows, 'runPageFunction')
    const shell = createShell(pageIn('x', 'commonfile/x'))
    shell.refurbish('order_center')
    shell.run('getdata', 'order_tab', 'content', 'assign_order_dt')
    // `run` also passes `popover` and `page` as undefined for a plain window, which `toEqual`
    // ignores. 'refesh' is the name pages answer to, so its spelling has to match on both sides.
    expect(run.mock.calls.map(([target, fn]) => [target, fn])).toEqual([
      [{ window: 'order_center' }, 'refesh'],
      [{ window: 'order_tab', popover: 'content', page: 'assign_order_dt' }, 'getdata'],
    ])
    // Checked by the type check, never run.
    void function misspelt() {
      // @ts-expect-error the page function is `refesh`
      shell.run('refresh', 'order_center')
      // @ts-expect-error no such page function
      definePageFunctions({ closePage: () => {} })
    }
  })

  // Only a count of exactly 1 gives the single button; a missing count gives both.
  it('alert_btn: one or two buttons, closing the window on "确定" only with the flag', () => {
    const c = createTestContainer()
    const close = vi.spyOn(c.windows, 'close').mockImplementation(() => {})
    const shell = createShell(pageIn('w', 'commonfile/w'))
    shell.alert_btn('一', 1)
    shell.alert_btn('二')
    shell.alert_btn('三', 1, true)
    expect(c.dialogs.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([
      ['提醒', '一', ['确定']],
      ['提醒', '二', ['确定', '取消']],
      ['提醒', '三', ['确定']],
    ])
    // Neither press may close the window: the first dialog was made without the flag, and the
    // second is cancelled.
    c.dialogs.shown[0].press('确定')
    c.dialogs.shown[1].press('取消')
    expect(close).not.toHaveBeenCalled()
    c.dialogs.shown[2].press('确定')
    expect(close).toHaveBeenCalledWith('w', -1)
  })

  it('dialog hands its answer the caption tapped, one of those it was given', () => {
    const c = createTestContainer()
    const shell = createShell(pageIn('w', 'commonfile/w'))
    const heard: string[] = []
    shell.dialog('提示', '添加成功', ['返回', '继续添加'], (tapped) => heard.push(tapped))
    // With undefined for the buttons the default applies, a lone "确定", and its caption still
    // reaches the callback.
    shell.dialog('提示', '修改成功', undefined, (tapped) => heard.push(tapped))
    c.dialogs.shown[0].press('继续添加')
    c.dialogs.shown[1].press('确定')
    expect(heard).toEqual(['继续添加', '确定'])
    // Checked by the type check, never run.
    void function misspelt() {
      // The captions are inferred as literal types, so `tapped` is '返回' or '继续添加' and comparing it
      // with another text is an error. Should that inference be lost, the expected error would be
      // missing and the type check would fail.
      shell.dialog('提示', '添加成功', ['返回', '继续添加'], (tapped) => {
        // @ts-expect-error no button reads "继续"
        if (tapped === '继续') return
      })
    }
  })

  it('set_storage keeps {data, time}', () => {
    createTestContainer()
    // The clock is fixed so that the stored time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1234)
    set_storage(shellKeys.medialist, [{ id: 1 }])
    expect(JSON.parse(window.localStorage.getItem('app:medialist')!)).toEqual({ data: [{ id: 1 }], time: 1234 })
  })
})
