// Photo slots: pictures taken with the camera and uploaded at once, the
// returned addresses kept by slot for this opening of the page (and stored
// under `uploadpic` after each success). Only the latest upload of a slot
// counts; the form can wait for the uploads still under way before it sends.
import { reactive, readonly, ref } from 'vue'
import { platform } from '@/platform'
import { settings } from '../config'
import { optoast, useShell, type Shell } from '../helpers'
import { set_local } from '../storage'
import { captureKeys, type SlotList } from './keys'
import { UPLOAD_SCREENS, uploadPicture, type UploadScreenName } from './upload'

/** Camera quality of every slot. */
const CAMERA_QUALITY = 100

export interface SlotLayout {
  /** Slots shown at first. */
  shown: number
  /** Slots "+" can show at most; equal to `shown`, there is no "+". */
  max: number
  /** What a slot shows: the photo as soon as it is taken, or the uploaded picture once its upload succeeded. */
  shows: 'photo' | 'upload'
  /** When the photo is also saved to the album, if at all. */
  album: 'none' | 'beforeUpload' | 'afterUpload'
  /** The screen's upload and its messages (UPLOAD_SCREENS). */
  screen: UploadScreenName
}

export interface UploadSlots {
  readonly layout: SlotLayout
  /** The picture each slot shows (a local photo or an address); null: the placeholder. */
  readonly pictures: readonly (string | null)[]
  /** How many slots are shown. */
  readonly count: Readonly<{ value: number }>
  /** How many photos the camera gave in this opening (each one counts, uploaded or not). */
  readonly taken: Readonly<{ value: number }>
  /** "+": one more slot, up to the layout's most. */
  more(): void
  /** A tap on a slot: the camera, then the upload. */
  take(slot: number): void
  /** Shows pictures a record already has, from slot 0 (the correction). */
  fill(addresses: readonly string[]): void
  /** The list of this opening as the captures send it (`view`): its JSON text, or null when nothing was uploaded. */
  view(): string | null
  /** The address behind every slot that shows a picture, in slot order (the correction's `view`). */
  shownAddresses(): string[]
  /** Resolves when every upload under way has ended (each gives up after the request time-out). */
  settled(): Promise<void>
  /** Whether an upload is under way. */
  uploading(): boolean
}

/** A photo's album copy; a failure is told, nothing else depends on it. */
export function saveToAlbum(path: string) {
  platform.album.save(path, (error) => {
    if (error != null) optoast(`储存失败:${error}`)
  })
}

/**
 * Uploads that may still be running, each by its promise. `settled` waits for
 * them, but never longer than an upload can take (compression and transfer).
 */
export function createRunningUploads() {
  const running = new Set<Promise<unknown>>()
  return {
    get size() {
      return running.size
    },
    add(upload: Promise<unknown>) {
      running.add(upload)
      void upload.finally(() => running.delete(upload))
    },
    settled(): Promise<void> {
      if (!running.size) return Promise.resolve()
      let timer: ReturnType<typeof setTimeout> | undefined
      const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, settings.requestTimeoutMs * 2)))
      return Promise.race([Promise.allSettled([...running]).then(() => undefined), cap]).finally(() => clearTimeout(timer))
    },
  }
}

export function useUploadSlots(layout: SlotLayout, shell: Shell = useShell()): UploadSlots {
  const screen = UPLOAD_SCREENS[layout.screen]
  const pictures = reactive<(string | null)[]>(Array.from({ length: layout.max }, () => null))
  /** The address behind each slot: an upload of this opening, or a picture the record had. */
  const behind: (string | null)[] = Array.from({ length: layout.max }, () => null)
  const count = ref(Math.min(layout.shown, layout.max))
  const taken = ref(0)
  /** Addresses uploaded during this opening, by slot. */
  const uploaded: SlotList = []
  let anyUploaded = false
  /** The number of the latest upload of each slot. */
  const latest: number[] = []
  const running = createRunningUploads()

  function keep(slot: number, address: string) {
    for (let i = uploaded.length; i < slot; i++) uploaded[i] = null
    uploaded[slot] = address
    anyUploaded = true
    set_local(captureKeys.uploadpic, [...uploaded])
    behind[slot] = address
    if (layout.shows === 'upload') pictures[slot] = address
  }

  function upload(slot: number, path: string) {
    const number = (latest[slot] ?? 0) + 1
    latest[slot] = number
    running.add(uploadPicture(shell, { path, screen, current: () => latest[slot] === number }, (address) => keep(slot, address)))
  }

  return {
    layout,
    pictures: readonly(pictures),
    count: readonly(count),
    taken: readonly(taken),
    more() {
      if (count.value >= layout.max) return shell.alert_btn('图片数量已经最大')
      count.value++
    },
    take(slot) {
      if (slot < 0 || slot >= count.value) return
      platform.camera.capture({ quality: CAMERA_QUALITY }, (error, picture) => {
        if (error || !picture || !shell.page.alive) return
        taken.value++
        if (layout.shows === 'photo') pictures[slot] = picture.path
        if (layout.album === 'beforeUpload') saveToAlbum(picture.path)
        upload(slot, picture.path)
        if (layout.album === 'afterUpload') saveToAlbum(picture.path)
      })
    },
    fill(addresses) {
      addresses.slice(0, count.value).forEach((address, slot) => {
        pictures[slot] = address
        behind[slot] = address
      })
    },
    view: () => (anyUploaded ? JSON.stringify(uploaded) : null),
    shownAddresses() {
      const list: string[] = []
      for (let slot = 0; slot < count.value; slot++) {
        const address = behind[slot]
        if (pictures[slot] != null && address) list.push(address)
      }
      return list
    },
    settled: () => running.settled(),
    uploading: () => running.size > 0,
  }
}
