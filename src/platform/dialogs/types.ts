export interface AlertOptions {
  title?: string
  msg: string
  /** Button captions in the order shown; "确定" alone when none are given. */
  buttons?: string[]
}

export interface PromptOptions {
  title?: string
  msg?: string
  /** Text already in the input. */
  text?: string
  buttons?: string[]
}

export interface PromptResult {
  /** The pressed button, counted from 1. */
  buttonIndex: number
  text: string
}

export interface ActionSheetOptions {
  title?: string
  cancelTitle?: string
  buttons: string[]
}

export type ToastLocation = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  msg: string
  /** Milliseconds; 0 keeps it until hideToast. */
  duration?: number
  location?: ToastLocation
  /** Shows the busy indicator beside the text. */
  busy?: boolean
}

/**
 * The container's dialogs. Button indices count from 1 in the order the
 * buttons were given; an action sheet's cancel entry is buttons.length + 1.
 */
export interface Dialogs {
  alert(options: AlertOptions, done?: (buttonIndex: number) => void): void
  /** The web view's own alert box: a text and one confirming button, no title. */
  plainAlert(text: string, done?: () => void): void
  prompt(options: PromptOptions, done?: (result: PromptResult) => void): void
  actionSheet(options: ActionSheetOptions, done?: (buttonIndex: number) => void): void
  toast(options: ToastOptions): void
  hideToast(): void
  /**
   * Settles once no dialog is open: at once when none is, else when the last
   * one open has been answered and its answer has run (an answer that opens
   * another dialog keeps it waiting). Toasts do not count.
   */
  allClosed(): Promise<void>
}
