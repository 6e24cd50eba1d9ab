// The one request operation of every page, and the handling of its reply.
import { platform } from '@/platform'
import { settings } from '../config'
import type { Shell } from '../helpers'
import { shellKeys } from '../keys'
import { removekey } from '../storage'
import { textOf } from '../text'
import type { Envelope } from './envelope'

export interface Reply<T = any> {
  error_code: number
  msg: string
  data?: T
  /** Only beside `data` in a few list replies. */
  count?: number
}

/** How a request's reply codes are treated. */
export type Handling = 'standard' | 'withoutExpiry' | 'unchecked' | 'code1Fails' | 'nonZeroFails'

export type Outcome = 'success' | 'expired' | 'failure' | 'fixed'

/**
 * How a request ended: the outcome its reply led to, or 'unanswered' (a
 * transport failure, a time-out, a reply that is no reply, or the page gone
 * before it came): no handler ran.
 */
export type Ending = Outcome | 'unanswered'

/** What a reply code leads to under a handling. */
export function outcomeOf(handling: Handling, code: number): Outcome {
  switch (handling) {
    case 'unchecked':
      return 'success'
    case 'withoutExpiry':
      return code === 0 ? 'success' : 'failure'
    case 'code1Fails':
      return code === -1 ? 'expired' : code === 1 ? 'fixed' : 'success'
    case 'nonZeroFails':
      return code === 0 ? 'success' : 'fixed'
    case 'standard':
    default:
      return code === 0 ? 'success' : code === -1 ? 'expired' : 'failure'
  }
}

export interface PostOptions<T = any> {
  handling?: Handling
  success?: (reply: Reply<T>) => void
  /** The screen's own failure display; without one a dialog "提醒" shows the reply's msg. */
  failure?: (reply: Reply<T>) => void
  /** The screen's fixed text under "code 1 fails" and "any non-zero fails". */
  fixed?: (reply: Reply<T>) => void
}

/**
 * Dialog "系统提醒" / "登录已过期请重新登陆"; on "确定" the user record goes, every
 * window of the user closes and the login page opens.
 */
export function loginexpired(shell: Shell) {
  shell.dialog('系统提醒', '登录已过期请重新登陆', ['确定'], () => {
    removekey(shellKeys.userinfo)
    shell.backToLogin()
  })
}

/** The standard failure display: a dialog "提醒" with the reply's msg and "确定". */
export function showFailure(shell: Shell, reply: Reply) {
  shell.dialog('提醒', textOf(reply.msg), ['确定'])
}

/** The failure display of screens that answer in the web view's plain alert: the msg alone. */
export function plainFailure(reply: Pick<Reply, 'msg'>) {
  platform.dialogs.plainAlert(textOf(reply.msg))
}

/**
 * The failure display of a submission that waits under a toast ("提交中..."): the
 * toast goes, then -1 leads to `loginexpired` and any other code to the standard
 * dialog. Its request takes the handling `withoutExpiry`, so that -1 reaches it.
 */
export function failureUnderToast(shell: Shell) {
  return (reply: Reply) => {
    platform.dialogs.hideToast()
    if (Number(reply.error_code) === -1) loginexpired(shell)
    else showFailure(shell, reply)
  }
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Posts the envelope's JSON text, fixed at this call, to the base address and
 * the path, and hands the reply to the handler its code leads to. A transport
 * failure runs no handler and shows nothing. No handler runs once the page is
 * gone. The promise settles when the request is over, whatever its outcome,
 * with how it ended, once the handler has run.
 */
export function apipost<T = any>(shell: Shell, path: string, envelope: Envelope, options: PostOptions<T> = {}): Promise<Ending> {
  const text = JSON.stringify(envelope)
  const page = shell.page
  return platform.http.postText(settings.apiurl + path, text).then(
    (value): Ending => {
      if (!page.alive || !isReply(value)) return 'unanswered'
      const reply = value as Reply<T>
      const code = Number(reply.error_code)
      const outcome = outcomeOf(options.handling ?? 'standard', code)
      switch (outcome) {
        case 'success':
          options.success?.(reply)
          break
        case 'expired':
          loginexpired(shell)
          break
        case 'fixed':
          options.fixed?.(reply)
          break
        case 'failure':
          if (options.failure) options.failure(reply)
          else showFailure(shell, reply)
          break
      }
      return outcome
    },
    (): Ending => 'unanswered',
  )
}
