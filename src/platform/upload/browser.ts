// The file uploader over XMLHttpRequest with FormData (fetch reports no upload
// progress). Level 1 pictures are compressed to the maximum width first.
import { readLocalFile } from '../local-files'
import { uploaderCanBeMade } from './target'
import { UPLOAD_COMPLETED, UPLOAD_FAILED, UPLOAD_PROGRESS, type Uploader, type UploadReport } from './types'

/** Shrinks a picture so that its width is at most maxWidth; resolves with the picture to send. */
export type Compress = (file: Blob, maxWidth: number) => Promise<Blob>

export interface UploaderOptions {
  /** Milliseconds after which a transfer counts as failed. */
  timeoutMs: number
  compress?: Compress
  newRequest?: () => XMLHttpRequest
}

/**
 * Resolves only after both the module and the picture are ready; a failure of either rejects the
 * same promise, and upload then falls back to the file as taken.
 */
const defaultCompress: Compress = (file, maxWidth) => import('./compress').then(({ compressToWidth }) => compressToWidth(file, maxWidth))

export function createBrowserUploader(options: UploaderOptions): Uploader {
  const compress = options.compress ?? defaultCompress
  const newRequest = options.newRequest ?? (() => new XMLHttpRequest())
  return {
    create(url, type) {
      if (!uploaderCanBeMade(url, type)) return null
      // Set once a file has been found, so a call that failed because its path gave no file leaves
      // the task usable.
      let used = false
      return {
        upload({ path, field, level, maxWidth }, report) {
          let ended = false
          let packageSize = 0
          // The first completed or failed report ends the upload, and whatever comes later is
          // dropped. packageSize is read at the moment of sending, so the last size known also
          // goes out with the final report.
          const send = (r: Omit<UploadReport, 'packageSize'>) => {
            if (ended) return
            if (r.status !== UPLOAD_PROGRESS) ended = true
            report({ packageSize, ...r })
          }
          const fail = () => send({ percent: 0, responseText: '', status: UPLOAD_FAILED })
          const file = readLocalFile(path)
          // Failing in a later task means that report is never called before upload has returned.
          if (used || !file) return void setTimeout(fail, 0)
          used = true
          const prepared = level === 1 && maxWidth > 0 ? compress(file, maxWidth).catch(() => file) : Promise.resolve(file)
          void prepared.then((picture) => {
            const form = new FormData()
            const name = file instanceof File ? file.name : 'picture'
            // A compressed Blob carries no name of its own, so the form gives it the taken file's
            // name.
            form.append(field, picture, picture instanceof File ? picture.name : name)
            const xhr = newRequest()
            xhr.open('POST', url)
            xhr.timeout = options.timeoutMs
            xhr.upload.onprogress = (event) => {
              // Without a known, positive total there is no percentage to compute, and a division
              // by zero is avoided.
              if (!event.lengthComputable || event.total <= 0) return
              packageSize = event.total
              // 512 of 2048 bytes loaded gives 25.
              send({ percent: Math.min(100, Math.round((event.loaded / event.total) * 100)), responseText: '', status: UPLOAD_PROGRESS })
            }
            xhr.onload = () => {
              if (xhr.status >= 200 && xhr.status < 300) send({ percent: 100, responseText: xhr.responseText, status: UPLOAD_COMPLETED })
              else fail()
            }
            xhr.onerror = fail
            xhr.ontimeout = fail
            xhr.onabort = fail
            // Handlers come before send, because the request notes at that point whether anyone
            // listens for upload events.
            xhr.send(form)
          })
        },
      }
    },
  }
}
