// The helpers every page uses for toasts, dialogs, windows and page functions.
// `useShell()` binds them to the calling page, whose folder relative page paths
// start from and whose window "the current window" is.
import { captionOf, platform, resolvePagePath, usePage, type PageContext } from '@/platform'
import { shellKeys } from './keys'
import type { PageFunctionName } from './pagefunctions'
import { clearStorage, removekey } from './storage'

/** The four main windows, numbered as `closemainpage` counts them. */
export const MAIN_WINDOWS = ['index', 'message', 'order_center', 'ucenter'] as const

/** Shows a busy toast with a text ("操作中...") for a duration (2000 ms); empty or zero take the defaults. */
export function optoast(text?: string, duration?: number) {
  platform.dialogs.toast({ msg: text || '操作中...', duration: duration || 2000, location: 'middle', busy: true })
}

// Pages whose window is to close after a short pause: they are done, though still in front.
const leaving = new WeakSet<PageContext>()

/** The page has asked for its window to close after a pause (`closeWindowLater`). */
export function isLeaving(page: PageContext): boolean {
  return leaving.has(page)
}

/** Width of a progress bar in percent: 10 at least, 90 at most, 90 for what is not a number. */
export function percent(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (Number.isNaN(n)) return 90
  if (n <= 10) return 10
  if (n > 90) return 90
  return n
}

export interface Shell {
  readonly page: PageContext
  appwindow(path: string, animation?: unknown, name?: string): void
  /** `transparent`: a see-through pop-up, under which this window stays drawn (and takes no taps). */
  openpagewithurl(name: string, path: string, animation?: number, options?: { transparent?: boolean }): void
  alert_btn(message: string, count?: number, close?: boolean): void
  /** Modal dialog with a title, a text and buttons ("确定" alone when none are given); `done` hears the caption tapped. */
  dialog<const B extends string = '确定'>(title: string, message: string, buttons?: readonly B[], done?: (tapped: B) => void): void
  /** Runs a page function by name in a window (empty: this page's), a pop-over, or a page of a pop-over set. */
  run(functionName: PageFunctionName, window: string, popover?: string, page?: string): void
  refurbish(windowName: string): void
  closepage1(): void
  closemainpage(index: number): void
  /** Closes the window that holds this page. */
  closeWindow(animation?: number): void
  /**
   * Closes the window after a pause (`last` runs just before); the page is
   * leaving from now on, so its submitting controls take no tap meanwhile.
   */
  closeWindowLater(delayMs: number, last?: () => void, animation?: number): void
  /** Loads this page anew. */
  reload(): void
  /** The settings page's logout, after its confirmation. */
  logout(): void
  /** Closes every window of the signed-out user and opens the login page. */
  backToLogin(): void
}

export function createShell(page: PageContext): Shell {
  const windows = () => platform.windows
  const pathFrom = (relative: string) => resolvePagePath(page.folder, relative)

  const shell: Shell = {
    page,
    appwindow(path, animation, name) {
      optoast('加载中...')
      if (path === 'false') return
      const code = typeof animation === 'number' && !Number.isNaN(animation) ? animation : 10
      windows().open(name || path, pathFrom(path), { animation: code })
    },
    openpagewithurl(name, path, animation, options) {
      optoast('加载中...')
      windows().open(name, pathFrom(path), { animation, type: 4, ...(options?.transparent ? { transparent: true } : {}) })
    },
    alert_btn(message, count, close) {
      const buttons = count === 1 ? ['确定'] : ['确定', '取消']
      platform.dialogs.alert({ title: '提醒', msg: message, buttons }, (tapped) => {
        if (captionOf(buttons, tapped) === '确定' && close) shell.closeWindow(-1)
      })
    },
    dialog<B extends string>(title: string, message: string, buttons: readonly B[] = ['确定'] as B[], done?: (tapped: B) => void) {
      platform.dialogs.alert({ title, msg: message, buttons: [...buttons] }, (tapped) => {
        const caption = captionOf(buttons, tapped)
        if (caption !== undefined) done?.(caption)
      })
    },
    run(functionName, window, popover, pageName) {
      windows().runPageFunction({ window, popover, page: pageName }, functionName, page)
    },
    refurbish(windowName) {
      shell.run('refesh', windowName)
    },
    closepage1() {
      shell.closemainpage(0)
    },
    closemainpage(index) {
      MAIN_WINDOWS.forEach((name, i) => {
        if (i + 1 !== index) shell.run('closepage', name)
      })
    },
    closeWindow(animation = -1) {
      windows().close(page.windowName, animation)
    },
    closeWindowLater(delayMs, last, animation = -1) {
      leaving.add(page)
      setTimeout(() => {
        if (!page.alive) return
        last?.()
        shell.closeWindow(animation)
      }, delayMs)
    },
    reload() {
      windows().reload(page)
    },
    logout() {
      removekey(shellKeys.userinfo)
      clearStorage()
      shell.backToLogin()
    },
    backToLogin() {
      // Every window goes, not only those that answer `closepage`: none may go on
      // showing the signed-out user's data under the next user's sign-in.
      windows().closeAll()
      shell.appwindow('../login')
    },
  }
  return shell
}

export function useShell(): Shell {
  return createShell(usePage())
}
