// The one way backend HTML reaches the screen.
import DOMPurify from 'dompurify'

const SAFE_LINK = /^(?:https?:|tel:|mailto:)/i
// The app's own pictures (the price sign) are relative addresses of the app.
const SAFE_IMAGE = /^(?:https?:|data:image\/|\.\/assets\/)/i

let hooked = false

/**
 * A fixed element would leave the block and cover the app. The plain form is taken out of the text, keeping the
 * hotel's own writing; then the browser's reading of the style decides, since escapes, comments and folded
 * declarations hide the word from a pattern. Such a style is written back as the browser read it, without the
 * fixed position, so that nothing later reads it differently.
 */
function unfix(el: HTMLElement): void {
  const written = el.getAttribute('style') ?? ''
  const plain = written.replace(/position\s*:\s*fixed\s*;?/gi, '')
  if (plain !== written) el.setAttribute('style', plain)
  const style = el.style
  if (!style) return
  const fixed = style.getPropertyValue('position').trim().toLowerCase() === 'fixed'
  if (!fixed && !plain.includes('\\')) return
  if (fixed) style.removeProperty('position')
  const text = style.cssText
  if (text.trim()) el.setAttribute('style', text)
  else el.removeAttribute('style')
}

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
    if (el.hasAttribute?.('style')) unfix(el as HTMLElement)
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
