import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { isWebAddress } from '../web-address'

export { isWebAddress }

// Backend HTML (articles, adverts) is rendered only after passing through here: text, pictures,
// links and plain formatting stay; scripts, styles, frames, forms, event-handler attributes and any
// address that is not http(s) go. Every renderer of outside HTML calls this one function.

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc', 'data', 'srcset', 'ping']

let purifier: Purifier | null = null


function instance(): Purifier {
  if (purifier) return purifier
  const created = DOMPurify(window)
  created.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute?.(name)
      if (value === null || value === undefined) continue
      if (name === 'srcset' || name === 'ping' || !isWebAddress(value)) node.removeAttribute(name)
    }
    // Links never open anything themselves: the renderer catches the tap.
    node.removeAttribute?.('target')
  })
  purifier = created
  return created
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'template', 'noscript'],
    FORBID_ATTR: ['style', 'srcset', 'ping', 'autofocus', 'autoplay'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    SANITIZE_NAMED_PROPS: true,
    ALLOW_DATA_ATTR: false,
  })
}
