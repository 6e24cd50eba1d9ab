/*
 * Puts alerts, prompts and action sheets into one reactive list that a Vue component, loaded with
 * the first dialog, draws. Answering an entry closes it, runs the caller's callback and then
 * releases those waiting on `allClosed`. The entry itself stays listed until its `remove` is
 * called. Toasts go straight to Vant and never enter the list.
 */
import { createApp, reactive } from 'vue'
import { closeToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import './toast.css'
import type { ButtonNumber, Dialogs } from './types'

export interface DialogEntry {
  id: number
  kind: 'alert' | 'plain' | 'prompt' | 'sheet'
  open: boolean
  title?: string
  msg: string
  input: string
  buttons: string[]
  cancelTitle?: string
  answer(tapped: ButtonNumber): void
  remove(): void
}

/**
 * Shared by every host created here, so an id is not used twice among them.
 */
let nextId = 1

/** Dialogs drawn with Vant in the document, above every window. */
export function createBrowserDialogs(mountPoint?: HTMLElement): Dialogs {
  const entries = reactive<DialogEntry[]>([])
  const closedWaiters: Array<() => void> = []
  let mounted = false

  function tellIfAllClosed() {
    if (entries.some((e) => e.open)) return
    // Emptying the list first means each waiter is resolved once.
    closedWaiters.splice(0).forEach((resolve) => resolve())
  }

  // The dialog components load with the first dialog, not with the first screen.
  function ensureMounted() {
    if (mounted) return
    // Set before the import settles, so a second dialog in the meantime does not mount a second
    // app. Entries pushed while it loads wait in the list.
    mounted = true
    const el = mountPoint ?? document.body.appendChild(document.createElement('div'))
    el.classList.add('dialog-host')
    void import('./DialogHost.vue').then(({ default: DialogHost }) => createApp(DialogHost, { entries }).mount(el))
  }

  function push(entry: Omit<DialogEntry, 'id' | 'open' | 'answer' | 'remove' | 'input'> & { input?: string }, answer: (tapped: ButtonNumber, text: string) => void) {
    ensureMounted()
    const id = nextId++
    let answered = false
    const item: DialogEntry = {
      ...entry,
      id,
      open: true,
      input: entry.input ?? '',
      answer(tapped) {
        if (answered) return
        answered = true
        // Looked up through `entries` to get the reactive proxy: changing the plain `item` would
        // not redraw the dialog.
        const self = entries.find((e) => e.id === id)
        if (self) self.open = false
        try {
          answer(tapped, self?.input ?? '')
        } finally {
          // Runs after the callback, so a dialog opened by it keeps the waiters waiting, and runs
          // even when the callback throws.
          tellIfAllClosed()
        }
      },
      remove() {
        const at = entries.findIndex((e) => e.id === id)
        if (at >= 0) entries.splice(at, 1)
      },
    }
    entries.push(item)
  }

  return {
    alert(options, done) {
      const buttons = options.buttons?.length ? options.buttons : ['确定']
      push({ kind: 'alert', title: options.title, msg: options.msg, buttons }, (i) => done?.(i))
    },
    plainAlert(text, done) {
      push({ kind: 'plain', msg: text, buttons: ['确定'] }, () => done?.())
    },
    prompt(options, done) {
      const buttons = options.buttons?.length ? options.buttons : ['确定', '取消']
      push(
        { kind: 'prompt', title: options.title, msg: options.msg ?? '', input: options.text ?? '', buttons },
        (buttonIndex, text) => done?.({ buttonIndex, text }),
      )
    },
    actionSheet(options, done) {
      push(
        { kind: 'sheet', title: options.title, msg: '', buttons: options.buttons, cancelTitle: options.cancelTitle ?? '取消' },
        (i) => done?.(i),
      )
    },
    toast(options) {
      const position = options.location ?? 'middle'
      // Only an absent duration becomes 2000; a given 0 is kept.
      showToast({
        message: options.msg,
        duration: options.duration ?? 2000,
        position,
        type: options.busy ? 'loading' : 'text',
        forbidClick: false,
        className: 'app-toast',
      })
    },
    hideToast: () => closeToast(),
    isOpen: () => entries.some((e) => e.open),
    allClosed: () =>
      new Promise<void>((resolve) => {
        closedWaiters.push(resolve)
        // With no dialog open, no later answer would release this waiter, so the check runs now.
        tellIfAllClosed()
      }),
  }
}
