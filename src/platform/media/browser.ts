// Camera and image picker over the browser's file input: with `capture` a
// phone's browser opens its camera (a desktop browser a file chooser),
// without it the picture chooser.
import { keepLocalFile } from '../local-files'
import { CANCELLED, NOT_A_PICTURE, type Camera, type ImagePicker, type LocalPicture, type MediaError } from './types'

type Done = (error: MediaError | null, picture?: LocalPicture) => void

/** Opens a file input once; `done` hears exactly one outcome. */
export function chooseFile(options: { capture: boolean }, done: Done, doc: Document = document) {
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  if (options.capture) input.setAttribute('capture', 'environment')
  input.className = 'phone-file-input'
  input.style.display = 'none'
  let answered = false
  const answer = (error: MediaError | null, picture?: LocalPicture) => {
    if (answered) return
    answered = true
    input.remove()
    done(error, picture)
  }
  input.addEventListener('change', () => {
    const file = input.files?.[0]
    if (!file) return answer({ code: CANCELLED, message: 'cancelled' })
    if (!file.type.startsWith('image/')) return answer({ code: NOT_A_PICTURE, message: `not a picture: ${file.type || file.name}` })
    answer(null, { path: keepLocalFile(file), name: file.name, type: file.type, size: file.size })
  })
  input.addEventListener('cancel', () => answer({ code: CANCELLED, message: 'cancelled' }))
  doc.body.appendChild(input)
  input.click()
}

export function createBrowserCamera(): Camera {
  return { capture: (_options, done) => chooseFile({ capture: true }, done) }
}

export function createBrowserImagePicker(): ImagePicker {
  return { pick: (_options, done) => chooseFile({ capture: false }, done) }
}
