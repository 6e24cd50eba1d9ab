/*
 * Drives the login window through a test container: a scripted server answers by path, the test
 * types and taps in the window, and the recorded requests, dialogs, window names and localStorage
 * entries are then asserted. Answers are registered before the tap that needs them, and `settle`
 * mostly stands between a tap and the assertions on its reply. The role home that opens follows
 * from the `gid` of the user: 8, 3 and 14 are tried here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContainer, tapText, type, signIn, storedUser } from '@/testing/container'
import { md5hex } from '@/platform/md5'
import { settings } from '../config'

/**
 * `gid` 8 leads to `saleman/index`; other tests spread this record with another `gid` to reach
 * another home.
 */
const user = { uid: 7, gid: 8, token: 'tok-1', username: '销售甲', pic: '' }

describe('login page', () => {
  it('signs in by password: digest on the wire, success dialog, storage holds only userinfo, role home opens', async () => {
    const c = createTestContainer()
    // Two keys planted before the page opens, so that the key list checked at the end shows
    // whether signing in removed them.
    window.localStorage.setItem('app:clientid', 'push-1')
    window.localStorage.setItem('app:ordid', '3')
    c.server.on('api/login/login', { error_code: 0, msg: '登录成功', data: user })
    await c.open('login', 'login')
    const win = c.window('login')
    await type(win.querySelector('input[name=loginname]'), 'saleman')
    await type(win.querySelector('input[name=password]'), '密码123')
    await tapText(win, '登录')
    await c.settle()

    const [request] = c.server.requestsTo('api/login/login')
    // The whole body is compared, so an extra field would fail as well; the password appears in it
    // as its MD5 digest.
    expect(request.envelope.body).toEqual({ signature: '', loginname: 'saleman', password: md5hex('密码123') })
    // The raw request text is searched too, which covers the header and anything else outside the
    // parsed body.
    expect(request.text).not.toContain('密码123')
    // An array comparison, so the order of the header fields counts. No token is among them, as
    // nobody is signed in yet.
    expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time'])

    const success = c.dialogs.only()
    expect([success.title, success.msg, success.buttons]).toEqual(['系统提醒', '登录成功', ['确定']])
    success.press('确定')
    await c.settle()
    const keys = Object.keys(window.localStorage).filter((k) => k.startsWith('app:'))
    expect(keys).toEqual(['app:userinfo'])
    expect(storedUser()).toEqual(user)
    // The role home opens above the login window, which stays in the list.
    expect(c.windows.windowNames()).toEqual(['login', 'saleman/index'])
  })
})

