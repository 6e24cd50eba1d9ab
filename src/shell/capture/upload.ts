// The picture upload: one file per request to "api/common/upload" in the form
// field "imageField", outside the envelope, and how each screen tells its
// outcome. The screens differ only by the row of UPLOAD_SCREENS they use.
import { platform } from '@/platform'
import { UPLOAD_COMPLETED, UPLOAD_FAILED, UPLOAD_PROGRESS } from '@/platform/upload/types'
import { loginexpired } from '../api'
import { settings } from '../config'
import { optoast, type Shell } from '../helpers'
import { textOf } from '../text'

export const UPLOAD_PATH = 'api/common/upload'
export const UPLOAD_FIELD = 'imageField'
/** The uploader type the container makes for pictures. */
const UPLOADER_TYPE = 1

/** A message of an upload: the busy toast, or the web view's plain alert. */
export interface Display {
  via: 'toast' | 'plain'
  text: string
}

const toast = (text: string): Display => ({ via: 'toast', text })
const plain = (text: string): Display => ({ via: 'plain', text })

/** How one screen uploads and tells the outcome. */
export interface UploadScreen {
  /** 0: sent as taken; 1: compressed to `maxWidth` first. */
  level: number
  maxWidth: number
  /** Reply code 0. */
  success: Display
  /** Whether code -1 leads to the expiry dialog; otherwise it is an error like any other code. */
  expiry: boolean
  /** Any other reply code. */
  error: Display
  /** The transfer failed (no connection, refused, timed out), or the reply could not be read. */
  failed: Display
}

/** The upload of each screen that takes pictures. */
export const UPLOAD_SCREENS = {
  registration: { level: 1, maxWidth: 1500, success: toast('上传成功'), expiry: false, error: toast('服务器错误'), failed: toast('上传失败') },
  ownerCapture: { level: 1, maxWidth: 1500, success: toast('上传成功'), expiry: false, error: toast('服务器错误'), failed: toast('上传失败') },
  freeCapture: { level: 1, maxWidth: 1500, success: toast('上传成功'), expiry: true, error: toast('服务器错误'), failed: toast('上传失败') },
  workerCapture: { level: 1, maxWidth: 1500, success: toast('上传成功'), expiry: true, error: plain('服务器错误'), failed: plain('上传失败,请重新上传') },
  /** The owner's papers; the level and width depend on where the picture came from (`PAPER_SOURCES`). */
  workerPapers: { level: 0, maxWidth: 6000, success: plain('上传成功'), expiry: true, error: plain('服务器错误'), failed: plain('网络差上传失败，请重新上传') },
  correction: { level: 1, maxWidth: 1500, success: toast('上传成功'), expiry: true, error: toast('服务器错误'), failed: toast('上传失败') },
} as const satisfies Record<string, UploadScreen>

export type UploadScreenName = keyof typeof UPLOAD_SCREENS

/** Level and width of a paper by where it came from; the identity card's front from the album is the one compressed. */
export const PAPER_SOURCES = {
  camera: { level: 0, maxWidth: 6000 },
  album: { level: 0, maxWidth: 6000 },
  albumFront: { level: 1, maxWidth: 600 },
} as const

export function show(display: Display) {
  if (display.via === 'toast') optoast(display.text)
  else platform.dialogs.plainAlert(display.text)
}

/** What an upload came to. */
export type UploadOutcome = { kind: 'stored'; address: string } | { kind: 'expired' } | { kind: 'refused' } | { kind: 'failed' }

/**
 * Reads an upload's reply text: code 0 with an address is stored; a text that
 * is not a reply (or a code 0 without an address) counts as failed, so that
 * the screen says so instead of nothing.
 */
export function outcomeOfReply(text: string, screen: Pick<UploadScreen, 'expiry'>): UploadOutcome {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { kind: 'failed' }
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'failed' }
  const { error_code, data } = reply as { error_code?: unknown; data?: unknown }
  const code = Number(error_code)
  if (code === 0) {
    const address = textOf(data).trim()
    return address ? { kind: 'stored', address } : { kind: 'failed' }
  }
  if (code === -1 && screen.expiry) return { kind: 'expired' }
  return { kind: 'refused' }
}

export interface UploadRequest {
  /** Local path of the picture, as the camera or the picker returned it. */
  path: string
  screen: UploadScreen
  /** The screen's level and width when they depend on the picture's source. */
  level?: number
  maxWidth?: number
  /**
   * Whether this upload is still the latest of its slot. An upload that a later
   * one to the same slot has replaced tells nothing and stores nothing.
   */
  current?: () => boolean
}

/**
 * Uploads one picture and tells its outcome the screen's way; `stored` hears
 * the address of a success. Resolves when the upload is over, whatever its
 * outcome (the uploader itself gives up after the request time-out).
 */
export function uploadPicture(shell: Shell, request: UploadRequest, stored: (address: string) => void): Promise<UploadOutcome> {
  const { screen } = request
  const current = request.current ?? (() => true)
  const heard = () => shell.page.alive && current()
  return new Promise((resolve) => {
    const task = platform.uploader.create(settings.apiurl + UPLOAD_PATH, UPLOADER_TYPE)
    if (!task) {
      platform.dialogs.plainAlert('创建失败!')
      return resolve({ kind: 'failed' })
    }
    const end = (outcome: UploadOutcome) => {
      if (heard()) {
        switch (outcome.kind) {
          case 'stored':
            show(screen.success)
            stored(outcome.address)
            break
          case 'expired':
            loginexpired(shell)
            break
          case 'refused':
            show(screen.error)
            break
          case 'failed':
            show(screen.failed)
            break
        }
      }
      resolve(outcome)
    }
    let ended = false
    task.upload(
      { path: request.path, field: UPLOAD_FIELD, level: request.level ?? screen.level, maxWidth: request.maxWidth ?? screen.maxWidth },
      (report) => {
        if (ended) return
        if (report.status === UPLOAD_PROGRESS) {
          if (heard()) optoast(`上传进度：${report.percent}`)
        } else if (report.status === UPLOAD_COMPLETED) {
          ended = true
          end(outcomeOfReply(report.responseText, screen))
        } else if (report.status === UPLOAD_FAILED) {
          ended = true
          end({ kind: 'failed' })
        }
      },
    )
  })
}
