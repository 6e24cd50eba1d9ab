// The container's dialogs as the app's start installs them: their code (the
// toast, dialog and action sheet components) is not in the first script.
import type { Dialogs, ToastOptions } from '@/platform/dialogs/types'

/** Runs a task later; the function it returns cancels the task if it has not run. */
export type Schedule = (task: () => void) => () => void

/**
 * When the page's thread is next idle, and at the latest after `timeout` ms. A
 * browser without idle callbacks runs the task after the next frame is drawn.
 */
export function whenIdle(timeout = 100): Schedule {
  return (task) => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout })
      return () => cancelIdleCallback(id)
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)))
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }
}

export interface DeferredDialogsOptions {
  /** Loads the real dialogs. */
  load: () => Promise<Dialogs>
  /** When a toast is drawn and when the code loads if no call asked for it before; default `whenIdle()`. */
  schedule?: Schedule
}

/**
 * Dialogs whose code loads when the page is first idle, or at the first call if
 * that comes sooner; calls made before it has arrived are made, in order, once
 * it has. A toast is drawn when the page is next idle, as a phone's own toast
 * would not hold up the page: a window opening, which always shows "加载中...",
 * draws its page first. Any other call draws a waiting toast before it, so the
 * order of the calls stays the order on screen.
 */
export function deferredDialogs({ load, schedule = whenIdle() }: DeferredDialogsOptions): Dialogs {
  let real: Dialogs | null = null
  let loading: Promise<void> | null = null
  const waiting: Array<(dialogs: Dialogs) => void> = []

  function ensureLoading() {
    loading ??= load().then((dialogs) => {
      real = dialogs
      waiting.splice(0).forEach((call) => call(dialogs))
    })
  }

  function run(call: (dialogs: Dialogs) => void) {
    if (real) return call(real)
    waiting.push(call)
    ensureLoading()
  }

  let toast: ToastOptions | null = null
  let cancelToast: (() => void) | null = null

  function dropToast() {
    cancelToast?.()
    cancelToast = null
    toast = null
  }

  function drawToast() {
    const options = toast
    dropToast()
    if (options) run((dialogs) => dialogs.toast(options))
  }

  /** A call other than a toast: a toast asked before it is drawn first. */
  function after(call: (dialogs: Dialogs) => void) {
    drawToast()
    run(call)
  }

  schedule(ensureLoading)

  return {
    alert: (options, done) => after((dialogs) => dialogs.alert(options, done)),
    plainAlert: (text, done) => after((dialogs) => dialogs.plainAlert(text, done)),
    prompt: (options, done) => after((dialogs) => dialogs.prompt(options, done)),
    actionSheet: (options, done) => after((dialogs) => dialogs.actionSheet(options, done)),
    toast(options) {
      toast = options
      cancelToast ??= schedule(drawToast)
    },
    hideToast() {
      dropToast()
      run((dialogs) => dialogs.hideToast())
    },
    // Before the code has come, a dialog is open only if a call for one waits.
    allClosed: () =>
      !real && !waiting.length ? Promise.resolve() : new Promise<void>((resolve) => run((dialogs) => void dialogs.allClosed().then(resolve))),
    isOpen: () => (real ? real.isOpen() : waiting.length > 0),
  }
}
