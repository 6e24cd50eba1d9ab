/*
 * Drives the settings, password, phone and recovery pages in a test container the way a user
 * would: store a user, open a window, type and tap. What counts is what can be seen from outside:
 * the dialogs, the requests that reached the fake server, the open windows and the `app:` keys in
 * local storage. A server reply that matters to a test is registered before the tap that asks for
 * it, and `c.settle()` is awaited before the result of a request is read. Refusals made by the
 * page itself are checked by an empty request list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContainer, tapText, type, type TestContainer, signIn, storedUser } from '@/testing/container'
import { md5hex } from '@/platform/md5'

const user = { uid: 8, gid: 8, token: 'tok-8', username: '销售甲', pic: '' }

/**
 * Leaves three `app:` keys behind: the user record that `signIn` stores as `app:userinfo`, plus
 * the two set here. Tests below compare against exactly these names or this number, so another key
 * added here changes their expectations.
 */
function storeUser() {
  signIn(user)
  window.localStorage.setItem('app:clientid', 'push-1')
  window.localStorage.setItem('app:msgid', '3')
}

/**
 * Reads the key names from the storage itself instead of a fixed list, so a key that a sign-out
 * forgets shows up even if no test knows its name.
 */
function appKeys() {
  return Object.keys(window.localStorage).filter((key) => key.startsWith('app:'))
}

/**
 * Finds a field by its `name` attribute; the result is null when the window has no such field.
 */
function input(win: HTMLElement, name: string) {
  return win.querySelector(`input[name=${name}]`)
}

/**
 * Signed out: nothing stored, every window of the user closed (whatever page
 * functions it offers), only the login page open, on its form.
 */
function expectSignedOut(c: TestContainer) {
  // Three checks on windows follow: the complete list, so that one window left over fails the
  // test; then the page in `../login`, because a window's name and the page it shows are separate
  // things; then the form's own text.
  expect(appKeys()).toEqual([])
  expect(c.windows.windowNames()).toEqual(['../login'])
  expect(c.windows.pageOf('../login')).toBe('login')
  expect(c.window('../login').textContent).toContain('用户登录')
}

