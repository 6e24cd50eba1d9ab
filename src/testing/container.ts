// A container for page tests: the real window manager in the test document,
// with a scripted server, recording dialogs and a fake device.
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { DEVICE_ID, NETWORK_STATE, type Device, type PlatformName } from '@/platform/device'
import type { AlertOptions, ButtonNumber, Dialogs, ToastOptions } from '@/platform/dialogs/types'
import { createBrowserHttp } from '@/platform/http'
import type { PushService } from '@/platform/push'
import { createBrowserStore } from '@/platform/storage'
import { WindowManager } from '@/platform/windows/manager'
import type { PageLoader } from '@/platform/windows/types'
import { settings } from '@/shell/config'
import { shellKeys } from '@/shell/keys'
import type { UserInfo } from '@/shell/user'
import LoadFailedPage from '@/shell/LoadFailedPage.vue'
import NotFoundPage from '@/shell/NotFoundPage.vue'
import { setupPage } from '@/shell/root'
import { loadPage } from '@/pages'
import { installPhoneFakes, type PhoneFakes } from './phone'

export interface RecordedDialog {
  kind: 'alert' | 'plain' | 'prompt' | 'sheet'
  title?: string
  msg: string
  buttons: string[]
  open: boolean
  /** Presses a button by caption (the first when none is named). */
  press(caption?: string, text?: string): void
}

export class RecordingDialogs implements Dialogs {
  readonly shown: RecordedDialog[] = []
  readonly toasts: ToastOptions[] = []
  private readonly closedWaiters: Array<() => void> = []

  private tellIfAllClosed() {
    if (this.open().length) return
    this.closedWaiters.splice(0).forEach((resolve) => resolve())
  }

  private record(kind: RecordedDialog['kind'], options: AlertOptions, answer: (tapped: ButtonNumber, text: string) => void) {
    const dialogs = this
    const buttons = options.buttons?.length ? options.buttons : ['确定']
    const entry: RecordedDialog = {
      kind,
      title: options.title,
      msg: options.msg,
      buttons,
      open: true,
      press(caption, text = '') {
        if (!entry.open) throw new Error(`dialog "${entry.msg}" is already closed`)
        const index = caption == null ? 0 : buttons.indexOf(caption)
        if (index < 0) throw new Error(`dialog "${entry.msg}" has no button "${caption}" (has ${buttons.join(', ')})`)
        entry.open = false
        try {
          answer(index + 1, text)
        } finally {
          dialogs.tellIfAllClosed()
        }
      },
    }
    this.shown.push(entry)
  }

  alert(options: AlertOptions, done?: (tapped: ButtonNumber) => void) {
    this.record('alert', options, (i) => done?.(i))
  }
  plainAlert(text: string, done?: () => void) {
    this.record('plain', { msg: text }, () => done?.())
  }
  prompt(options: { title?: string; msg?: string; text?: string; buttons?: string[] }, done?: (r: { buttonIndex: ButtonNumber; text: string }) => void) {
    this.record('prompt', { title: options.title, msg: options.msg ?? '', buttons: options.buttons ?? ['确定', '取消'] }, (buttonIndex, text) =>
      done?.({ buttonIndex, text }),
    )
  }
  actionSheet(options: { title?: string; cancelTitle?: string; buttons: string[] }, done?: (tapped: ButtonNumber) => void) {
    this.record('sheet', { title: options.title, msg: '', buttons: [...options.buttons, options.cancelTitle ?? '取消'] }, (i) => done?.(i))
  }
  toast(options: ToastOptions) {
    this.toasts.push(options)
  }
  hideToast() {}
  isOpen() {
    return this.open().length > 0
  }
  allClosed() {
    return new Promise<void>((resolve) => {
      this.closedWaiters.push(resolve)
      this.tellIfAllClosed()
    })
  }

  /** Dialogs still waiting for a button. */
  open(): RecordedDialog[] {
    return this.shown.filter((d) => d.open)
  }
  last(): RecordedDialog | undefined {
    return this.shown.at(-1)
  }
  /** The one open dialog; fails when there is none or more than one. */
  only(): RecordedDialog {
    const open = this.open()
    if (open.length !== 1) throw new Error(`expected one open dialog, found ${open.length}: ${open.map((d) => d.msg).join(' | ')}`)
    return open[0]
  }
}

export interface Envelope {
  header: Record<string, unknown>
  body: Record<string, any>
}
export interface RecordedRequest {
  path: string
  text: string
  envelope: Envelope
}

type Reply = Record<string, unknown> | 'fail' | 'hang'
type Answer = Record<string, unknown> | ((envelope: Envelope, request: RecordedRequest) => Reply | Promise<Reply>)

/**
 * Answers the client's requests from a script of replies by path; an unscripted
 * path is a transport failure. It stands in for the network under the
 * container's real HTTP client (`fetch`), so time-outs and cancelling work as
 * in the browser. A reply may be a promise, to answer out of order; 'hang'
 * never answers (until the client gives up), 'fail' is an HTTP 500.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = []
  private readonly answers = new Map<string, Answer[]>()

  /** Scripts the reply to a path; several scripts of one path answer in turn, the last one repeating. */
  on(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers)
    return this
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  lastBody(path: string): Record<string, any> | undefined {
    return this.requestsTo(path).at(-1)?.envelope.body
  }

  /** The network as the HTTP client sees it. */
  readonly fetch = (url: string, init: RequestInit): Promise<Response> => {
    const path = url.startsWith(settings.apiurl) ? url.slice(settings.apiurl.length) : url
    const body = String(init.body ?? '')
    const request: RecordedRequest = { path, text: body, envelope: JSON.parse(body) as Envelope }
    this.requests.push(request)
    const queue = this.answers.get(path)
    const answer = !queue?.length ? ('fail' as const) : queue.length > 1 ? queue.shift()! : queue[0]
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal
      const abort = () => reject(new DOMException('The request was cancelled', 'AbortError'))
      if (signal?.aborted) return abort()
      signal?.addEventListener('abort', abort, { once: true })
      void Promise.resolve(typeof answer === 'function' ? answer(request.envelope, request) : answer).then((reply) => {
        if (reply === 'hang') return
        if (reply === 'fail') resolve(new Response('no reply scripted', { status: 500 }))
        else resolve(new Response(JSON.stringify(reply), { status: 200 }))
      })
    })
  }
}

