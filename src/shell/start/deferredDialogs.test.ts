/*
 * Checks when the deferred dialogs load their code and in which order calls reach the real ones.
 * `setUp` puts both sources of delay in the test's hands: `idle` runs the scheduled tasks and
 * `settle` lets the code arrive. The real dialogs only write each call into `calls`, so the order
 * on screen can be compared as a list of strings.
 */
import { describe, expect, it } from 'vitest'
import type { Dialogs } from '@/platform/dialogs/types'
import { deferredDialogs } from './deferredDialogs'

/** Real dialogs that record their calls, a load that waits for `arrive()`, and a schedule run by hand. */
function setUp() {
  const calls: string[] = []
  const real: Dialogs = {
    alert: (options) => calls.push(`alert ${options.msg}`),
    plainAlert: (text) => calls.push(`plain ${text}`),
    prompt: (options) => calls.push(`prompt ${options.msg}`),
    actionSheet: (options) => calls.push(`sheet ${options.buttons.join(',')}`),
    toast: (options) => calls.push(`toast ${options.msg}`),
    hideToast: () => calls.push('hide'),
    // The comma expression records the call and then gives the value the interface asks for.
    allClosed: () => (calls.push('allClosed'), Promise.resolve()),
    isOpen: () => (calls.push('isOpen'), false),
  }
  let loads = 0
  // The `!` is sound because a promise runs its executor at once, so `arrive` is set before
  // anything can call it.
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const tasks: Array<() => void> = []
  const dialogs = deferredDialogs({
    load: async () => {
      // Counted before the wait, so `loads()` tells how often loading was started, even while the
      // code is still on its way.
      loads++
      await arrived
      return real
    },
    schedule: (task) => {
      tasks.push(task)
      return () => tasks.splice(tasks.indexOf(task), 1)
    },
  })
  // Empties the list before running it, so a task scheduled by one of these waits for the next
  // `idle()`.
  const idle = () => tasks.splice(0).forEach((task) => task())
  // The extra turn after `arrived` is needed: `load` must first return, and only then does the
  // wrapper make the calls that were waiting.
  const settle = async () => {
    arrive()
    await arrived
    await Promise.resolve()
  }
  /** The first idle moment after the start: the code loads and arrives. */
  const loaded = async () => {
    idle()
    await settle()
  }
  return { dialogs, calls, idle, settle, loaded, loads: () => loads }
}

describe('deferred dialogs', () => {
  it('loads once, when first idle or at the first call, and makes earlier calls in order', async () => {
    const { dialogs, calls, idle, settle, loads } = setUp()
    dialogs.alert({ title: '提醒', msg: '拉取列表失败' })
    dialogs.actionSheet({ buttons: ['拍照', '从相册选择'] })
    // The first call has started the load before any idle moment. The idle task then finds it
    // under way, and the count stays at 1.
    expect(loads()).toBe(1)
    idle()
    expect(loads()).toBe(1)
    expect(calls).toEqual([])
    await settle()
    expect(calls).toEqual(['alert 拉取列表失败', 'sheet 拍照,从相册选择'])
    // With the code there, a call goes straight through and is recorded without waiting.
    dialogs.plainAlert('上传成功')
    expect(calls.at(-1)).toBe('plain 上传成功')
  })

  it('draws a toast when the page is idle, the latest one asked', async () => {
    const { dialogs, calls, idle, loaded } = setUp()
    await loaded()
    dialogs.toast({ msg: '加载中...' })
    // Replaces the options of the toast still waiting, and no second task is scheduled, so one
    // `idle()` draws only "登录中...".
    dialogs.toast({ msg: '登录中...' })
    expect(calls).toEqual([])
    idle()
    expect(calls).toEqual(['toast 登录中...'])
  })

  it('drops a toast that is hidden before it was drawn, and hides a drawn one', async () => {
    const { dialogs, calls, idle, loaded } = setUp()
    await loaded()
    dialogs.toast({ msg: '加载中...' })
    dialogs.hideToast()
    idle()
    // The toast was dropped together with its task, but the hide itself is still passed on to the
    // real dialogs.
    expect(calls).toEqual(['hide'])
    dialogs.toast({ msg: '加载中...' })
    idle()
    dialogs.hideToast()
    expect(calls).toEqual(['hide', 'toast 加载中...', 'hide'])
  })

  it('draws a waiting toast before a dialog asked after it', async () => {
    const { dialogs, calls, idle, settle } = setUp()
    dialogs.toast({ msg: '登录中...' })
    dialogs.alert({ title: '系统提醒', msg: '登录成功' })
    await settle()
    // Runs what is still scheduled: the alert has already drawn the toast and cancelled its task,
    // so it must not appear a second time.
    idle()
    expect(calls).toEqual(['toast 登录中...', 'alert 登录成功'])
  })

  it('tells that no dialog is open without loading the code, and asks the real dialogs once a dialog waits', async () => {
    const { dialogs, calls, settle, loads } = setUp()
    let closed = false
    // Settles although `arrive()` has not been called, and the load count of 0 shows that the
    // question did not start a load.
    await dialogs.allClosed().then(() => (closed = true))
    expect([closed, loads()]).toEqual([true, 0])
    dialogs.alert({ title: '提醒', msg: '创建成功' })
    // An alert is waiting now, so this question queues behind it and is answered by the real
    // dialogs after the alert has been made.
    const after = dialogs.allClosed()
    await settle()
    await after
    expect(calls).toEqual(['alert 创建成功', 'allClosed'])
  })

  it('counts a dialog whose code has not come as open, and then asks the real dialogs', async () => {
    const { dialogs, calls, settle } = setUp()
    expect(dialogs.isOpen()).toBe(false)
    dialogs.alert({ title: '提醒', msg: '创建成功' })
    expect(dialogs.isOpen()).toBe(true)
    await settle()
    // After the code has come the answer is that of the real dialogs; the entry `isOpen` in
    // `calls` shows that they were asked, which the first two questions did not do.
    expect([dialogs.isOpen(), calls]).toEqual([false, ['alert 创建成功', 'isOpen']])
  })
})