describe('login page checks and refusals', () => {
  // One blank field is enough to be stopped, whichever it is, and both cases give the same text.
  it.each<[string, string, string]>([
    ['', 'pw', '必须输入用户名和密码'],
    ['saleman', '', '必须输入用户名和密码'],
  ])('password form with account "%s" and password "%s": %s, nothing sent', async (account, pw, msg) => {
    const c = createTestContainer()
    await c.open('login', 'login')
    const win = c.window('login')
    await type(win.querySelector('input[name=loginname]'), account)
    await type(win.querySelector('input[name=password]'), pw)
    await tapText(win, '登录')
    // No `settle` before this: the check needs no reply, so its dialog is expected as soon as the
    // tap is done.
    expect([c.dialogs.only().title, c.dialogs.only().msg]).toEqual(['系统提醒', msg])
    expect(c.server.requests).toEqual([])
  })

  it('a refused password sign-in shows the msg and empties the password only', async () => {
    const c = createTestContainer()
    c.server.on('api/login/login', { error_code: 2, msg: '用户名或密码错误' })
    await c.open('login', 'login')
    const win = c.window('login')
    await type(win.querySelector('input[name=loginname]'), 'saleman')
    await type(win.querySelector('input[name=password]'), 'bad')
    await tapText(win, '登录')
    await c.settle()
    // The progress toast is the newest one at this point, hence `at(-1)`; the refusal itself comes
    // as a dialog.
    expect(c.dialogs.toasts.at(-1)).toMatchObject({ msg: '登录中...', duration: 1000 })
    const refused = c.dialogs.only()
    expect([refused.title, refused.msg]).toEqual(['提醒', '用户名或密码错误'])
    refused.press('确定')
    await c.settle()
    expect((win.querySelector('input[name=password]') as HTMLInputElement).value).toBe('')
    expect((win.querySelector('input[name=loginname]') as HTMLInputElement).value).toBe('saleman')
  })

  it('code form: the code request carries the phone, later requests keep it; a refused sign-in empties every input', async () => {
    const c = createTestContainer()
    c.server.on('api/login/sendcode', { error_code: 0, msg: '发送成功' }).on('api/login/phonelogin', { error_code: 2, msg: '验证码错误' })
    await c.open('login', 'login')
    const win = c.window('login')
    await tapText(win, '验证码登录')
    // The switch now names the way back, and the last step of this test taps it by that text.
    expect(win.textContent).toContain('密码登录')
    await type(win.querySelector('input[name=phone]'), '13800000005')
    await tapText(win, '获取验证码')
    await c.settle()
    // The countdown is read right after the successful reply, while it still stands at its
    // starting value of 60.
    expect(win.textContent).toContain('重新发送(60)')
    await type(win.querySelector('input[name=code]'), '1234')
    await tapText(win, '登录')
    await c.settle()
    // The phone was typed once, before the code request, and must still be in the form when the
    // sign-in is sent.
    expect(c.server.lastBody('api/login/phonelogin')).toEqual({ signature: '', phone: '13800000005', code: '1234' })
    c.dialogs.only().press('确定')
    await c.settle()
    expect((win.querySelector('input[name=phone]') as HTMLInputElement).value).toBe('')
    expect((win.querySelector('input[name=code]') as HTMLInputElement).value).toBe('')
    await tapText(win, '密码登录')
    expect((win.querySelector('input[name=loginname]') as HTMLInputElement).value).toBe('')
  })

  it('takes no second tap on "登录" while the sign-in is under way', async () => {
    const c = createTestContainer()
    // A handler that returns 'hang' leaves the request unanswered, so the sign-in is still under
    // way at the second tap.
    c.server.on('api/login/login', () => 'hang')
    await c.open('login', 'login')
    const win = c.window('login')
    await type(win.querySelector('input[name=loginname]'), 'saleman')
    await type(win.querySelector('input[name=password]'), 'pw')
    await tapText(win, '登录')
    await tapText(win, '登录')
    await c.settle()
    expect(c.server.requestsTo('api/login/login')).toHaveLength(1)
  })

  it('frees "登录" and "获取验证码" when their requests time out, showing nothing', async () => {
    const c = createTestContainer()
    c.server.on('api/login/login', () => 'hang')
    c.server.on('api/login/sendcode', () => 'hang')
    await c.open('login', 'login')
    const win = c.window('login')
    // A function, so that each check looks the button up again instead of holding an element from
    // before a redraw.
    const submit = () => win.querySelector<HTMLButtonElement>('.login__submit')!
    // Installed before the first tap, so that the request timeouts started by the taps run on the
    // fake clock.
    vi.useFakeTimers()
    try {
      await type(win.querySelector('input[name=loginname]'), 'saleman')
      await type(win.querySelector('input[name=password]'), 'pw')
      await tapText(win, '登录')
      expect(submit().disabled).toBe(true)
      // Advances by the configured timeout itself, so the test follows a change of that setting.
      // The async variant also lets promise callbacks run, which the page needs before the button
      // is free.
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs)
      expect(submit().disabled).toBe(false)
      await tapText(win, '登录')
      // Two in total: the request that timed out and the one from the tap after it. The second is
      // still hanging when the form is switched.
      expect(c.server.requestsTo('api/login/login')).toHaveLength(2)

      await tapText(win, '验证码登录')
      await type(win.querySelector('input[name=phone]'), '13800000005')
      await tapText(win, '获取验证码')
      await tapText(win, '获取验证码')
      // Two taps, one request: the second came while the first was under way.
      expect(c.server.requestsTo('api/login/sendcode')).toHaveLength(1)
      // This step also takes the second sign-in past its timeout, so the dialog check at the end
      // covers that one too.
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs)
      await tapText(win, '获取验证码')
      expect(c.server.requestsTo('api/login/sendcode')).toHaveLength(2)
    } finally {
      // Restored even when an assertion above throws; otherwise later tests would run on a clock
      // that stands still.
      vi.useRealTimers()
    }
    expect(c.dialogs.shown).toEqual([])
  })

  it('a refused code request shows the msg and leaves the button free', async () => {
    const c = createTestContainer()
    c.server.on('api/login/sendcode', { error_code: 2, msg: '该手机号未注册' })
    await c.open('login', 'login')
    const win = c.window('login')
    await tapText(win, '验证码登录')
    await type(win.querySelector('input[name=phone]'), '13899999999')
    await tapText(win, '获取验证码')
    await c.settle()
    expect([c.dialogs.only().title, c.dialogs.only().msg, c.dialogs.only().buttons]).toEqual(['提醒', '该手机号未注册', ['确定']])
    // The label is back to the plain text, so a refused request has started no countdown.
    expect(win.textContent).toContain('获取验证码')
  })

  it('the SMS sign-in success dialog shows the server msg', async () => {
    const c = createTestContainer()
    // `gid` 3 instead of 8, so the window opened at the end must be `worker/index`.
    c.server.on('api/login/phonelogin', { error_code: 0, msg: '欢迎回来', data: { ...user, gid: 3 } })
    await c.open('login', 'login')
    const win = c.window('login')
    await tapText(win, '验证码登录')
    await type(win.querySelector('input[name=phone]'), '13800000003')
    await type(win.querySelector('input[name=code]'), '1234')
    await tapText(win, '登录')
    await c.settle()
    expect([c.dialogs.only().title, c.dialogs.only().msg]).toEqual(['系统提醒', '欢迎回来'])
    c.dialogs.only().press('确定')
    await c.settle()
    expect(c.windows.topWindowName()).toBe('worker/index')
  })

  it('forwards a stored user to the role home without asking the server', async () => {
    const c = createTestContainer()
    // Stored before the window opens, because the page looks for a user as it starts.
    signIn({ ...user, gid: 14 })
    await c.open('login', 'login')
    expect(c.windows.windowNames()).toEqual(['login', 'engineer/index'])
    expect(c.server.requests).toEqual([])
  })

  it('on Android the back key quits the app; on iOS it does not', async () => {
    // A new container for each platform, so the exit count starts again and 1 or 0 belongs to that
    // platform alone.
    for (const platform of ['android', 'ios'] as const) {
      const c = createTestContainer({ platform })
      await c.open('root', 'home')
      await c.open('login', 'login')
      c.windows.backKey()
      expect(c.device.exited).toBe(platform === 'android' ? 1 : 0)
    }
  })
})
