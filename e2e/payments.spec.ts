import { test, expect, type App } from './fixtures'
import { signInAs } from './helpers'

/** The seeded application waiting for the engineer: the second instalment of supplier order 7001. */
const APPLICATION = '第2期回款：完成度20%'

/** From the role's home: the approval list, then the application, which must be at this user's turn. */
async function openApplication(app: App) {
  await app.top().getByText('回款审批', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'payment')
  await app.top().locator('.payments__row--mine', { hasText: APPLICATION }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'payment_dt')
  await expect(app.top()).toContainText('申请用户：华建广告工程有限公司')
}

async function approve(app: App) {
  await app.top().getByRole('button', { name: '同意', exact: true }).click()
  await expect(app.dialog()).toContainText('确定提交吗？')
  await app.press('确定')
  await expect(app.dialog()).toContainText('提交成功')
  await app.press('确定')
  await expect(app.top()).toHaveAttribute('data-window', 'payment')
}

test("a supplier's application walks the chain from the engineer's correction to paid", async ({ app, page }) => {
  // Five roles sign in one after the other.
  test.slow()
  // The engineer corrects the amounts, then approves.
  await signInAs(app, page, 'engineer')
  await openApplication(app)
  await app.top().getByRole('button', { name: '修改', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'update_payment_dt')
  const fix = app.top()
  await expect(fix.locator('input[name="total"]')).toHaveValue('3000.00')
  await fix.locator('input[name="total"]').fill('2900')
  await fix.locator('input[name="materialcost"]').fill('100')
  await fix.locator('textarea[name="message"]').fill('扣除材料费')
  await fix.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.dialog()).toContainText('修改成功')
  await app.press('确定')
  await expect(app.top()).toHaveAttribute('data-window', 'payment_dt')
  await expect(app.top()).toContainText('实际金额：2900.00')
  await expect(app.top()).toContainText('订单备注：扣除材料费')
  await approve(app)
  const row = app.top().locator('.payments__row', { hasText: APPLICATION })
  await expect(row).not.toHaveClass(/payments__row--mine/)
  await expect(row).toContainText('待工程经理审批')

  // The engineering manager, the salesman, the sales manager and the deputy approve in turn.
  for (const account of ['engmanager', 'saleman', 'salemanager', 'deputy']) {
    await signInAs(app, page, account)
    await openApplication(app)
    // Nobody but the engineer corrects.
    await expect(app.top().getByRole('button', { name: '修改', exact: true })).toHaveCount(0)
    await approve(app)
  }

  // Paid: the amount actually paid out is the corrected total less the costs, and nobody's turn.
  const paid = app.top().locator('.payments__row', { hasText: APPLICATION })
  await expect(paid).toContainText('已付款')
  await expect(paid).not.toHaveClass(/payments__row--mine/)
  await paid.click()
  await expect(app.top()).toContainText('实付金额：2800.00')
  await expect(app.top()).toContainText('当前状态：已付款')
  await expect(app.top().locator('.payment-dt__footer')).toHaveCount(0)
})