// Runs after a failed test too. The countdown test replaces the interval functions, and without
// this the tests after it would go on with a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('settings page', () => {
  // Each row gives the caption to tap and the last part of the path. That part is also the
  // expected window name: "修改密码" opens window `ucenter_changepwd` with path
  // `commonfile/ucenter_changepwd`.
  it.each([
    ['修改密码', 'ucenter_changepwd'],
    ['更换手机号', 'ucenter_changphone'],
    ['使用条款', 'ucenter_provision'],
  ])('"%s" opens commonfile/%s in its own window', async (caption, page) => {
    storeUser()
    const c = createTestContainer()
    await c.open('ucenter_setting', 'commonfile/ucenter_setting')
    // Set after the settings window is open, so the spy sees only what the tap opens.
    const open = vi.spyOn(c.windows, 'open')
    const row = [...c.window('ucenter_setting').querySelectorAll<HTMLElement>('.van-cell')].find((cell) =>
      cell.textContent?.includes(caption),
    )
    row!.click()
    await c.settle()
    expect(open).toHaveBeenCalledWith(page, `commonfile/${page}`, { animation: 10 })
    expect(c.windows.topWindowName()).toBe(page)
  })

  it('logout asks first; "取消" changes nothing', async () => {
    storeUser()
    const c = createTestContainer()
    await c.open('ucenter_setting', 'commonfile/ucenter_setting')
    // Watches for calls into the functions of open pages: a cancelled logout must not have begun
    // to close windows before the answer came.
    const run = vi.spyOn(c.windows, 'runPageFunction')
    c.window('ucenter_setting').querySelector<HTMLElement>('#loginout.loginout')!.click()
    const ask = c.dialogs.only()
    expect([ask.title, ask.msg, ask.buttons]).toEqual(['系统提醒', '确定要退出？', ['确定', '取消']])
    ask.press('取消')
    await c.settle()
    // Sorted before comparing, since the order in which storage lists its keys is not something to
    // rely on.
    expect(appKeys().sort()).toEqual(['app:clientid', 'app:msgid', 'app:userinfo'])
    expect(run).not.toHaveBeenCalled()
    expect(c.windows.windowNames()).toEqual(['ucenter_setting'])
  })

  it('logout "确定" empties the storage, closes every window and opens the login page', async () => {
    storeUser()
    const c = createTestContainer()
    // An empty message list, registered before the windows open so that the request finds its
    // answer.
    c.server.on('api/common/messagelist', { error_code: 0, msg: '', data: { count: 0, list: [] } })
    // Opens windows of several kinds on top of one another, from a role home to the settings page,
    // so that the logout has more to close than the window it was tapped in.
    await c.open('saleman/index', 'saleman/index')
    await c.open('message', 'commonfile/message')
    // The media owner's user centre offers no `closepage`; it goes all the same.
    await c.open('index', 'AssetOwner/ucenter')
    await c.open('ucenter_setting', 'commonfile/ucenter_setting')
    await tapText(c.window('ucenter_setting'), '退出')
    c.dialogs.only().press('确定')
    await c.settle()
    expectSignedOut(c)
  })

  it('the next user signed in after a logout sees his own name, not the last one', async () => {
    // Both users of this test have gid 6, so they get the same home and the same user centre. Only
    // the name differs, and a window or value kept from the first user would show as "业主甲" at the
    // end.
    signIn({ gid: 6, username: '业主甲' })
    const c = createTestContainer()
    await c.open('AssetOwner/index', 'AssetOwner/index')
    // The user centre opens in a window named `index`, while the home is in `AssetOwner/index`;
    // the lookups below depend on that difference.
    await c.open('index', 'AssetOwner/ucenter')
    expect(c.window('index').querySelector('.ucenter__name')?.textContent).toBe('业主甲')
    await c.open('ucenter_setting', 'commonfile/ucenter_setting')
    await tapText(c.window('ucenter_setting'), '退出')
    c.dialogs.only().press('确定')
    await c.settle()

    // Registered only now, as the login request is sent from the form that the logout has just
    // opened.
    c.server.on('api/login/login', { error_code: 0, msg: '登录成功', data: { uid: 2, gid: 6, token: 't2', username: '业主乙' } })
    const login = c.window('../login')
    await type(input(login, 'loginname'), 'owner2')
    await type(input(login, 'password'), 'pw')
    await tapText(login, '登录')
    await c.settle()
    // The login answers with a dialog, which has to be confirmed before the home window can be
    // looked up.
    c.dialogs.only().press('确定')
    await c.settle()
    // Opens the user centre again by the home's own "我" control instead of `c.open`, so the name
    // is read on the path a user takes.
    await tapText(c.window('AssetOwner/index'), '我')
    await c.settle()
    expect(c.window('index').querySelector('.ucenter__name')?.textContent).toBe('业主乙')
  })
})

