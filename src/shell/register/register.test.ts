/*
 * Runs the registration pages in a test container: a form is opened, its inputs are filled, 提交 is
 * tapped, and then the body that reached the server, or the dialog that stopped it, is checked.
 * REQUIRED holds the typed values of each form, and the helpers carry out these steps. Where a
 * request is expected, its reply is set up before the tap, and the container settles before the
 * result is read. Cases that use the region wheel, the camera or the uploader add a phone to the
 * container. The last block opens the forms from the role choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestContainer, tapText, type, withPhone, type TestContainer } from '@/testing/container'
import { passwordDigest } from '../account'
import { REGISTRATION_FORMS } from './forms'

/**
 * Computed with the app's own passwordDigest, so the cases check that the body carries the digest,
 * not how it is made.
 */
const PASSWORD_DIGEST = passwordDigest('secret1')

/** The required fields of each form, filled. */
const REQUIRED: Record<string, Record<string, string>> = {
  regadvertiser: { phone: '13900000001', code: '246810', password: 'secret1', companyname: '新光传媒' },
  regsupplier: { phone: '13900000002', code: '246810', password: 'secret1', contacts: '李工', companyname: '李工施工队', cardID: '330106198801010024' },
  regmediaowner: { phone: '13900000003', code: '246810', password: 'secret1', username: '赵墙', cardID: '330106198801010024' },
  regworker: { phone: '13900000004', code: '246810', password: 'secret1', username: '钱师傅' },
}

async function openForm(c: TestContainer, page: string) {
  await c.open(page, page)
  return c.window(page)
}

const input = (win: HTMLElement, name: string) => win.querySelector<HTMLInputElement>(`input[name="${name}"]`)

/**
 * Types the values one after another, in the record's order. The supplier's `area` is not among
 * them: its input opens the wheel, so pickRegion sets it.
 */
async function fill(win: HTMLElement, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(input(win, name), value)
}

/** The supplier's region: 河北 and a city by its index after 不限 (0: 不限 itself). */
async function pickRegion(c: TestContainer & { phone: ReturnType<typeof withPhone>['phone'] }, win: HTMLElement, city: number) {
  // The click does not wait for the list it starts to load, hence the polling for the wheel below.
  input(win, 'area')!.click()
  // The packaged region list loads with the first picker.
  const picker = await vi.waitFor(() => c.phone.wheelPicker.waiting())
  // 2 is 河北 in the packaged list, so city 1 gives 石家庄市 and city 0 gives 不限.
  picker.confirm([2, city])
  await c.settle()
}

/**
 * Settles after the tap, so that the request or dialog it leads to is there when the caller looks.
 */
async function submit(c: TestContainer, win: HTMLElement) {
  await tapText(win, '提交')
  await c.settle()
}

// The countdown case fakes the interval functions; restoring them here works even when that case
// fails midway.
afterEach(() => vi.useRealTimers())

