/*
 * Checks what the app reads from the device and the ways it leaves the page. User agents, phone
 * numbers and models go through pure functions as tables of input and expected output. The window
 * size, the dialer link and the opened address depend on the browser, so those tests stub globals
 * or spy on methods and look at what reached them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brandOf, describeUserAgent, dialableNumber, getSystemInfo, makePhoneCall, openURL } from './device'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('user agent', () => {
  // The Android rows cover the segments skipped on the way to the model: `zh-cn` is a locale, `wv`
  // a marker, and the text from `Build/` on is cut off, which leaves "MI 2S" in the second row.
  // With only `K` left, the model falls back to "Android". Android has to be tested before Linux,
  // because its agents contain both words.
  it.each([
    ['a Samsung phone', 'Mozilla/5.0 (Linux; Android 13; SM-S908B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { model: 'SM-S908B', platform: 'android', osName: 'android', osVersion: '13' }],
    ['an old agent with locale and build', 'Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn; MI 2S Build/JRO03L) AppleWebKit/534.30',
      { model: 'MI 2S', platform: 'android', osName: 'android', osVersion: '4.0.3' }],
    ['a web view', 'Mozilla/5.0 (Linux; Android 12; wv; Redmi Note 11 Build/SKQ1) AppleWebKit/537.36 Version/4.0 Chrome/99 Mobile',
      { model: 'Redmi Note 11', platform: 'android', osName: 'android', osVersion: '12' }],
    ['Chrome\'s reduced agent', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      { model: 'Android', platform: 'android', osName: 'android', osVersion: '10' }],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { model: 'iPhone', platform: 'ios', osName: 'ios', osVersion: '17.2.1' }],
    ['a Windows browser', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { model: 'Browser', platform: 'web', osName: 'windows', osVersion: '10.0' }],
    ['a Mac browser', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      { model: 'Browser', platform: 'web', osName: 'macos', osVersion: '10.15.7' }],
    ['a headless Linux browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/130.0 Safari/537.36',
      { model: 'Browser', platform: 'web', osName: 'linux', osVersion: '' }],
    ['nothing', '', { model: 'Browser', platform: 'web', osName: 'unknown', osVersion: '' }],
  ])('describes %s', (_, userAgent, expected) => {
    expect(describeUserAgent(userAgent)).toEqual(expected)
  })

  it('gives the app column as the window, at most 480 px wide, measured again after a resize', () => {
    vi.stubGlobal('innerWidth', 360)
    window.dispatchEvent(new Event('resize'))
    const phone = getSystemInfo()
    expect(phone.windowWidth).toBe(360)
    expect(phone.statusBarHeight).toBe(0)
    // The same object, not just an equal one: nothing is measured again until the window changes.
    expect(getSystemInfo()).toBe(phone)

    vi.stubGlobal('innerWidth', 1280)
    // The first getSystemInfo call installed the resize listener that drops the cached object.
    // Without this event the width would still read 360.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo().windowWidth).toBe(480)
  })
})

describe('phone dialer', () => {
  // Only characters are filtered, so the injected row keeps its 110 and also the 1 from
  // `alert(1)`, giving 1101. A result without a digit becomes empty, as with "+-".
  it.each([
    ['a plain number', '13800138000', '13800138000'],
    ['blanks and brackets', ' (028) 8888 6666 ', '02888886666'],
    ['a country code', '+86 138-0013-8000', '+86138-0013-8000'],
    ['a number given as a number', 4008123123, '4008123123'],
    ['an injected address', '110;javascript:alert(1)', '1101'],
    ['only signs', '+-', ''],
    ['letters only', 'call me', ''],
    ['nothing', '', ''],
    ['no text at all', null, ''],
  ])('keeps digits, "+" and "-" of %s', (_, number, expected) => {
    expect(dialableNumber(number)).toBe(expected)
  })

  it('opens tel: with the cleaned number, and nothing when no digit is left', () => {
    const clicked: string[] = []
    // The anchor is created inside makePhoneCall, so the click is caught on the prototype. A plain
    // function is needed because `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    expect(makePhoneCall('028 8888-6666')).toBe(true)
    expect(makePhoneCall('none')).toBe(false)
    // A single entry also shows that the refused number clicked nothing.
    expect(clicked).toEqual(['tel:0288888-6666'])
    // The link is put into the page only for the click and must be gone afterwards.
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})

describe('opening an address', () => {
  it.each([
    ['https', 'https://example.com/a?b=1', true],
    ['http', 'http://example.com', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript behind a blank', '  javascript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['a relative path', '/pages/index/index', false],
    ['a file', 'file:///etc/passwd', false],
    ['nothing', '', false],
  ])('opens %s addresses only when they are web addresses', (_, url, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // window.open also returns null in a browser when `noopener` is given, so openURL cannot use
    // the result to tell whether a window opened.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openURL(url)).toBe(opens)
    // The address goes out in its normalised form, in which a bare host gains a trailing slash, so
    // the expected value is built through URL as well.
    if (opens) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
  })
})

describe('device maker', () => {
  // Some makers show only in the pattern of the model code: `2211133C` is a 2, six more digits and
  // a letter, and `ELS-AN00` is three letters, a hyphen, AN and two digits. The fallback model
  // "Android" matches no pattern and gives an empty maker.
  it.each([
    ['android', 'SM-S908B', 'samsung'],
    ['android', 'Redmi Note 11', 'Xiaomi'],
    ['android', '2211133C', 'Xiaomi'],
    ['android', 'ELS-AN00', 'HUAWEI'],
    ['android', 'PEHM00', 'OPPO'],
    ['android', 'Pixel 7', 'Google'],
    ['android', 'Android', ''],
    ['ios', 'iPhone', 'Apple'],
    ['web', 'Browser', ''],
  ] as const)('a %s device "%s" is made by "%s"', (platform, model, brand) => {
    expect(brandOf({ platform, model })).toBe(brand)
  })
})