describe('password change', () => {
  async function openPage() {
    storeUser()
    const c = createTestContainer()
    await c.open('ucenter_changepwd', 'commonfile/ucenter_changepwd')
    return c
  }

  // Fills the three fields and submits. It settles at the end, so callers can read the refusal or
  // the handled reply straight away.
  async function fill(c: TestContainer, oldpsw: string, newpsw: string, repsw: string) {
    const win = c.window('ucenter_changepwd')
    await type(input(win, 'oldpsw'), oldpsw)
    await type(input(win, 'newpsw'), newpsw)
    await type(input(win, 'repsw'), repsw)
    await tapText(win, '确认修改')
    await c.settle()
  }

  // The rows also fix the order of the checks. "oldpass" with an empty new password is reported as
  // a missing field and not as too short. "abc" / "abc" / "xyz" breaks the length rule and both
  // comparisons, yet only the length is reported. An empty repetition counts as a mismatch, not as
  // a missing field, and the comparison respects case: "Newpass1" is not "newpass1".
  it.each([
    ['empty old', '', 'newpass1', 'newpass1', '新旧密码必填'],
    ['empty new', 'oldpass', '', '', '新旧密码必填'],
    ['short new, before the comparisons', 'abc', 'abc', 'xyz', '密码不能少于6位'],
    ['different repetition', 'oldpass', 'newpass1', 'newpass2', '两次密码输入不一致'],
    ['empty repetition', 'oldpass', 'newpass1', '', '两次密码输入不一致'],
    ['repetition differing in case', 'oldpass', 'Newpass1', 'newpass1', '两次密码输入不一致'],
    ['old equal to new', 'Secret1', 'Secret1', 'Secret1', '新旧密码不能一样'],
  ])('%s: "%s" / "%s" / "%s" is refused with %s and nothing is sent', async (_case, oldpsw, newpsw, repsw, message) => {
    const c = await openPage()
    await fill(c, oldpsw, newpsw, repsw)
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', message, ['确定']])
    // Compares the whole request list, so a request to some other path would fail the test too.
    expect(c.server.requests).toEqual([])
  })

  it('sends only digests; on success says so and starts again empty, still signed in', async () => {
    const c = await openPage()
    c.server.on('api/user/setpassword', { error_code: 0, msg: '修改成功' })
    // A short old password may still be replaced.
    await fill(c, 'abc', 'Secret1', 'Secret1')

    const [request] = c.server.requestsTo('api/user/setpassword')
    // `newpsw` and `repsw` are digests of the same typed text and so are equal. The comparison
    // covers the whole body, which means an extra field with a plain password would fail here.
    expect(request.envelope.body).toEqual({ signature: '', oldpsw: md5hex('abc'), newpsw: md5hex('Secret1'), repsw: md5hex('Secret1') })
    // Searches the raw text as well, outside the parsed body. The old password is matched with a
    // closing quote because "abc" alone is made of hex digits and could turn up inside a digest;
    // "Secret1" has letters that no hex digest contains.
    expect(request.text).not.toMatch(/abc"|Secret1/)
    // The token is that of the stored user. `time` changes from run to run, so only its type is
    // checked.
    expect(request.envelope.header).toEqual({ device: 'test-device', network: 'wifi', time: expect.any(Number), token: 'tok-8' })

    const done = c.dialogs.only()
    expect([done.title, done.msg, done.buttons]).toEqual(['提醒', '修改成功', ['确定']])
    const win = c.window('ucenter_changepwd')
    expect(['oldpsw', 'newpsw', 'repsw'].map((name) => (input(win, name) as HTMLInputElement).value)).toEqual(['', '', ''])
    // Compares the full record: a password change must neither drop the stored user nor alter its
    // token.
    expect(storedUser()).toEqual(user)
  })

  it('a refusal shows the server message with "确定" and "取消", keeping what was typed', async () => {
    const c = await openPage()
    c.server.on('api/user/setpassword', { error_code: 2, msg: '原密码错误' })
    await fill(c, 'wrongpw', 'newpass1', 'newpass1')
    const refusal = c.dialogs.only()
    // A refusal by the server offers two buttons, where the page's own checks above offer only
    // "确定".
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '原密码错误', ['确定', '取消']])
    refusal.press('取消')
    await c.settle()
    // The typed text is still there after "取消", so the user can correct the old password without
    // entering the new one again.
    expect((input(c.window('ucenter_changepwd'), 'newpsw') as HTMLInputElement).value).toBe('newpass1')
    expect(c.windows.windowNames()).toEqual(['ucenter_changepwd'])
  })

  it('takes no second tap while the change is under way', async () => {
    const c = await openPage()
    // The reply never comes, which keeps the first request under way while the second tap is made.
    c.server.on('api/user/setpassword', () => 'hang')
    await fill(c, 'oldpass', 'newpass1', 'newpass1')
    await tapText(c.window('ucenter_changepwd'), '确认修改')
    await c.settle()
    expect(c.server.requestsTo('api/user/setpassword')).toHaveLength(1)
  })
})

