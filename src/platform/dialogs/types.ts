/**
 * A tapped button as the container numbers it: the first button given is 1
 * (never 0), the next 2, and so on; an action sheet's cancel entry comes after
 * its buttons (buttons.length + 1). `captionOf` turns it back into the caption.
 */
export type ButtonNumber = number

/** The caption of the tapped button among those given; undefined beyond them (an action sheet's cancel). */
export function captionOf<B extends string>(buttons: readonly B[], tapped: ButtonNumber): B | undefined {
  return buttons[tapped - 1]
}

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
  /** The pressed button (1: the first given). */
  buttonIndex: ButtonNumber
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

/** The container's dialogs; each answer names the tapped button by its `ButtonNumber`. */
export interface Dialogs {
  alert(options: AlertOptions, done?: (tapped: ButtonNumber) => void): void
  /** The web view's own alert box: a text and one confirming button, no title. */
  plainAlert(text: string, done?: () => void): void
  prompt(options: PromptOptions, done?: (result: PromptResult) => void): void
  actionSheet(options: ActionSheetOptions, done?: (tapped: ButtonNumber) => void): void
  toast(options: ToastOptions): void
  hideToast(): void
  /**
   * Settles once no dialog is open: at once when none is, else when the last
   * one open has been answered and its answer has run (an answer that opens
   * another dialog keeps it waiting). Toasts do not count.
   */
  allClosed(): Promise<void>
  /** True while a dialog waits for its answer (toasts do not count). */
  isOpen(): boolean
}
