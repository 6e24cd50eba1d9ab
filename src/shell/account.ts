// Rules of the sign-in forms, shared by login, registration and the phone change.
import { onBeforeUnmount, readonly, ref } from 'vue'
import { md5hex } from '@/platform/md5'
import type { Shell } from './helpers'
import { isPhoneNumber } from './phone'
import { useSubmitting } from './submitting'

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

  function ask(phone: string, send: (confirmed: () => void) => Promise<void> | void) {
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
