/*
 * Opens the user centre of every role and compares what is drawn, and what each row opens, with a
 * table written out by hand. The table states visible results, while `centres` holds the settings
 * behind them, so a change to a role's entries has to be made in both. One test runs per role: it
 * checks header, avatar, name, tab bar and groups, taps each row, and finally asks the window to
 * close. The supplier's second group depends on a server reply and has its own block for success,
 * refusal, missing data, transport failure and expired login.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestContainer, type TestContainer, signIn } from '@/testing/container'
import { defaultAvatar } from '../links'

/**
 * `user` is spread last, so a test can replace any default. The empty `pic` makes the default
 * avatar appear unless a test gives a picture.
 */
const signInAs = (user: Record<string, unknown>) => signIn({ uid: 9, token: 'T-9', username: '王力', pic: '', ...user })

/** Caption and sub-title of each row, group by group. */
function groupsOf(win: HTMLElement): string[][][] {
  // A missing title or value reads as "", the same as an empty one. Groups that are not drawn
  // leave no gap, so positions here are those of the drawn groups.
  return [...win.querySelectorAll('.ucenter__group')].map((group) =>
    [...group.querySelectorAll('.van-cell')].map((cell) => [
      cell.querySelector('.van-cell__title')?.textContent?.trim() ?? '',
      cell.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
    ]),
  )
}

/** Taps the row of a caption (its sub-title aside). */
async function tapRow(win: HTMLElement, caption: string) {
  const row = [...win.querySelectorAll<HTMLElement>('.van-cell')].find((cell) => cell.querySelector('.van-cell__title')?.textContent?.trim() === caption)
  // Throwing matters for tests that expect a tap to do nothing: a missing row would otherwise pass
  // as a row without an action.
  if (!row) throw new Error(`no row "${caption}"`)
  row.click()
  await flushPromises()
}

/**
 * Pages are compared after resolving against the role folder: "../commonfile/ucenter_setting" seen
 * from "saleman" becomes this path.
 */
const SETTING = 'commonfile/ucenter_setting'

// Each row: caption, sub-title, window opened, page opened.
type Row = [string, string, string, string]

/**
 * `close` tells the three header forms apart, `tabs` is 2 for the owner's bar and 4 for the shared
 * one, and `closepage` says whether the window goes away when asked to.
 */
interface Case {
  folder: string
  gid: number
  close: 'arrow' | 'plain' | 'none'
  reload: boolean
  tabs: number
  closepage: boolean
  groups: Row[][]
}

/**
 * Groups hold drawn rows only, so the supplier has one here against three in `centres`. The
 * advertiser's windows carry the whole relative path, such as "../commonfile/ucenter_help",
 * because `appwindow` names a window after its page path; the other roles use the short names.
 */
const cases: Case[] = [
  {
    folder: 'AssetOwner', gid: 6, close: 'plain', reload: false, tabs: 2, closepage: false,
    groups: [
      [['我添加的媒体', '', 'contruction_media_list', 'AssetOwner/contruction_media_list']],
      [['设置', '', 'ucenter_setting', SETTING]],
    ],
  },
  {
    folder: 'advertiser', gid: 1, close: 'arrow', reload: true, tabs: 4, closepage: true,
    groups: [
      [['客户经理', '', 'ucenter_account_manager', 'advertiser/ucenter_account_manager']],
      [['帮助中心', '', '../commonfile/ucenter_help', 'commonfile/ucenter_help'], ['设置', '', '../commonfile/ucenter_setting', SETTING]],
    ],
  },
  {
    folder: 'engineer', gid: 15, close: 'arrow', reload: true, tabs: 4, closepage: true,
    groups: [
      [['供应商列表', '', 'ucenter_supplier', 'engineer/ucenter_supplier']],
      [['设置', '', 'ucenter_setting', SETTING]],
    ],
  },
  {
    folder: 'engineermanager', gid: 12, close: 'arrow', reload: true, tabs: 4, closepage: true,
    groups: [
      [['回款申请列表', '', 'payment', 'commonfile/payment'], ['我的团队', '', 'myteam', 'engineermanager/myteam']],
      [['设置', '', 'setting', SETTING]],
    ],
  },
  {
    folder: 'saleman', gid: 8, close: 'plain', reload: true, tabs: 4, closepage: true,
    groups: [
      [['创建订单', '', 'create_order', 'commonfile/create_order']],
      [['我的客户', '', 'ucenter_customer', 'commonfile/ucenter_customer']],
      [['设置', '', 'ucenter_setting', SETTING]],
    ],
  },
  {
    folder: 'salemanager', gid: 9, close: 'arrow', reload: true, tabs: 4, closepage: true,
    groups: [
      [['广告投放', '点击投放', 'create_order', 'commonfile/create_order']],
      [['我的客户', '', 'ucenter_customer', 'commonfile/ucenter_customer']],
      [['设置', '', 'ucenter_setting', SETTING]],
    ],
  },
  {
    folder: 'supplier', gid: 2, close: 'arrow', reload: true, tabs: 4, closepage: true,
    groups: [
      [['施工人员列表', '', 'workerlist', 'supplier/workerlist'], ['设置', '', 'ucenter_setting', SETTING]],
    ],
  },
  {
    folder: 'vicepresident', gid: 17, close: 'none', reload: true, tabs: 4, closepage: true,
    groups: [
      [['我的客户', '', 'ucenter_customer', 'commonfile/ucenter_customer'], ['客户列表', '', 'ucenter_customerlist', 'vicepresident/ucenter_customerlist']],
      [['设置', '', 'ucenter_setting', SETTING]],
    ],
  },
  {
    folder: 'worker', gid: 3, close: 'arrow', reload: true, tabs: 4, closepage: true,
    groups: [
      [['我的二维码', '点击查看', 'ucenter_qrcode', 'worker/ucenter_qrcode']],
      [['我的单位', '', 'mycompany', 'worker/mycompany']],
      [['设置', '', 'ucenter_setting', SETTING]],
    ],
  },
]

