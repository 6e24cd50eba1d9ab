/*
 * Feeds a value that cannot become a string into the places where the shell shows or compares
 * server data, and expects an empty text each time instead of an exception. The first block checks
 * the conversion itself; the second opens real pages with such values in the stored user or in the
 * server's replies. Every case of the second block gets its own container, stores its user where
 * it needs one, sets up replies, and then opens a page.
 */
import { describe, expect, it } from 'vitest'
import { createTestContainer, signIn, tapText, type TestContainer } from '@/testing/container'
import { textOf } from './text'
import { workerQrText } from './ucenter/qrcode'

// A value that String() cannot turn into text: it throws "Cannot convert object to primitive value".
const ODD = JSON.parse('{"toString":1}')

describe('textOf', () => {
  // `[1]` and `true` would become "1" and "true" under `String()`; here they must read as empty,
  // since text and numbers alone count as text.
  it.each<[unknown, string]>([
    ['王力', '王力'], ['', ''], [41, '41'], [0, '0'],
    [ODD, ''], [null, ''], [undefined, ''], [true, ''], [[1], ''], [{ a: 1 }, ''],
  ])('%j reads as "%s"', (value, shown) => {
    expect(textOf(value)).toBe(shown)
  })

  it('keeps the QR text of an odd user id drawable', () => {
    // The id contributes nothing, so the hyphen and the time are all that is left of the "id-time"
    // text.
    expect(workerQrText(ODD, 1700000000000)).toBe('-1700000000000')
  })
})

describe('odd server values in the shell', () => {
  const cases: Array<[string, (c: TestContainer) => Promise<void>]> = [
    ['the user centre shows an odd stored name as empty', async (c) => {
      signIn({ gid: 8, username: ODD, pic: ODD })
      await c.open('ucenter', 'saleman/ucenter')
      expect(c.window('ucenter').querySelector('.ucenter__name')?.textContent).toBe('')
    }],
    ['the tab bar is not drawn for an odd stored role', async (c) => {
      signIn({ gid: ODD })
      // The message list gets a valid empty reply, so the odd role is the one unusual value in
      // this case.
      c.server.on('api/common/messagelist', { error_code: 0, msg: '', data: { count: 0, list: [] } })
      await c.open('message', 'commonfile/message')
      expect(c.window('message').querySelector('.app-tabbar')).toBeNull()
    }],
    ['a message row with an odd id and title shows and opens', async (c) => {
      signIn()
      c.server.on('api/common/messagelist', { error_code: 0, msg: '', data: { count: 1, list: [{ id: ODD, title: ODD, status: ODD }] } })
      await c.open('message', 'commonfile/message')
      c.window('message').querySelector<HTMLElement>('.messages__row')!.click()
      await c.settle()
      // `getItem` gives null for a key that was never written, so an empty string proves that the
      // tap was handled and the id stored as text.
      expect(window.localStorage.getItem('app:msgid')).toBe('')
    }],
    ["the account manager's odd fields are empty lines, without a dialling link", async (c) => {
      signIn({ gid: 1 })
      c.server.on('api/company/getsalemaninfo', { error_code: 0, msg: '', data: { username: ODD, phone: ODD, qq: ODD, weixin: ODD, email: ODD, pic: ODD } })
      await c.open('ucenter_account_manager', 'advertiser/ucenter_account_manager')
      const win = c.window('ucenter_account_manager')
      expect([...win.querySelectorAll('.van-cell__value')].map((el) => el.textContent)).toEqual(['', '', '', '', ''])
      expect(win.querySelector('a[href^="tel:"]')).toBeNull()
    }],
    ["a worker's odd employer name is empty", async (c) => {
      signIn({ gid: 3 })
      c.server.on('api/worker/mysupplierlist', { error_code: 0, msg: '', data: [{ supplier_name: ODD }] })
      await c.open('mycompany', 'worker/mycompany')
      // "1." shows that the row was drawn. Vue prints a plain object in a template as JSON, so an
      // unconverted name would bring "toString" into the page.
      expect(c.window('mycompany').textContent).toContain('1.')
      expect(c.window('mycompany').textContent).not.toContain('toString')
    }],
    ['a sign-in whose record has an odd role stays on the login page', async (c) => {
      c.server.on('api/login/login', { error_code: 0, msg: '登录成功', data: { uid: ODD, gid: ODD, token: 't', username: ODD } })
      await c.open('login', 'login')
      const win = c.window('login')
      const fill = (name: string, value: string) => {
        const input = win.querySelector<HTMLInputElement>(`input[name=${name}]`)!
        input.value = value
        // Setting `value` from script fires no event, so the page learns of the new text through
        // this one.
        input.dispatchEvent(new Event('input'))
      }
      fill('loginname', 'saleman')
      fill('password', 'pw')
      await tapText(win, '登录')
      await c.settle()
      // The dialog has to be answered first; being on the login page while it is still open would
      // prove nothing about the role.
      c.dialogs.only().press('确定')
      await c.settle()
      expect(c.windows.topWindowName()).toBe('login')
    }],
    ['a message with odd fields shows empty blocks', async (c) => {
      signIn()
      window.localStorage.setItem('app:msgid', '1')
      c.server.on('api/common/messageinfo', { error_code: 0, msg: '', data: { title: ODD, create_date_fmt: ODD, content: ODD } })
      await c.open('message_dt', 'commonfile/message_dt')
      // The fixed lead text and its no-break space remain, with nothing after them where the date
      // would stand.
      expect(c.window('message_dt').querySelector('.message-dt__date')?.textContent).toBe('Varnell\u00a0')
    }],
    ['an odd refusal text shows an empty dialog', async (c) => {
      signIn()
      c.server.on('api/common/messageinfo', { error_code: 2, msg: ODD })
      await c.open('message_dt', 'commonfile/message_dt')
      expect(c.dialogs.only().msg).toBe('')
    }],
  ]

  // A page that throws fails the run: the container lets a page's error go uncaught.
  it.each(cases)('%s', async (_, run) => {
    const c = createTestContainer()
    await run(c)
    // A last settle lets work still pending after the case's own checks finish, so a late error
    // also fails the run.
    await c.settle()
  })
})
