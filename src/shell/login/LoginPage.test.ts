import { describe, expect, it } from 'vitest'
import { createTestContainer, tapText, type } from '@/testing/container'
import { md5hex } from '@/platform/md5'

const user = { uid: 7, gid: 8, token: 'tok-1', username: '销售甲', pic: '' }

describe('login page', () => {
  it('signs in by password: digest on the wire, success dialog, storage holds only userinfo, role home opens', async () => {
    const c = createTestContainer()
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
    expect(request.envelope.body).toEqual({ signature: '', loginname: 'saleman', password: md5hex('密码123') })
    expect(request.text).not.toContain('密码123')
    expect(Object.keys(request.envelope.header)).toEqual(['device', 'network', 'time'])

    const success = c.dialogs.only()
    expect([success.title, success.msg, success.buttons]).toEqual(['系统提醒', '登录成功', ['确定']])
    success.press('确定')
    await c.settle()
    const keys = Object.keys(window.localStorage).filter((k) => k.startsWith('app:'))
    expect(keys).toEqual(['app:userinfo'])
    expect(JSON.parse(window.localStorage.getItem('app:userinfo')!)).toEqual(user)
    expect(c.windows.windowNames()).toEqual(['login', 'saleman/index'])
  })
})
