// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** The sanitised markup, parsed as the block renders it. */
function rendered(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = sanitizeHtml(html)
  return root
}

/** Every attribute of the rendered markup that could run code. */
function scriptingAttributes(root: HTMLElement): string[] {
  // Values are read after the parser has decoded entities, so an encoded scheme is matched as
  // well. The result names tag and attribute, as in "IMG onerror", so a failed comparison with the
  // empty list shows what was left. A data: address is not looked for here.
  return [...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].filter((a) => /^on/i.test(a.name) || a.name === 'srcdoc' || /^\s*(javascript|vbscript):/i.test(a.value)).map((a) => `${el.tagName} ${a.name}`),
  )
}

describe('links', () => {
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">Menü</a>'],
    ['javascript: in mixed case', '<a href="JaVaScRiPt:alert(1)">Menü</a>'],
    ['javascript: after spaces', '<a href="   javascript:alert(1)">Menü</a>'],
    ['javascript: split by an encoded tab', '<a href="jav&#x09;ascript:alert(1)">Menü</a>'],
    ['javascript: split by an encoded newline', '<a href="java&#10;script:alert(1)">Menü</a>'],
    ['javascript: with its first letter encoded', '<a href="&#106;avascript:alert(1)">Menü</a>'],
    ['javascript: written wholly in entities', '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;alert(1)">Menü</a>'],
    ['javascript: with an encoded colon', '<a href="javascript&colon;alert(1)">Menü</a>'],
    ['data: with a page', '<a href="data:text/html,<script>alert(1)</script>">Menü</a>'],
    ['data: with an encoded colon', '<a href="data&#58;text/html,x">Menü</a>'],
    ['data: with a picture that can hold script', '<a href="data:image/svg+xml,<svg onload=alert(1)>">Menü</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">Menü</a>'],
    ['vbscript: in mixed case', '<a href="VbScript:msgbox(1)">Menü</a>'],
    ['an address of the app itself', '<a href="./assets/icons/logo.png">Menü</a>'],
    ['a relative address', '<a href="menu.html">Menü</a>'],
  ])('drops a link address with %s and keeps its text', (_, html) => {
    const root = rendered(html)
    const link = root.querySelector('a')
    // A missing link would give undefined in both checks and fail them, so the element has to
    // survive without its address.
    expect(link?.textContent).toBe('Menü')
    expect(link?.hasAttribute('href')).toBe(false)
  })

  it.each([
    ['https', 'https://www.hotel.example/spa?day=1', 'https://www.hotel.example/spa?day=1'],
    ['http', 'http://hotel.example/', 'http://hotel.example/'],
    ['https in capitals', 'HTTPS://HOTEL.EXAMPLE/', 'HTTPS://HOTEL.EXAMPLE/'],
    ['tel', 'tel:+902524440000', 'tel:+902524440000'],
    ['mailto', 'mailto:info@hotel.example', 'mailto:info@hotel.example'],
  ])('keeps a %s link', (_, href, kept) => {
    // getAttribute returns the address as written, where the href property would give a normalised
    // form. The capitals row therefore shows both that the pattern ignores case and that the text
    // is left alone.
    expect(rendered(`<a href="${href}">Bize yazın</a>`).querySelector('a')?.getAttribute('href')).toBe(kept)
  })

  it.each([
    ['no target', '<a href="https://hotel.example/">x</a>'],
    ['its own target and rel', '<a href="https://hotel.example/" target="_self" rel="opener">x</a>'],
    ['target _top', '<a href="https://hotel.example/" target="_top">x</a>'],
    ['a dropped address', '<a href="javascript:alert(1)" target="_parent">x</a>'],
  ])('opens every link outside the app, without the opener, for a link with %s', (_, html) => {
    // The hook sets target and rel after the href check, whatever was there before, so _self and
    // opener are overwritten and a link whose address was dropped gets them too.
    const link = rendered(html).querySelector('a')!
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('limits the areas of an image map as it limits links', () => {
    const root = rendered(
      '<map name="m"><area href="javascript:alert(1)"><area href="data:image/svg+xml,<svg onload=alert(1)>"><area href="./assets/x"><area href="https://hotel.example/"></map>',
    )
    // One entry per area, in document order. The second and third pass the address pattern shared
    // with pictures; the hook's check on AREA turns them into null.
    expect([...root.querySelectorAll('area')].map((a) => a.getAttribute('href'))).toEqual([null, null, null, 'https://hotel.example/'])
    expect(root.querySelector('area[href]')?.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('pictures', () => {
  it.each([
    ['https', 'https://cdn.hotel.example/pool.jpg'],
    ['http', 'http://cdn.hotel.example/pool.jpg'],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo='],
    ["one of the app's own pictures", './assets/icons/price.png'],
  ])('keeps %s, loaded lazily', (_, src) => {
    // Pictures accept two forms that links refuse, data:image/ and ./assets/. The input has no
    // loading attribute, so finding one shows that the hook ran.
    const img = rendered(`<img src="${src}" alt="Havuz">`).querySelector('img')!
    expect(img.getAttribute('src')).toBe(src)
    expect(img.getAttribute('alt')).toBe('Havuz')
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it.each([
    ['javascript:', '<img src="javascript:alert(1)">'],
    ['a data page', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['vbscript:', '<img src="vbscript:msgbox(1)">'],
  ])('drops a picture address with %s', (_, html) => {
    // DOMPurify by default lets data: addresses through on an img, so for the data page it is the
    // hook's SAFE_IMAGE that removes src. The element itself must stay: without it the result
    // would be undefined, not false.
    expect(rendered(html).querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  it('drops event handlers and a srcset that names a script', () => {
    const img = rendered('<img src="https://cdn.hotel.example/a.jpg" onerror="alert(1)" onload="alert(2)" srcset="javascript:alert(3) 1x">').querySelector('img')!
    // The whole attribute list is compared, so anything left over fails. loading comes from the
    // hook; srcset goes because its text does not begin with an allowed address.
    expect([...img.attributes].map((a) => a.name).sort()).toEqual(['loading', 'src'])
  })
})

describe('style attributes', () => {
  it.each([
    ['position:fixed;top:0', 'top:0'],
    ['position: FIXED ; top:0', 'top:0'],
    ['top:0;position : fixed', 'top:0'],
    ['color:red;position:fixed;font-weight:bold', 'color:red;font-weight:bold'],
  ])('takes position: fixed out of "%s" and keeps the rest', (style, rest) => {
    const kept = rendered(`<div style="${style}">Duyuru</div>`).querySelector('div')!.getAttribute('style') ?? ''
    expect(kept).not.toMatch(/position\s*:\s*fixed/i)
    // The pattern takes one semicolon along with the declaration, so "top:0;position : fixed"
    // becomes "top:0;" and "position: FIXED ; top:0" becomes " top:0". Spaces and a final
    // semicolon are stripped before comparing.
    expect(kept.replace(/\s/g, '').replace(/;$/, '')).toBe(rest)
  })

  // The browser reads escapes and comments inside a style; an escape left in would be read as it was meant.
  it.each([
    ['a declaration folded into another', 'position:position:fixed;fixed;inset:0'],
    ['an escaped letter', 'position:fi\\78 ed;inset:0'],
    ['an escaped letter in the name', 'pos\\ition:fixed;inset:0'],
    ['a comment inside', 'position:/**/fixed;inset:0'],
    ['!important', 'position:fixed!important;inset:0'],
    ['capitals', 'POSITION:FIXED;inset:0'],
  ])('leaves no fixed position when it is written with %s', (_, style) => {
    // The text pattern alone is not enough here. In the folded row it cuts out the inner
    // position:fixed; and the pieces close up to position:fixed;inset:0, so unfix has to look at
    // the parsed style afterwards and remove the property there.
    const div = rendered(`<div style="${style}">Duyuru</div>`).querySelector('div')!
    expect(div.style.position).not.toBe('fixed')
    // unfix writes the style back from its parsed form whenever a backslash is left, even if
    // position did not read as fixed.
    expect(div.getAttribute('style') ?? '').not.toContain('\\')
    expect(div.textContent).toBe('Duyuru')
  })

  it('keeps colours and weights as the hotel wrote them', () => {
    // A style with neither a fixed position nor a backslash has to leave unfix before the
    // write-back: a parsed style spells #c0392b as rgb(192, 57, 43), and the strings would differ.
    expect(sanitizeHtml('<p style="color:#c0392b;font-weight:bold">Havuz kapalı</p>')).toBe('<p style="color:#c0392b;font-weight:bold">Havuz kapalı</p>')
  })
})

describe('forbidden elements', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>'],
    ['script in capitals', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT><p>a</p>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe><p>a</p>'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>a</p>'],
    ['form', '<form action="https://evil.example/"><input name="card"><button>Öde</button></form><p>a</p>'],
    ['form controls', '<select><option>1</option></select><textarea>t</textarea><input type="image" src="x" formaction="javascript:alert(1)"><p>a</p>'],
    ['object', '<object data="https://evil.example/x.swf"></object><p>a</p>'],
    ['embed', '<embed src="https://evil.example/x.swf"><p>a</p>'],
    // Placed after text, where the parser keeps them in the body.
    ['style', '<p>a</p><style>body { display: none }</style>'],
    ['template', '<p>a</p><template><img src=x onerror=alert(1)></template>'],
    ['link', '<p>a</p><link rel="stylesheet" href="https://evil.example/x.css">'],
    ['meta', '<p>a</p><meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['base', '<p>a</p><base href="https://evil.example/">'],
  ])('removes %s and keeps the text around it', (_, html) => {
    const root = rendered(html)
    expect(root.querySelector('script, iframe, form, input, button, select, textarea, object, embed, style, template, link, meta, base')).toBeNull()
    // DOMPurify can keep the contents of a tag it drops, such as the button's text, which is why
    // the form controls are forbidden by name as well and only the paragraph's text is compared.
    expect(root.querySelector('p')?.textContent).toBe('a')
    expect(scriptingAttributes(root)).toEqual([])
  })

  it.each([
    ['a srcdoc attribute', '<div srcdoc="<script>alert(1)</script>">d</div>'],
    ['event handlers', '<p onclick="alert(1)" onmouseover="alert(2)">d</p>'],
    ['a toggle handler', '<details open ontoggle="alert(1)"><summary>d</summary></details>'],
  ])('drops %s', (_, html) => {
    const root = rendered(html)
    expect(scriptingAttributes(root)).toEqual([])
    expect(root.textContent).toBe('d')
  })
})

describe('SVG and MathML namespace tricks', () => {
  it.each([
    ['an SVG script', '<svg><script>alert(1)</script></svg>'],
    ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>'],
    ['an SVG link with href', '<svg><a href="javascript:alert(1)">t</a></svg>'],
    ['an SVG load handler', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['a foreign object', '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>'],
    ['a style closed inside SVG', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
    ['a MathML link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['a MathML href', '<math href="javascript:alert(1)">x</math>'],
    ['a MathML text holding HTML', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a form nested through MathML', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
    ['a noscript whose attribute closes it', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ])('leaves nothing that runs from %s', (_, html) => {
    const out = sanitizeHtml(html)
    const root = rendered(html)
    // The html profile has no SVG or MathML elements, so the foreign tags must be gone altogether,
    // not just their handlers. Several inputs are unclosed or misnested, and what they contain
    // depends on how the parser repairs them.
    expect(root.querySelector('svg, math, script, style, foreignObject, mglyph, noscript')).toBeNull()
    expect(scriptingAttributes(root)).toEqual([])
    // Markup that changes when parsed again is how mutation tricks get through.
    expect(sanitizeHtml(out)).toBe(out)
  })
})

describe('kept formatting', () => {
  it('keeps bold, lists, headings, tables, links and pictures as they are', () => {
    const html =
      '<h2>Spa</h2><p><b>Açık</b> her gün, <strong>09:00</strong> – <i>19:00</i>, <em>rezervasyonla</em> <u>ücretsiz</u>.<br>Bilgi: ' +
      '<a href="tel:+902524440000" target="_blank" rel="noopener noreferrer">resepsiyon</a></p>' +
      '<ul><li>Hamam</li><li>Sauna</li></ul><ol><li>Masaj</li></ol>' +
      '<table><tbody><tr><td>Pazartesi</td><td>Kapalı</td></tr></tbody></table>' +
      '<p><a href="https://www.hotel.example/spa" target="_blank" rel="noopener noreferrer">' +
      '<img src="https://cdn.hotel.example/spa.jpg" alt="Spa" loading="lazy"></a></p><span class="note" title="Not">Not</span>'
    // The comparison is exact, so the input must already look like serialised output: tbody
    // written out, target and rel on both links, loading on the picture. If one were left out, the
    // parser or the hook would add it.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['plain text with markup characters', 'Fiyat < 100 & > 50', 'Fiyat &lt; 100 &amp; &gt; 50'],
  ])('renders %s as text', (_, value, out) => {
    // null and undefined return before DOMPurify is called; other values go through String(), so
    // 42 becomes "42". A < followed by a space does not start a tag, so the parser reads it as
    // text and the serialiser escapes it.
    expect(sanitizeHtml(value)).toBe(out)
  })
})