describe('registration forms', () => {
  it.each([
    ['regadvertiser', 'api/reg/company', { branch: '', website: '', referee_phone: '' }],
    ['regmediaowner', 'api/reg/mediaer', { weixin: '' }],
    ['regworker', 'api/reg/worker', { invitecode: '' }],
  ])('%s sends every field to %s, the password only as its digest and the optional ones empty', async (page, action, optional) => {
    const c = createTestContainer()
    c.server.on(action, { error_code: 0, msg: '注册成功' })
    const win = await openForm(c, page)
    await fill(win, REQUIRED[page])
    await submit(c, win)
    const [sent] = c.server.requestsTo(action)
    // Compares the whole envelope, so an extra field fails the case as well as a missing one.
    // Optional inputs that nobody touched must arrive as empty strings.
    expect(sent.envelope).toEqual({
      header: { device: 'test-device', network: 'wifi', time: expect.any(Number) },
      body: { ...REQUIRED[page], password: PASSWORD_DIGEST, ...optional },
    })
    // Searches the raw request text, where the typed password would show up in whichever field
    // carried it.
    expect(sent.text).not.toContain('secret1')
  })

  it('the supplier form sends the region as the picker names it and no papers as null, whatever an earlier page stored', async () => {
    // Stored before the container and the form exist, as an earlier page would leave it.
    localStorage.setItem('app:uploadpic', JSON.stringify(['/uploads/old.png']))
    const c = withPhone(createTestContainer())
    c.server.on('api/reg/supplier', { error_code: 0, msg: '注册成功' })
    const win = await openForm(c, 'regsupplier')
    await fill(win, { ...REQUIRED.regsupplier, email: 'li@example.com' })
    await pickRegion(c, win, 1)
    expect(input(win, 'area')!.value).toBe('河北,石家庄市')
    await submit(c, win)
    // Later keys win over the spread, so the digest replaces the typed password from REQUIRED.
    expect(c.server.lastBody('api/reg/supplier')).toEqual({
      ...REQUIRED.regsupplier,
      password: PASSWORD_DIGEST,
      area: '河北,石家庄市',
      email: 'li@example.com',
      reserve_contacts: '',
      reserve_phone: '',
      license: null,
    })
  })

  it('a region left at its first city is "不限"; a photo in the second slot goes as a list of null and its address', async () => {
    const c = withPhone(createTestContainer())
    c.server.on('api/reg/supplier', { error_code: 0, msg: '注册成功' })
    const win = await openForm(c, 'regsupplier')
    await fill(win, REQUIRED.regsupplier)
    await pickRegion(c, win, 0)
    // Slots count from 0, so this is the second one. The first stays unfilled and holds its place
    // in `license` as null.
    win.querySelector<HTMLElement>('[data-slot="1"]')!.click()
    c.phone.camera.waiting().take()
    await c.settle()
    // The photo goes on to the uploader, whose request waits until it is completed here; the
    // address in that reply is what `license` carries.
    const upload = c.phone.uploader.waiting()
    expect([upload.options.level, upload.options.maxWidth]).toEqual([1, 1500])
    upload.complete({ error_code: 0, msg: '上传成功', data: '/uploads/paper.png' })
    await c.settle()
    await submit(c, win)
    const body = c.server.lastBody('api/reg/supplier')!
    // `license` travels as JSON text inside the body, not as an array.
    expect([body.area, body.license]).toEqual(['河北,不限', JSON.stringify([null, '/uploads/paper.png'])])
  })

  it('"提交" while a photo is still uploading says so and sends nothing; once it is up the form goes', async () => {
    const c = withPhone(createTestContainer())
    c.server.on('api/reg/supplier', { error_code: 0, msg: '注册成功' })
    const win = await openForm(c, 'regsupplier')
    await fill(win, REQUIRED.regsupplier)
    await pickRegion(c, win, 1)
    win.querySelector<HTMLElement>('[data-slot="0"]')!.click()
    c.phone.camera.waiting().take()
    await c.settle()
    // The photo is taken but its upload has no answer yet, which is the state that holds the form
    // back.
    await submit(c, win)
    const waiting = c.dialogs.only()
    expect([waiting.title, waiting.msg]).toEqual(['提醒', '图片正在上传，请稍后提交'])
    waiting.press()
    expect(c.server.requestsTo('api/reg/supplier')).toHaveLength(0)

    c.phone.uploader.waiting().complete({ error_code: 0, msg: '上传成功', data: '/uploads/card.png' })
    await c.settle()
    await submit(c, win)
    // With just the first slot filled the list has one entry and no null after it, whereas a photo
    // in the second slot alone puts a null in front.
    expect(c.server.lastBody('api/reg/supplier')?.license).toBe(JSON.stringify(['/uploads/card.png']))
  })

  it.each(['regmediaowner', 'regsupplier'])('%s sends an identity number that ends in X as typed', async (page) => {
    const c = withPhone(createTestContainer())
    c.server.on(REGISTRATION_FORMS[page].action, { error_code: 0, msg: '注册成功' })
    const win = await openForm(c, page)
    await fill(win, { ...REQUIRED[page], cardID: '33010619880101002X' })
    // The region is required on the supplier form; without it the tap would end in the refusal
    // dialog and no body would be sent.
    if (page === 'regsupplier') await pickRegion(c, win, 1)
    await submit(c, win)
    expect(c.server.lastBody(REGISTRATION_FORMS[page].action)?.cardID).toBe('33010619880101002X')
  })

  // Form, the required field left empty.
  it.each([
    ['regmediaowner', 'cardID'],
    ['regadvertiser', 'password'],
    ['regworker', 'password'],
    ['regworker', 'code'],
    ['regsupplier', 'area'],
    ['regsupplier', 'companyname'],
  ])('%s without %s says "星号内容为必填" and sends nothing', async (page, missing) => {
    const c = withPhone(createTestContainer())
    const win = await openForm(c, page)
    // Takes the tested field out of the typed values. REQUIRED.regsupplier has no `area` to begin
    // with, so for that case nothing is removed here and skipping pickRegion below is what leaves
    // it empty.
    const { [missing]: _left, ...rest } = REQUIRED[page]
    await fill(win, rest)
    if (page === 'regsupplier' && missing !== 'area') await pickRegion(c, win, 1)
    await submit(c, win)
    const refusal = c.dialogs.only()
    expect([refusal.title, refusal.msg, refusal.buttons]).toEqual(['提醒', '星号内容为必填', ['确定']])
    // Matches by prefix, so neither the form's own action nor a request for an SMS code may have
    // gone out.
    expect(c.server.requests.filter((r) => r.path.startsWith('api/reg/'))).toEqual([])
  })

  it('"获取验证码" checks the number, asks api/reg/sendcode and counts down; a refusal shows its msg and frees it', async () => {
    // Only the interval functions are faked, so that the countdown moves by hand while timeouts
    // and promises run as usual. They have to be in place before the countdown starts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const c = createTestContainer()
    // The replies are used in order: the first request is refused, the second accepted.
    c.server.on('api/reg/sendcode', { error_code: 2, msg: '该手机号已注册' }, { error_code: 0, msg: '发送成功' })
    const win = await openForm(c, 'regworker')
    const button = () => win.querySelector<HTMLElement>('.sms-code')!

    // Eleven digits, yet refused by the page itself: the two requests counted further down both
    // carry the later number, so this one never reached the server.
    await type(input(win, 'phone'), '12812345678')
    button().click()
    await c.settle()
    expect(c.dialogs.only().msg).toBe('手机号码不正确')
    c.dialogs.only().press()

    await type(input(win, 'phone'), '13900000004')
    button().click()
    await c.settle()
    expect(c.dialogs.only().msg).toBe('该手机号已注册')
    c.dialogs.only().press()
    await c.settle()
    // A refusal starts no countdown, so the button can be pressed again at once.
    expect(button().textContent).toBe('获取验证码')

    button().click()
    await c.settle()
    expect(c.server.requestsTo('api/reg/sendcode').map((r) => r.envelope.body)).toEqual([{ phone: '13900000004' }, { phone: '13900000004' }])
    expect(button().textContent).toBe('重新发送(60)')
    // One faked second takes the count from 60 to 59; flushing the promises then lets Vue redraw
    // the caption.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button().textContent).toBe('重新发送(59)')
  })

  it('registered: "确定" closes the form and shows the login form; a refusal keeps every input', async () => {
    const c = createTestContainer()
    c.server.on('api/reg/worker', { error_code: 2, msg: '邀请码不正确' }, { error_code: 0, msg: '注册成功' })
    // Opens the windows in the order login, register_select, regworker, so that the list of names
    // at the end can show which one closed and which one came forward.
    await c.open('login', 'login')
    await c.open('register_select', 'register_select')
    const win = await openForm(c, 'regworker')
    await fill(win, { ...REQUIRED.regworker, invitecode: 'NOPE' })

    await submit(c, win)
    expect(c.dialogs.only().msg).toBe('邀请码不正确')
    c.dialogs.only().press()
    await c.settle()
    expect(['username', 'invitecode'].map((name) => input(win, name)!.value)).toEqual(['钱师傅', 'NOPE'])

    // Nothing is typed again: the inputs kept after the refusal are sent a second time, and the
    // second reply accepts them.
    await submit(c, win)
    const done = c.dialogs.only()
    expect([done.title, done.msg, done.buttons]).toEqual(['提示', '注册成功开始登陆！', ['确定']])
    done.press()
    await c.settle()
    // login was opened first but now stands last, so it has been brought forward; register_select
    // stays open and regworker is gone.
    expect(c.windows.windowNames()).toEqual(['register_select', 'login'])
    expect(c.window('login').querySelector('[data-form="password"]')).not.toBeNull()
  })
})

describe('role choice', () => {
  it('each tile opens its form in a window of its own name', async () => {
    const c = createTestContainer()
    // The spy still calls the real method, so the windows do open and the last form can be read at
    // the end.
    const open = vi.spyOn(c.windows, 'open')
    await c.open('register_select', 'register_select')
    const win = c.window('register_select')
    for (const [caption, page] of [
      ['广告商', 'regadvertiser'],
      ['执行商', 'regsupplier'],
      ['墙体主', 'regmediaowner'],
      ['施工人员', 'regworker'],
    ]) {
      // `win` keeps pointing at the role choice while other windows open, so its tiles can be
      // tapped one after another.
      await tapText(win, caption)
      expect(open).toHaveBeenLastCalledWith(page, page, { animation: 10 })
    }
    // Each call is checked right after its tap, but the pages load later, so the container settles
    // before the form's text is read.
    await c.settle()
    expect(c.window('regworker').textContent).toContain('施工工人注册')
  })
})