describe('user centres', () => {
  it.each(cases)('$folder', async ({ folder, gid, close, reload, tabs, closepage, groups }) => {
    const c = createTestContainer()
    signInAs({ gid })
    // This refusal keeps the supplier's second group empty, so that role fits the same table.
    // Other centres do not set `invitationCode`.
    c.server.on('api/supplier/myregcode', { error_code: 2, msg: '暂无邀请码' })
    await c.open('ucenter', `${folder}/ucenter`)
    const win = c.window('ucenter')

    expect(win.querySelector('.page-header__title')?.textContent).toBe('个人中心')
    const left = win.querySelector('.nav-left')
    // No close control gives "none"; a control is an "arrow" if it contains an icon and "plain" if
    // it does not.
    expect(left ? (left.querySelector('.van-icon') ? 'arrow' : 'plain') : 'none').toBe(close)
    expect(win.querySelector('.nav-right') != null).toBe(reload)
    expect(win.querySelector('.ucenter__avatar')?.getAttribute('src')).toBe(defaultAvatar)
    expect(win.querySelector('.ucenter__name')?.textContent).toBe('王力')
    expect(win.querySelectorAll('.app-tabbar [role=tab]')).toHaveLength(tabs)
    expect(groupsOf(win)).toEqual(groups.map((rows) => rows.map(([caption, subtitle]) => [caption, subtitle])))

    const open = vi.spyOn(c.windows, 'open')
    for (const [caption, , windowName, page] of groups.flat()) {
      // Clearing before each tap lets the comparison demand exactly one opening per row.
      open.mockClear()
      await tapRow(win, caption)
      // The caption is passed as the failure message, so a failing loop names the row at fault.
      expect(open.mock.calls, caption).toEqual([[windowName, page, expect.objectContaining({ animation: 10 })]])
    }
    expect(c.dialogs.shown).toEqual([])

    c.windows.runPageFunction({ window: 'ucenter' }, 'closepage')
    await c.settle()
    // The expectation is inverted: with `closepage` true the window must be gone, while the media
    // owner's centre, with false, must still be there.
    expect(c.windows.windowNames().includes('ucenter')).toBe(!closepage)
  })
})

describe("the supplier's invitation code", () => {
  async function openSupplier(c: TestContainer) {
    // A stored picture is given here, so the avatar check in the success case covers the branch
    // that does not fall back to the default.
    signInAs({ gid: 2, pic: 'http://127.0.0.1:8080/uploads/p.png' })
    await c.open('ucenter', 'supplier/ucenter')
    return c.window('ucenter')
  }

  it('shows the code in the second group on success; a tap on it does nothing', async () => {
    const c = createTestContainer()
    c.server.on('api/supplier/myregcode', { error_code: 0, msg: '获取成功', data: { code: 'HJGC24' } })
    const win = await openSupplier(c)
    const [request] = c.server.requestsTo('api/supplier/myregcode')
    // Comparing the key list as an array fixes the order of the header fields as well as their
    // names.
    expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(request.envelope.body).toEqual({ signature: '' })
    expect(win.querySelector('.ucenter__avatar')?.getAttribute('src')).toBe('http://127.0.0.1:8080/uploads/p.png')
    // The first group is empty and not drawn, so the code, which belongs to the second, comes out
    // on top.
    expect(groupsOf(win)).toEqual([[['我的邀请码', 'HJGC24']], [['施工人员列表', ''], ['设置', '']]])

    const open = vi.spyOn(c.windows, 'open')
    // An entry without `page` has no tap action. `tapRow` has found the row by then, so the
    // missing call is not due to a missing row.
    await tapRow(win, '我的邀请码')
    await c.settle()
    expect(open).not.toHaveBeenCalled()
    expect(c.dialogs.shown).toEqual([])
  })

  // In each of these cases the second group stays empty and is therefore dropped whole, leaving
  // the staff list and the settings as the only group.
  it.each<[string, Record<string, unknown> | 'fail']>([
    ['an error code', { error_code: 2, msg: '暂无邀请码' }],
    ['code 1', { error_code: 1, msg: '暂无邀请码' }],
    ['no data', { error_code: 0, msg: '获取成功' }],
    ['a transport failure', 'fail'],
  ])('leaves out the second group and shows nothing on %s', async (_, reply) => {
    const c = createTestContainer()
    c.server.on('api/supplier/myregcode', () => reply)
    const win = await openSupplier(c)
    expect(groupsOf(win)).toEqual([[['施工人员列表', ''], ['设置', '']]])
    expect(c.dialogs.shown).toEqual([])
  })

  // Code -1 is the one failure here that does speak to the user; the group is still left out, as
  // for the others.
  it('answers an expired login with the expiry dialog', async () => {
    const c = createTestContainer()
    c.server.on('api/supplier/myregcode', { error_code: -1, msg: 'expired' })
    const win = await openSupplier(c)
    const shown = c.dialogs.only()
    expect([shown.title, shown.msg]).toEqual(['系统提醒', '登录已过期请重新登陆'])
    expect(groupsOf(win)).toHaveLength(1)
  })
})
