// Rules of the sign-in forms, shared by login, registration and the phone change.
import { onBeforeUnmount, readonly, ref } from 'vue'
import { md5hex } from '@/platform/md5'
import { isPhoneNumber } from '@/shared/phone'
import type { Ending, PageApi } from './api'
import type { Shell } from './helpers'
import { useSubmitting } from './submitting'
import { textOf } from './text'

export { isPhoneNumber }

/** Passwords leave the phone only as the MD5 of the typed text. */
export function passwordDigest(typed: string): string {
  return md5hex(typed)
}

export const SMS_COUNTDOWN_SECONDS = 60

/**
 * The "获取验证码" control of a page: the phone checks, then the send, then a
 * 60-second countdown during which taps do nothing. `send` posts the page's
 * request and calls `confirmed` when the server accepted it.
 */
export function useSmsCode(shell: Shell) {
  const locked = ref(false)
  const sending = useSubmitting()
  const seconds = ref(SMS_COUNTDOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function start() {
    locked.value = true
    seconds.value = SMS_COUNTDOWN_SECONDS
    stop()
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) {
        stop()
        seconds.value = SMS_COUNTDOWN_SECONDS
        locked.value = false
      }
    }, 1000)
  }

  function ask(phone: string, send: (confirmed: () => void) => Promise<Ending> | void) {
    if (!phone) return shell.alert_btn('请输入手机号', 1)
    if (!isPhoneNumber(phone)) return shell.alert_btn('手机号码不正确', 1)
    if (locked.value) return
    sending.run(() => send(start))
  }

  onBeforeUnmount(stop)

  return {
    locked: readonly(locked),
    seconds: readonly(seconds),
    label: () => (locked.value ? `重新发送(${seconds.value})` : '获取验证码'),
    ask,
  }
}

/**
 * The sign-in pages' code request (login, registration): the phone in the
 * page's body, no expiry test, and a refusal's msg in a one-button dialog.
 */
export function postPhoneCode(api: PageApi, path: string, phone: string, confirmed: () => void): Promise<Ending> {
  api.body.phone = phone
  return api.post(path, {
    handling: 'withoutExpiry',
    success: confirmed,
    failure: (reply) => api.shell.alert_btn(textOf(reply.msg), 1),
  })
}
