/*
 * Walks each listed account through its tabs and user-centre entries on one signed-in session.
 * Every entry is opened, checked and left again, so each step relies on the one before having
 * returned to the centre. A separate test covers the supplier's invitation code, a row that shows
 * a value and must not open a window.
 */
import { test, expect } from './fixtures'

// Each role's user-centre entries: caption, the window it opens, and a text the page shows.
const centres: Array<[account: string, entries: Array<[caption: string, window: string, shows: string]>]> = [
  ['customer', [['客户经理', 'ucenter_account_manager', '姓名：'], ['帮助中心', '../commonfile/ucenter_help', '联系我司：'], ['设置', '../commonfile/ucenter_setting', '修改密码']]],
  ['supplier', [['施工人员列表', 'workerlist', '工人列表'], ['设置', 'ucenter_setting', '修改密码']]],
  ['worker', [['我的二维码', 'ucenter_qrcode', '我的二维码'], ['我的单位', 'mycompany', '华建广告工程有限公司'], ['设置', 'ucenter_setting', '修改密码']]],
  ['mediaowner', [['我添加的媒体', 'contruction_media_list', '媒体ID：'], ['设置', 'ucenter_setting', '修改密码']]],
  ['saleman', [['创建订单', 'create_order', '广告客户：'], ['我的客户', 'ucenter_customer', '订单数：'], ['设置', 'ucenter_setting', '更换手机号']]],
  ['salemanager', [['广告投放', 'create_order', '广告客户：'], ['我的客户', 'ucenter_customer', '订单数：'], ['设置', 'ucenter_setting', '使用条款']]],
  ['deputy', [['我的客户', 'ucenter_customer', '订单数：'], ['客户列表', 'ucenter_customerlist', '状态：'], ['设置', 'ucenter_setting', '修改密码']]],
  ['engmanager', [['回款申请列表', 'payment', '回款审批'], ['我的团队', 'myteam', '马超'], ['设置', 'setting', '修改密码']]],
  ['engineer', [['供应商列表', 'ucenter_supplier', '供应商列表'], ['设置', 'ucenter_setting', '修改密码']]],
]

for (const [account, entries] of centres) {
  test(`${account} reaches every tab and every user-centre entry`, async ({ app }) => {
    await app.startSignedIn(account)
    // Looks up the top window afresh at each call, because every tab tap below changes which
    // window that is.
    const tab = (name: string) => app.top().getByRole('tab', { name, exact: true })
    if (account !== 'mediaowner') {
      // "首页" comes after "消息" so that its tap has to change the window. The home opened by a tab
      // is named plain "index", without the role prefix it has after sign-in.
      for (const [name, window] of [['消息', 'message'], ['首页', 'index'], ['订单', 'order_center']] as const) {
        await tab(name).click()
        await expect(app.top()).toHaveAttribute('data-window', window)
      }
    }
    await tab('我').click()
    // The mediaowner skips the three tabs above, and its centre is the window named "index".
    const centre = account === 'mediaowner' ? 'index' : 'ucenter'
    await expect(app.top()).toHaveAttribute('data-window', centre)
    await expect(app.top()).toContainText('个人中心')
    for (const [caption, window, shows] of entries) {
      await app.top().getByText(caption, { exact: true }).click()
      await expect(app.top()).toHaveAttribute('data-window', window)
      // The window attribute proves only which name was opened; the text proves that the page
      // behind it was rendered.
      await expect(app.top()).toContainText(shows)
      await expect(app.top()).not.toContainText('页面不存在')
      await app.top().locator('.nav-left').click()
      // Waiting for the centre keeps the next caption from being looked up in the window that is
      // closing.
      await expect(app.top()).toHaveAttribute('data-window', centre)
    }
  })
}

test('the supplier sees his invitation code, and a tap on it opens nothing', async ({ app, page }) => {
  await app.startSignedIn('supplier')
  await app.top().getByRole('tab', { name: '我', exact: true }).click()
  const row = app.top().getByText('我的邀请码', { exact: true })
  await expect(app.top()).toContainText('HJGC24')
  const before = await page.locator('.win').count()
  await row.click()
  // A count that should stay the same would pass at once, so a wrongly opened window is first
  // given time to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('.win')).toHaveCount(before)
})
