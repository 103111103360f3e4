// The one way backend HTML reaches the screen.
import DOMPurify from 'dompurify'

const SAFE_LINK = /^(?:https?:|tel:|mailto:)/i
// The app's own pictures (the price sign) are relative addresses of the app.
const SAFE_IMAGE = /^(?:https?:|data:image\/|\.\/assets\/)/i

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    // An image map's areas are links too.
    if (el.tagName === 'A' || el.tagName === 'AREA') {
      const href = el.getAttribute('href') ?? ''
      if (!SAFE_LINK.test(href.trim())) el.removeAttribute('href')
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!SAFE_IMAGE.test(src.trim())) el.removeAttribute('src')
      el.setAttribute('loading', 'lazy')
    }
    const style = el.getAttribute?.('style')
    if (style && /position\s*:\s*fixed/i.test(style)) {
      el.setAttribute('style', style.replace(/position\s*:\s*fixed\s*;?/gi, ''))
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  installHooks()
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'textarea', 'style', 'template', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|data:image\/|\.\/assets\/)/i,
  })
}
