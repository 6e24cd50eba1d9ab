// Server text that may carry formatting markup (message titles and bodies):
// only an allow-list of formatting tags survives, and nothing that can run
// script, load a frame or leave the app through a link other than http(s).
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { textOf } from '../text'

const ALLOWED_TAGS = [
  'b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'div', 'font',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'img',
]
// No `style`: colour and size come through <font> only.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'color', 'size']

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

const WEB_ADDRESS = /^https?:\/\//i

let purifier: Purifier | null = null

/** Our own instance, so that its hooks touch no other user of the library. */
function instance(): Purifier {
  if (purifier) return purifier
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href != null && !WEB_ADDRESS.test(href.trim())) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        // A link opens outside the app instead of replacing the app's document.
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      if (src != null && !WEB_ADDRESS.test(src.trim())) el.removeAttribute('src')
    }
  })
  purifier = own
  return own
}

/** The allow-listed markup of a server text; what is not a text or a number gives "". */
export function safeMarkup(text: unknown): string {
  const source = textOf(text)
  return source ? (instance().sanitize(source, CONFIG) as string) : ''
}
