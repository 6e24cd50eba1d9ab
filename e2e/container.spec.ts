// The container's services in a real browser, reached through the "?debug" hook.
import { test, expect } from './fixtures'

/**
 * The objects the tests reach on the page's `window`. The `import(...)` types vanish when the code
 * is compiled, so nothing of the app is loaded into the test process. `__seen` belongs to the
 * tests: callbacks run in the browser, so they leave their answers there to be read by a later
 * `evaluate`.
 */
type Debug = {
  __container: import('../src/platform/windows/manager').WindowManager
  __platform: import('../src/platform').Platform
  __seen: unknown[]
}

// Each test begins on the login page with the hook in place; waiting for the password field makes
// sure the windows are up before a test calls on them.
test.beforeEach(async ({ app }) => {
  await app.start('?debug')
  await expect(app.win('login').getByPlaceholder('密码')).toBeVisible()
})

test('a pop-over set opens on its chosen page, follows a swipe and reports it', async ({ app, page }) => {
  await page.evaluate(() => {
    const w = window as unknown as Debug
    w.__seen = []
    w.__container.openPopoverSet('login', 'content', {
      rect: { x: 0, y: 46 },
      pages: [{ name: 'terms', path: 'commonfile/ucenter_provision' }, { name: 'recover', path: 'findpwd' }],
      index: 1,
      // Opening on index 1 must not count as a change: the list is expected to be exactly `[0]`
      // after the swipe, with nothing before it.
      onChange: (index) => w.__seen.push(index),
    })
  })
  const set = app.win('login').locator('[data-popover="content"]')
  await expect(set.locator('[data-set-page="recover"]')).toBeInViewport()
  await expect(set.locator('[data-set-page="terms"]')).not.toBeInViewport()
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the set first.
  // The negative distance scrolls left, from page 1 to page 0.
  await set.hover()
  await page.mouse.wheel(-600, 0)
  await expect(set.locator('[data-set-page="terms"]')).toBeInViewport()
  await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen)).toEqual([0])
  await page.evaluate(() => (window as unknown as Debug).__container.setPopoverSetIndex('login', 'content', 1))
  await expect(set.locator('[data-set-page="recover"]')).toBeInViewport()
})

test('prompt, action sheet, plain alert and toast answer as the pages expect', async ({ app, page }) => {
  await page.evaluate(() => {
    const w = window as unknown as Debug
    w.__seen = []
    // The answer arrives through the callback, after this `evaluate` has already returned; the
    // test can then type into the dialog and poll for the result.
    w.__platform.dialogs.prompt({ title: '驳回', msg: '请输入原因', text: '默认' }, (r) => w.__seen.push(r))
  })
  await expect(app.dialog()).toContainText('请输入原因')
  await expect(app.dialog().locator('input')).toHaveValue('默认')
  await app.dialog().locator('input').fill('尺寸不符')
  await app.press('确定')
  await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen)).toEqual([{ buttonIndex: 1, text: '尺寸不符' }])

  await page.evaluate(() => {
    const w = window as unknown as Debug
    w.__platform.dialogs.actionSheet({ buttons: ['拍照', '从相册选择'] }, (i) => w.__seen.push(i))
  })
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '从相册选择' }).click()
  // Buttons are counted from 1, so the second of the two answers 2. Cancel counts as the one after
  // the last, which makes it 3 further down.
  await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen.at(-1))).toBe(2)
  // The first sheet has to be gone before the next opens, or the `:visible` locator could match
  // both.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await page.evaluate(() => {
    const w = window as unknown as Debug
    w.__platform.dialogs.actionSheet({ buttons: ['拍照', '从相册选择'] }, (i) => w.__seen.push(i))
  })
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '取消' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen.at(-1))).toBe(3)

  await page.evaluate(() => {
    const w = window as unknown as Debug
    w.__platform.dialogs.plainAlert('<img src=x onerror=alert(1)>上传成功', () => w.__seen.push('plain'))
  })
  // The tag has to appear letter for letter. Were the message inserted as markup, the tag would
  // become an element and drop out of the dialog's text.
  await expect(app.dialog()).toHaveText(/<img src=x onerror=alert\(1\)>上传成功/)
  await expect(app.dialog().locator('.van-dialog__header')).toHaveCount(0)
  await app.press('确定')
  await expect.poll(() => page.evaluate(() => (window as unknown as Debug).__seen.at(-1))).toBe('plain')

  await page.evaluate(() => (window as unknown as Debug).__platform.dialogs.toast({ msg: '上传进度：30', duration: 400 }))
  await expect(page.getByText('上传进度：30')).toBeVisible()
  // The toast is shown for 400 ms; the limit of 2000 ms leaves room for it to fade out.
  await expect(page.getByText('上传进度：30')).toBeHidden({ timeout: 2000 })
})

test('the back key (Escape) closes a detail window but quits the app on the login page (Android), leaving for the page before', async ({ app, page }) => {
  await app.win('login').getByRole('button', { name: '忘记密码？' }).click()
  await expect(app.top()).toHaveAttribute('data-window', 'findpwd')
  await page.keyboard.press('Escape')
  await expect(app.top()).toHaveAttribute('data-window', 'login')
  await page.keyboard.press('Escape')
  await expect(page).toHaveURL('about:blank')
})

test('on iOS the back key keeps the default on the login page', async ({ app, page }) => {
  // Starts the app a second time, because the shared setup has already started it without the
  // platform setting.
  await app.start('?debug&platform=ios')
  await expect(app.win('login').getByPlaceholder('密码')).toBeVisible()
  await page.keyboard.press('Escape')
  // Here the key closes the login window and uncovers `root`. This wait comes before the negative
  // check below, which would otherwise pass at once, before the key had any effect.
  await expect(app.top()).toHaveAttribute('data-window', 'root')
  await expect(page.locator('#container')).not.toHaveAttribute('data-exited', 'true')
})