/** A reply held back until the test lets it go: `answer` is what a scripted path returns. */
export function heldReply(reply: Reply) {
  let release!: () => void
  const answer = new Promise<Reply>((resolve) => (release = () => resolve(reply)))
  return { answer: () => answer, release }
}

export class FakeDevice implements Device {
  exited = 0
  private listeners: Array<() => void> = []
  constructor(public name: PlatformName = 'android') {}
  info(code: number) {
    return code === DEVICE_ID ? 'test-device' : code === NETWORK_STATE ? 'wifi' : ''
  }
  platformName() {
    return this.name
  }
  exit() {
    this.exited++
    this.listeners.forEach((l) => l())
  }
  onExit(listener: () => void) {
    this.listeners.push(listener)
  }
}

export class FakePush implements PushService {
  configs: string[] = []
  answer: string | null = JSON.stringify({ result: 0, clientId: 'push-client-1' })
  init(config: string, answer: (reply: string) => void) {
    this.configs.push(config)
    const reply = this.answer
    if (reply != null) setTimeout(() => answer(reply), 0)
  }
}

export interface TestContainer {
  root: HTMLElement
  windows: WindowManager
  dialogs: RecordingDialogs
  server: ScriptedServer
  device: FakeDevice
  push: FakePush
  /** Opens a page in a window, as the container would. */
  open(name: string, path: string): Promise<void>
  /** The element of an open window. */
  window(name: string): HTMLElement
  /** Lets replies, page-function calls and renders run. */
  settle(): Promise<void>
}

export interface TestContainerOptions {
  platform?: PlatformName
  /** Pages of the test itself, by app path, besides the app's page table. */
  pages?: Record<string, Component>
}

export function createTestContainer(options: TestContainerOptions = {}): TestContainer {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const extra = options.pages ?? {}
  const load: PageLoader = (path) => (extra[path] ? () => Promise.resolve(extra[path]) : loadPage(path))
  const windows = new WindowManager(root, load, NotFoundPage, setupPage, LoadFailedPage)
  const dialogs = new RecordingDialogs()
  const server = new ScriptedServer()
  const device = new FakeDevice(options.platform)
  const push = new FakePush()
  device.onExit(() => windows.exit())
  const http = createBrowserHttp({ fetch: server.fetch, timeoutMs: settings.requestTimeoutMs })
  installPlatform({ windows, dialogs, http, device, push, storage: createBrowserStore() })

  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await windows.loaded()
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }

  return {
    root,
    windows,
    dialogs,
    server,
    device,
    push,
    async open(name, path) {
      windows.open(name, path, { animation: 0 })
      await settle()
    },
    window(name) {
      const el = root.querySelector<HTMLElement>(`[data-window="${CSS.escape(name)}"]`)
      if (!el) throw new Error(`no window "${name}"; open: ${windows.windowNames().join(', ')}`)
      return el
    },
    settle,
  }
}

/** Sets an input's value as typing would. */
export async function type(el: Element | null, value: string) {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) throw new Error('not an input')
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** Taps an element found by its text inside a root. */
export async function tapText(root: Element, text: string, selector = 'button, a, [role=button], .van-cell, .van-tabbar-item') {
  const match = [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)
  if (!match) throw new Error(`nothing to tap reads "${text}"`)
  match.click()
  await flushPromises()
}

/** A page context standing in a window, for calling page-bound helpers without mounting a page. */
export function pageIn(windowName: string, path: string): import('@/platform').PageContext {
  const at = path.lastIndexOf('/')
  return {
    windowName,
    path,
    folder: at < 0 ? '' : path.slice(0, at),
    fileName: path.slice(at + 1),
    alive: true,
    functions: new Map(),
    resumeListeners: new Set(),
    backKeyHandler: null,
  }
}

/** The user record page tests sign in with unless they give their own fields. */
export const TEST_USER = { uid: 8, gid: 8, token: 'tok-8', username: '销售甲', pic: '' }

/**
 * Signs a user in as the login page does: the record is stored under its key.
 * Works before or after `createTestContainer()`. Returns the stored record.
 */
export function signIn(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const user = { ...TEST_USER, ...fields }
  createBrowserStore().set(shellKeys.userinfo.name, shellKeys.userinfo.codec.write(user))
  return user
}

/** The stored user record as the pages read it; null when signed out. */
export function storedUser(): UserInfo | null {
  const stored = createBrowserStore().get(shellKeys.userinfo.name)
  return stored == null ? null : shellKeys.userinfo.codec.read(stored)
}

// ── Phone services ───────────────────────────────────────────────────────────
// Fakes of the camera, picker, album, uploader, location, maps, geocoders, image
// browser, app launcher, QR scanner and pickers (src/testing/phone.ts). A test
// that uses them installs fresh ones: `const c = withPhone(createTestContainer())`.

export function withPhone<C extends TestContainer>(container: C): C & { phone: PhoneFakes } {
  return Object.assign(container, { phone: installPhoneFakes(() => container.device.platformName()) })
}
