/*
 * Tests the guard in two settings. The first group calls `run` directly with requests whose ending
 * the test picks; the second mounts a small form page in a container, where dialogs and windows
 * decide when the control is free again. In both, the number of requests sent is the measure: a
 * tap on a held control must leave it unchanged, and a tap on a free one must raise it by one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestContainer, heldReply, signIn, tapText, RecordingDialogs } from '@/testing/container'
import { useApi, type Ending } from './api'
import { useShell } from './helpers'
import { useSubmitting } from './submitting'

describe('submitting guard', () => {
  // `undefined` stands for a request that tells no ending. A success is not in this list, because
  // then the guard also waits for the page's window to be in front, which the second group covers.
  it.each<Ending | undefined>(['failure', 'fixed', 'expired', 'unanswered', undefined])(
    'takes no second request while one is under way, and with no dialog open is free at once after it ended %s',
    async (ending) => {
      // The guard asks the platform's dialogs after some endings, so they must be installed; none
      // is open here, and the wait ends at once.
      installPlatform({ dialogs: new RecordingDialogs() })
      const guard = useSubmitting()
      let finish!: () => void
      let sent = 0
      const request = () => {
        sent++
        return new Promise<Ending | undefined>((resolve) => (finish = () => resolve(ending)))
      }
      // The second call comes in the same turn: `busy` is set before the request starts, so even
      // two immediate calls send only one.
      guard.run(request)
      guard.run(request)
      expect([sent, guard.busy.value]).toEqual([1, true])
      finish()
      // The control is freed in promise callbacks, some of them after a further wait for the
      // dialogs, so these have to run first.
      await flushPromises()
      expect(guard.busy.value).toBe(false)
      guard.run(request)
      expect(sent).toBe(2)
    },
  )

  it('is free again after a request that throws before it is sent, and lets the error surface', () => {
    const guard = useSubmitting()
    // The request throws inside `run` itself, before there is a promise, so the error can be
    // caught here synchronously.
    expect(() =>
      guard.run(() => {
        throw new Error('no envelope')
      }),
    ).toThrow('no envelope')
    expect(guard.busy.value).toBe(false)
    let sent = 0
    // Gives back nothing instead of a promise, which the guard accepts as well.
    guard.run(() => void sent++)
    expect(sent).toBe(1)
  })
})

describe('submitting guard after a success', () => {
  const PATH = 'api/test/submit'

  /** A form page whose success shows "提交成功" with "确定" (the screen stays) and "查看" (another window opens). */
  const formPage = defineComponent({
    setup() {
      const shell = useShell()
      const api = useApi('short', shell)
      const sending = useSubmitting()
      const submit = () =>
        sending.run(() =>
          api.post(PATH, {
            success: () =>
              shell.dialog('提醒', '提交成功', ['确定', '查看'], (tapped) => {
                if (tapped === '查看') shell.openpagewithurl('detail', 'test/detail', 0)
              }),
          }),
        )
      return () => h('button', { class: 'submit', disabled: sending.busy.value, onClick: submit }, '提交')
    },
  })

  function setUp() {
    signIn()
    const c = createTestContainer({ pages: { 'test/form': formPage, 'test/detail': defineComponent({ render: () => h('p', '详情') }) } })
    // `click()` does nothing on a disabled button, which would hide a second request. The
    // dispatched event still reaches the handler, so the count depends on the check in `run`.
    const tap = async () => {
      // A tap as the document delivers it, whatever the button's look.
      c.window('form').querySelector<HTMLButtonElement>('.submit')!.dispatchEvent(new MouseEvent('click'))
      await c.settle()
    }
    return { c, tap, sent: () => c.server.requestsTo(PATH).length }
  }

  it('sends nothing on a tap between the reply and its dialog, nor while the dialog is open; free once it is answered and the screen stays', async () => {
    const { c, tap, sent } = setUp()
    // Holds the first reply back until `release()`, so the test can choose the moment between
    // reply and dialog. The second reply is for the tap at the end.
    const held = heldReply({ error_code: 0, msg: '' })
    c.server.on(PATH, held.answer, { error_code: 0, msg: '' })
    await c.open('form', 'test/form')
    await tapText(c.window('form'), '提交')
    held.release()
    // Only promises are flushed here, not the whole container settled, so that the tap comes as
    // early as possible after the reply.
    await flushPromises()
    await tap()
    expect([sent(), c.dialogs.only().msg]).toEqual([1, '提交成功'])
    c.dialogs.only().press('确定')
    await c.settle()
    await tap()
    expect(sent()).toBe(2)
  })

  it('stays held while the window its dialog opened is in front, and is free once that window has closed', async () => {
    const { c, tap, sent } = setUp()
    c.server.on(PATH, { error_code: 0, msg: '' })
    await c.open('form', 'test/form')
    await tap()
    c.dialogs.only().press('查看')
    await c.settle()
    await tap()
    // The dialog has been answered, but `detail` is in front of `form`, so the guard goes on
    // waiting for its own window to resume.
    expect([sent(), c.windows.topWindowName()]).toEqual([1, 'detail'])
    // Brings `form` to the front again, which ends the wait; the next tap then sends the second
    // request.
    c.windows.close('detail', 0)
    await c.settle()
    await tap()
    expect(sent()).toBe(2)
  })

  it.each([
    { ending: 'a refusal', reply: { error_code: 2, msg: '已提交过' }, shows: '已提交过' },
    { ending: 'an expiry', reply: { error_code: -1, msg: '' }, shows: '登录已过期请重新登陆' },
  ])('sends nothing on a tap under the dialog of $ending', async ({ reply, shows }) => {
    const { c, tap, sent } = setUp()
    c.server.on(PATH, reply)
    await c.open('form', 'test/form')
    await tap()
    // The first tap sends and brings up the dialog; this one lands under it and must send nothing.
    await tap()
    expect([sent(), c.dialogs.only().msg]).toEqual([1, shows])
  })

  it("is free once a refusal's dialog is answered, and at once after a transport failure, which shows nothing", async () => {
    const { c, tap, sent } = setUp()
    // The first request is refused with a message, the second fails in transport.
    c.server.on(PATH, { error_code: 2, msg: '已提交过' }, () => 'fail')
    await c.open('form', 'test/form')
    await tap()
    c.dialogs.only().press()
    await c.settle()
    await tap()
    // Two requests are out and no dialog is open after the failure. The guard has nothing to wait
    // for, so the third tap sends without any answer from the user.
    expect([sent(), c.dialogs.open()]).toEqual([2, []])
    await tap()
    expect(sent()).toBe(3)
  })
})
