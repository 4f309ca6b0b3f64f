// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { isWebAddress, sanitizeHtml } from '@/platform/controls/sanitize'

function parsed(html: string): HTMLElement {
  // The cleaned markup is parsed a second time here, as it is when a renderer inserts it, so
  // anything that only turns into an element on reparsing is seen too. The holder is never
  // attached to the document.
  const holder = document.createElement('div')
  holder.innerHTML = sanitizeHtml(html)
  return holder
}

/** Everything left in the markup that could run code, load a frame or style the app. */
function dangers(holder: HTMLElement): string[] {
  // Findings are collected as text, such as `a[target]`, so a failing case names what was left
  // instead of only saying that something was.
  const found: string[] = []
  // querySelectorAll does not look inside a template's content, which is why `template` itself is
  // on the list of tags below.
  for (const element of Array.from(holder.querySelectorAll('*'))) {
    const tag = element.localName
    if (['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'link', 'meta', 'base', 'svg', 'math', 'template'].includes(tag)) found.push(`<${tag}>`)
    for (const attribute of Array.from(element.attributes)) {
      // These attributes count whatever their value, since their mere presence breaks the rule.
      if (/^on/i.test(attribute.name) || attribute.name === 'style' || attribute.name === 'target' || attribute.name === 'srcset') found.push(`${tag}[${attribute.name}]`)
      if (['href', 'src', 'action', 'formaction', 'poster', 'xlink:href', 'background'].includes(attribute.name) && !/^https?:\/\//i.test(attribute.value)) found.push(`${tag}[${attribute.name}=${attribute.value}]`)
    }
  }
  return found
}

/**
 * Each row is a label and the markup to clean. A row passes when nothing from `dangers` is left,
 * even if the whole payload is gone; what must survive is tested separately. In the row with a
 * tab, the entity becomes a real tab on parsing, and URL parsing drops tabs, so a browser would
 * read the scheme as javascript.
 */
const hostile: Array<[string, string]> = [
  ['script element', '<p>hi</p><script>window.pwned = 1</script>'],
  ['picture error handler', '<img src="x" onerror="window.pwned = 1">'],
  ['svg load handler', '<svg onload="window.pwned = 1"><circle r="4" /></svg>'],
  ['javascript link', '<a href="javascript:window.pwned = 1">tap</a>'],
  ['javascript link with a tab in the scheme', '<a href="java&#x09;script:alert(1)">tap</a>'],
  ['upper-case scheme', '<a href="JAVASCRIPT:alert(1)">tap</a>'],
  ['data picture', '<img src="data:image/svg+xml;base64,PHN2Zy8+">'],
  ['data link', '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">tap</a>'],
  ['relative link', '<a href="/pages/my/my">tap</a>'],
  ['protocol-relative picture', '<img src="//evil.example/x.png">'],
  ['iframe', '<iframe src="https://evil.example"></iframe>'],
  ['frame set', '<frameset><frame src="https://evil.example"></frameset>'],
  ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
  ['style element', '<style>body { display: none }</style><p>x</p>'],
  ['style attribute covering the app', '<div style="position:fixed;inset:0;z-index:99999">cover</div>'],
  ['form posting away', '<form action="https://evil.example"><input name="p"><button>go</button></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['base element', '<base href="https://evil.example/"><a href="x">x</a>'],
  ['link element', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['new-window link', '<a href="https://shop.example" target="_blank">shop</a>'],
  ['srcset', '<img src="https://img.example/a.png" srcset="javascript:alert(1) 1x">'],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['mathml mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['template content', '<template><img src=x onerror=alert(1)></template>'],
  ['video poster', '<video poster="javascript:alert(1)" src="https://v.example/a.mp4"></video>'],
  ['body handler', '<body onload="alert(1)"><p>x</p></body>'],
  ['details toggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
]

describe('sanitising backend HTML', () => {
  test.each(hostile)('%s is rendered harmless', (_name, payload) => {
    expect(dangers(parsed(payload))).toEqual([])
  })

  // The counterpart of the rows above: a sanitiser that returned an empty string would pass all of
  // those, but not this.
  test('an article keeps its text, pictures, links and formatting', () => {
    const holder = parsed('<h2>装修</h2><p>看<strong>这里</strong><br>第二行</p><img src="https://cdn.example/a.png" alt="图"><a href="https://shop.example/p?a=1&b=2#top">店铺</a><ul><li>一</li></ul>')
    expect(holder.querySelector('h2')?.textContent).toBe('装修')
    expect(holder.querySelector('strong')?.textContent).toBe('这里')
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    // The serialised markup writes the ampersand as an entity; getAttribute gives the decoded
    // value, so the address compares equal to the one put in.
    expect(holder.querySelector('a')?.getAttribute('href')).toBe('https://shop.example/p?a=1&b=2#top')
    expect(holder.querySelector('li')?.textContent).toBe('一')
  })

  // Values that are not strings are not converted: 42 gives an empty string, not "42".
  test.each([[''], [null], [undefined], [42]])('%o gives nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // A blank before the scheme is accepted, but a line break inside it is not, and a scheme without
  // a host is refused.
  test.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    [' https://a.example', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://a.example', false],
    ['//a.example', false],
    ['/pages/my/my', false],
    ['https://', false],
  ])('%s is a web address: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected)
  })
})