describe('phone change', () => {
  async function openPage() {
    storeUser()
    const c = createTestContainer()
    await c.open('ucenter_changphone', 'commonfile/ucenter_changphone')
    return c
  }

  // Looked up by id and afresh at each use, because the caption changes between "获取验证码" and the
  // countdown.
  const codeButton = (c: TestContainer) => c.window('ucenter_changphone').querySelector<HTMLElement>('#sentmessage')!

  async function askCode(c: TestContainer) {
    codeButton(c).click()
    await c.settle()
  }

  // An empty field and a wrong number have different messages. The second row has the full eleven
  // digits, so the refusal comes from how the number begins, not from its length.
  it.each([
    ['', '请输入手机号'],
    ['16012345678', '手机号码不正确'],
  ])('"获取验证码" with "%s" gives %s and sends nothing', async (phone, message) => {
    const c = await openPage()
    await type(input(c.window('ucenter_changphone'), 'phone'), phone)
    await askCode(c)
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', message, ['确定']])
    expect(c.server.requests).toEqual([])
  })

  it('a refused code request leaves the control free; a sent code starts a countdown that ignores taps', async () => {
    // Only the interval functions are replaced, so that the countdown moves by hand while other
    // timers keep running for `c.settle()`. This comes before the page opens, so the page's
    // interval is certain to be the replaced one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = await openPage()
    // Two replies, used in order: the first request is refused, the second succeeds.
    c.server.on('api/user/sendnewcode', { error_code: 2, msg: '该手机号已被使用' }, { error_code: 0, msg: '发送成功' })
    await type(input(c.window('ucenter_changphone'), 'phone'), '13800000009')

    await askCode(c)
    expect(c.dialogs.only().msg).toBe('该手机号已被使用')
    c.dialogs.only().press('确定')
    await c.settle()
    // The caption has not changed, so no countdown began, and the next tap may send at once.
    expect(codeButton(c).textContent).toBe('获取验证码')

    await askCode(c)
    const sent = c.server.requestsTo('api/user/sendnewcode')
    expect(sent).toHaveLength(2)
    expect(sent[1].envelope.body).toEqual({ newphone: '13800000009' })
    expect(Object.keys(sent[1].envelope.header)).toEqual(['device', 'network', 'time', 'token'])
    expect(codeButton(c).textContent).toBe('重新发送(60)')

    // One tap at 60 and one after 59 seconds, when 60 - 59 = 1 is left. Neither sends, so the
    // number of requests stays at the two made before.
    await askCode(c)
    vi.advanceTimersByTime(59_000)
    await askCode(c)
    expect(c.server.requestsTo('api/user/sendnewcode')).toHaveLength(2)
    expect(codeButton(c).textContent).toBe('重新发送(1)')

    // The sixtieth second ends the countdown: the caption goes from 1 back to "获取验证码" and never
    // shows 0.
    vi.advanceTimersByTime(1000)
    await c.settle()
    expect(codeButton(c).textContent).toBe('获取验证码')
  })

  // Each row leaves out one of the two fields, and both get the same message.
  it.each([
    ['13800000009', ''],
    ['', '1234'],
  ])('"提交" with "%s" / "%s" asks for both starred fields and sends nothing', async (phone, code) => {
    const c = await openPage()
    const win = c.window('ucenter_changphone')
    await type(input(win, 'phone'), phone)
    await type(input(win, 'sentcode'), code)
    await tapText(win, '提交')
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '星号内容为必填', ['确定']])
    expect(c.server.requests).toEqual([])
  })

  it('"提交" does not test the number; a refusal shows the server message and keeps the user', async () => {
    const c = await openPage()
    c.server.on('api/user/updatephone', { error_code: 2, msg: '验证码错误' })
    const win = c.window('ucenter_changphone')
    // The same number that "获取验证码" refuses above. Here it reaches the server unchanged, and the
    // server's message is the one shown.
    await type(input(win, 'phone'), '16012345678')
    await type(input(win, 'sentcode'), '1234')
    await tapText(win, '提交')
    await c.settle()
    expect(c.server.lastBody('api/user/updatephone')).toEqual({ newphone: '16012345678', newcode: '1234' })
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '验证码错误', ['确定']])
    expect(storedUser()).not.toBeNull()
  })

  it('after a change the phone forgets everything and the login page opens', async () => {
    const c = await openPage()
    c.server.on('api/user/updatephone', { error_code: 0, msg: '修改成功' })
    const win = c.window('ucenter_changphone')
    await type(input(win, 'phone'), '13800000009')
    await type(input(win, 'sentcode'), '1234')
    await tapText(win, '提交')
    await c.settle()

    const done = c.dialogs.only()
    expect([done.title, done.msg, done.buttons]).toEqual(['提示', '修改成功！', ['确定']])
    // While the success dialog is open the three keys are still stored; the sign-out happens only
    // once "确定" is tapped.
    expect(appKeys()).toHaveLength(3)
    done.press('确定')
    await c.settle()
    expectSignedOut(c)
  })
})

describe('password recovery page', () => {
  it('sends and stores nothing, whatever is filled in', async () => {
    // No user is stored here, so the empty key list at the end shows that the page itself wrote
    // nothing.
    const c = createTestContainer()
    await c.open('findpwd', 'findpwd')
    const win = c.window('findpwd')
    const fields = [...win.querySelectorAll('input')]
    expect(fields.map((field) => field.placeholder)).toEqual(['手机号', '验证码', '输入密码', '重复密码'])
    // Fills in all four fields, so that a missing value cannot be the reason why nothing is sent.
    // They are typed one after the other, each awaited.
    for (const field of fields) await type(field, field.type === 'password' ? 'secret1' : '13800000001')
    await tapText(win, '获取验证码')
    await tapText(win, '提交')
    await c.settle()
    expect(c.server.requests).toEqual([])
    expect(c.dialogs.shown).toEqual([])
    expect(appKeys()).toEqual([])
    expect(c.windows.windowNames()).toEqual(['findpwd'])
  })
})
