// A submitting button takes one tap: taps a few milliseconds apart on "投放",
// before its reply and under its success dialog, make one order.
import { test, expect } from './fixtures'
import { openOrderForm, rows, tapUntilUnderDialog } from './helpers'

test('taps a few milliseconds apart on "投放" make exactly one order', async ({ app, page, server }) => {
  await app.startSignedIn('saleman')
  const form = await openOrderForm(app)
  await form.locator('select[name=companyuid]').selectOption({ label: '陈晓明' })
  await form.locator('select[name=mode]').selectOption({ label: '墙体广告' })
  await form.getByPlaceholder('请选择投放区域').click()
  const picker = app.win('select_address')
  await picker.locator('.select-address__district', { hasText: '东城区' }).locator('.van-switch').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await app.win('set_proportion').locator('.set-proportion__row', { hasText: '东城区' }).locator('input').fill('8')
  await app.win('set_proportion').getByRole('button', { name: '确定' }).click()
  await form.locator('.order-form__total input').fill('5000')
  const before = rows(server, 'SELECT id FROM orders').length

  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/createorder')) sent.push(request.url())
  })
  // Taps 5 ms apart while the reply is under way and on until five have landed
  // under the success dialog, however long the reply takes.
  const underDialog = await tapUntilUnderDialog(page, 'create_order', '投放', '创建成功')
  expect(underDialog).toBe(5)
  await expect(app.dialog()).toContainText('创建成功')
  await app.press('确定')
  await expect(app.win('order_unconfirm')).toContainText('待提交')
  expect(sent).toHaveLength(1)
  expect(rows(server, 'SELECT id FROM orders').length).toBe(before + 1)
})
