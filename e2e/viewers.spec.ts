/*
 * Feeds articles and addresses to the two reading pages, the rich-text article and the web viewer,
 * and checks what reaches the document, which requests go out and which addresses get a frame.
 * Tests start at home() and move through the app's own navigation, going back between samples so
 * that each one opens on a new page. Article content comes from a planted answer or from the
 * backend's data, and the backend's request log shows what was asked.
 */
import type { Page } from '@playwright/test'
import { apiUrl, control, expect, platformCall, test } from './support'

const active = '.page-frame--active'

async function home(page: Page) {
  await page.goto('/')
  await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
}

async function backHome(page: Page) {
  // The number of steps varies: a link followed from an article leaves the web viewer on top,
  // which takes two steps back, a plain article one. Already at home, none is taken.
  while ((await page.locator(active).getAttribute('data-page')) !== 'pages/index/index') await page.goBack()
}

async function openArticle(page: Page, route: string) {
  await platformCall(page, 'navigateTo', { url: route })
  await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/rich-text/rich-text')
}

/**
 * Each sample opens with the same plain text, so the test can tell that the article has been
 * rendered before it looks for leftovers. Samples that run script leave a mark in window.__pwned,
 * the framed one through parent.
 */
const hostile: Array<[string, string]> = [
  ['a script element', '<p>正文</p><script>window.__pwned = "script"</script>'],
  ['a picture error handler', '<p>正文</p><img src="x" onerror="window.__pwned = \'onerror\'">'],
  ['an svg load handler', '<p>正文</p><svg onload="window.__pwned = \'svg\'"></svg>'],
  ['a javascript link', '<p>正文</p><a id="bad" href="javascript:window.__pwned=\'link\'">点我</a>'],
  ['an iframe', '<p>正文</p><iframe src="javascript:parent.__pwned=\'frame\'"></iframe>'],
  ['a style covering the app', '<p>正文</p><div style="position:fixed;inset:0;z-index:99999;background:red">盖住</div><style>body{display:none}</style>'],
  ['a form posting away', '<p>正文</p><form action="https://evil.example/"><button id="bad">提交</button></form>'],
  ['a meta refresh', '<p>正文</p><meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['a mutation through noscript', '<p>正文</p><noscript><p title="</noscript><img src=x onerror=window.__pwned=\'noscript\'>"></noscript>'],
  ['a link opening a new window', '<p>正文</p><a id="bad" href="https://evil.example/" target="_top">走开</a>'],
]

test.describe('reading articles and web pages', () => {
  test('hostile article markup is rendered harmless', async ({ page }) => {
    const dialogs: string[] = []
    // With a listener attached Playwright no longer dismisses dialogs itself, so an unanswered one
    // would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await home(page)
    for (const [name, html] of hostile) {
      // Hands the sample to the next article request; without a type in the address the article
      // comes from /get_ad_details.
      await control(page.request, 'fault', { path: '/get_ad_details', body: { html } })
      await openArticle(page, '/pages/rich-text/rich-text?id=1')
      const article = page.locator(`${active} .rich-text`)
      await expect(article, name).toContainText('正文')
      // Returns the offending names and values themselves, not a yes or no, so a failure says what
      // got through.
      const found = await article.evaluate((element) => {
        const bad: string[] = []
        for (const node of Array.from(element.querySelectorAll('*'))) {
          if (['script', 'style', 'iframe', 'svg', 'form', 'button', 'meta', 'noscript'].includes(node.localName)) bad.push(node.localName)
          for (const attribute of Array.from(node.attributes)) {
            if (/^on/.test(attribute.name) || ['style', 'target'].includes(attribute.name)) bad.push(attribute.name)
            // Relative addresses count as well: a picture left with the src "x" would be reported.
            if (['href', 'src', 'action'].includes(attribute.name) && !/^https?:/.test(attribute.value)) bad.push(attribute.value)
          }
        }
        return bad
      })
      expect(found, name).toEqual([])
      // The id may survive as written or with something put before it; the second selector covers
      // both. When the element is gone there is nothing to click.
      const bad = article.locator('#bad, [id$="bad"]')
      if (await bad.count()) await bad.first().click()
      // A web link may open the web viewer, so both routes pass. The browser's own address must
      // stay on the app's host, which a refresh or a _top link would change.
      await expect(page.locator(active), name).toHaveAttribute('data-page', /pages\/(rich-text\/rich-text|wb\/wb)/)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned), name).toBeUndefined()
      expect(page.url(), name).toContain('127.0.0.1')
      await backHome(page)
    }
    expect(dialogs).toEqual([])
  })

  test('a poster article shows its pictures; a picture opens the preview and a link the web viewer', async ({ page }) => {
    await home(page)
    await openArticle(page, '/pages/rich-text/rich-text?id=2&type=poster')
    const article = page.locator(`${active} .rich-text`)
    await expect(article.locator('img')).toHaveCount(2)

    await article.locator('img').nth(1).click()
    const preview = page.locator('.image-preview')
    await expect(preview).toBeVisible()
    // One picture only: the tapped one.
    await expect(preview.locator('.van-swipe-item')).toHaveCount(1)
    await expect(preview.locator('img')).toHaveAttribute('src', /photo-02\.svg$/)
    await page.goBack()
    await expect(preview).toBeHidden()
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/rich-text/rich-text')

    await article.locator('a').click()
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/wb/wb')
    const frame = page.locator(`${active} iframe.web-view`)
    await expect(frame).toHaveAttribute('src', apiUrl('/web/distribution'))
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
    // The src alone would not show that the page loaded, so its heading is looked for inside the
    // frame.
    await expect(page.frameLocator(`${active} iframe.web-view`).locator('h1')).toBeVisible()
  })

  test('an advert article is fetched by its id; an unknown one toasts and stays blank', async ({ page }) => {
    await home(page)
    await openArticle(page, '/pages/rich-text/rich-text?id=1')
    await expect(page.locator(`${active} .rich-text h2`)).toHaveText('东大街装饰城开业大促')
    await page.goBack()
    await openArticle(page, '/pages/rich-text/rich-text?id=99&type=poster')
    // Awaited before the blank check, which would otherwise pass while the request is still under
    // way.
    await expect(page.locator('.system-toast')).toHaveText('网络问题，请稍后再试')
    await expect(page.locator(`${active} .rich-text`)).toHaveCount(0)
  })

  test('an id that is a dot segment asks nothing, and every id stays inside its own path', async ({ page }) => {
    await home(page)
    // Encoding a path segment leaves dots with their special meaning, so '..' can't be made an
    // ordinary one; for the dot ids no request may go out. The last id decodes to
    // a/../../web/guide and may be asked for, but in a path its slashes must stay encoded.
    for (const id of ['..', '%2E%2E', '.', 'a%2F..%2F..%2Fweb%2Fguide']) {
      // A poster's id goes into the path, an advert's into the query.
      for (const type of ['&type=poster', '']) {
        await openArticle(page, `/pages/rich-text/rich-text?id=${id}${type}`)
        await page.goBack()
        await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
      }
    }
    // A good id afterwards: once its article shows, every earlier page has asked what it would ask.
    await openArticle(page, '/pages/rich-text/rich-text?id=1&type=poster')
    await expect(page.locator(`${active} .rich-text img`).first()).toBeVisible()
    // The filter also lets through / and /web/, where an id that left its path would end up:
    // /get_poster_info/.. resolves to /, and /get_poster_info/a/../../web/guide to /web/guide.
    const asked = (await control<Array<{ path: string; query: Record<string, string> }>>(page.request, 'requests', undefined, 'GET'))
      .filter((entry) => /poster_info|ad_details|^\/$|^\/web\//.test(entry.path))
      .map((entry) => (entry.path === '/get_ad_details' ? `${entry.path}?id=${entry.query.id}` : entry.path))
    // Eight openings in the loop leave two requests, both from the last id, and the final article
    // adds the third.
    expect(asked).toEqual([
      '/get_poster_info/a%2F..%2F..%2Fweb%2Fguide',
      '/get_ad_details?id=a/../../web/guide',
      '/get_poster_info/1',
    ])
  })

  test('the web viewer refuses addresses that are not http or https', async ({ page }) => {
    await home(page)
    // Mixed case is there because schemes ignore case; the last entry has no scheme at all.
    for (const address of ['javascript:alert(document.domain)', 'JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'www.example.com']) {
      await platformCall(page, 'navigateTo', { url: `/pages/wb/wb?url=${encodeURIComponent(address)}` })
      await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/wb/wb')
      await expect(page.locator(`${active} iframe`), address).toHaveCount(0)
      await page.goBack()
      await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    }
  })

  test('the web viewer decodes the address once', async ({ page }) => {
    await home(page)
    const address = apiUrl('/web/guide?q=a%20b&c=1')
    // Encoding turns %20 into %2520, so one decoding restores the address and a second would make
    // a space of it. It also keeps &c=1 from being read as a parameter of the viewer's own.
    await platformCall(page, 'navigateTo', { url: `/pages/wb/wb?url=${encodeURIComponent(address)}` })
    await expect(page.locator(`${active} iframe.web-view`)).toHaveAttribute('src', address)
    await page.goBack()
    // Passed without encoding this time, and the %20 has to come through unchanged all the same.
    await platformCall(page, 'navigateTo', { url: `/pages/wb/wb?url=${apiUrl('/web/guide?q=a%20b')}` })
    await expect(page.locator(`${active} iframe.web-view`)).toHaveAttribute('src', apiUrl('/web/guide?q=a%20b'))
    await page.goBack()
    // Not a valid encoding: taken as written, and then refused as no web address.
    await platformCall(page, 'navigateTo', { url: '/pages/wb/wb?url=%E0%A4%A' })
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/wb/wb')
    await expect(page.locator(`${active} iframe`)).toHaveCount(0)
  })
})
