/*
 * Exercises the helpers behind the card-making, advert and cooperation forms without rendering any
 * component. Setting answers go in as raw values, choices and totals come out, and the request
 * bodies are compared as they would be sent. The cooperation checks report through the shared
 * `valid` object, so its toast is replaced while a check runs and the messages are collected.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { advertTotal, durationChoices, markOnly, positionChoices, releaseRequest, sameRelease } from './advert'
import { firstCityCode, franchiseFails, otherFails, type OtherForm } from './cooperation'
import { valid } from '../Validate'
import { cardCreationBody, emptyCardForm, isCardFormReady, planLabel, readPlans } from './listing'

describe('the card-making form', () => {
  test('plans read from the setting, malformed entries left out, and their chip labels', () => {
    // Key 0 is kept because the key is tested by type, not truthiness. The entry without a price
    // and the null are dropped, which leaves two of the four.
    const plans = readPlans([{ key: 0, time: 6, price: 300 }, { key: 1, time: 12 }, null, { key: 'y', time: 12, price: 19.9 }])
    expect(plans?.map(planLabel)).toEqual(['6个月/300元', '12个月/19.9元'])
    expect(readPlans({ message: 'x' })).toBeNull()
  })

  test.each([
    ['all three given', { shopName: 'A', shopDescribe: 'B', address: 'C' }, true],
    ['blanks count as given', { shopName: ' ', shopDescribe: ' ', address: ' ' }, true],
    ['no name', { shopName: '', shopDescribe: 'B', address: 'C' }, false],
    ['no scope', { shopName: 'A', shopDescribe: '', address: 'C' }, false],
    ['no address', { shopName: 'A', shopDescribe: 'B', address: '' }, false],
  ])('%s: ready is %s', (_title, fields, ready) => {
    expect(isCardFormReady({ ...emptyCardForm(), ...fields })).toBe(ready)
  })

  test('the creation body carries the division code as city and the fixed class, fields in order', () => {
    // The expectation below compares entries rather than the object, since toEqual ignores key
    // order. The chosen plan is not part of the body, and the blanks around the title stay.
    const body = cardCreationBody({ shopName: ' 店 ', shopDescribe: '瓷砖', allottedVal: 1, coordinate: '104.065,30.659', code: '510107', address: '武侯区' })
    expect(Object.entries(body)).toEqual([
      ['city', '510107'], ['title', ' 店 '], ['range', '瓷砖'], ['class_name', 11], ['coordinate', '104.065,30.659'], ['address', '武侯区'],
    ])
  })
})

describe('the advert form', () => {
  // Factories, because markOnly changes the choices in place and a shared list would carry marks
  // from one test into the next.
  const sites = () => positionChoices([{ key: 1, price: 100, content: '首页轮播' }, { key: 2, price: 19.9, content: '找工人页' }, { key: 3, price: 30, content: '买材料页' }])!
  const durations = () => durationChoices([1, 3, 6, 12])!

  test('the first position and duration come marked, and the total is their product', () => {
    expect(sites().map((choice) => [choice.id, choice.checked])).toEqual([[1, true], [2, false], [3, false]])
    expect(durations().map((choice) => choice.text)).toEqual(['1个月', '3个月', '6个月', '12个月'])
    expect(advertTotal(sites(), durations())).toBe(100)
  })

  // Site and duration are list indexes, not ids. Row [1, 3] is 19.9 yuan for 12 months: 1990 fen
  // times 12 is 23880, so 238.8.
  test.each([
    [1, 1, 59.7],
    [1, 3, 238.8],
    [2, 3, 360],
  ])('position %i for duration %i totals %s', (site, duration, total) => {
    const s = sites()
    const d = durations()
    markOnly(s, site)
    markOnly(d, duration)
    expect(advertTotal(s, d)).toBe(total)
    expect(String(advertTotal(s, d))).toBe(String(total))
  })

  test('nothing marked totals 0; empty settings give empty lists; a release needs a city', () => {
    expect(advertTotal([], durations())).toBe(0)
    expect([positionChoices([]), durationChoices('x')]).toEqual([[], null])
    expect(releaseRequest({ name: '', city: '', position: 1, timeLimit: 1 })).toBeNull()
    expect(releaseRequest({ name: '成都', city: '5101', position: 1, timeLimit: 3 })).toEqual({ city: '5101', position: 1, timeLimit: 3 })
    // The names differ, yet the releases count as the same, because only city, position and time
    // limit are compared.
    expect(sameRelease({ name: 'a', city: '5101', position: 1, timeLimit: 3 }, { name: 'b', city: '5101', position: 1, timeLimit: 3 })).toBe(true)
    expect(sameRelease({ name: 'a', city: '5101', position: 1, timeLimit: 3 }, { name: 'a', city: '5101', position: 2, timeLimit: 3 })).toBe(false)
  })
})

describe('the cooperation forms', () => {
  const franchise = { city: '成都', content: '理由', phone: '13812345678', uname: '王' }
  afterEach(() => {
    vi.restoreAllMocks()
  })

  /** The toast of the first failing check, through `valid`, or null when the form may be sent. */
  function problem(check: (form: never) => boolean, form: OtherForm | typeof franchise): string | null {
    const toasts: string[] = []
    vi.spyOn(valid, 'toast').mockImplementation((message) => void toasts.push(String(message)))
    const failed = check(form as never)
    // Restored at once so that a second call in the same test spies on the real method again with
    // its own list; afterEach covers a check that throws.
    vi.restoreAllMocks()
    // One toast on failure shows that the chain stopped there; a passing form must stay silent.
    expect(toasts).toHaveLength(failed ? 1 : 0)
    return failed ? toasts[0] : null
  }
  const franchiseProblem = (form: typeof franchise) => problem(franchiseFails, form)
  const otherProblem = (form: OtherForm) => problem(otherFails, form)

  test('checks stop at the first failure, in the form order; a name of one blank passes', () => {
    const all = { city: '', content: '', phone: '', uname: '' }
    expect(franchiseProblem(all)).toBe('加盟城市不能为空')
    expect(franchiseProblem({ ...all, city: 'x' })).toBe('理由不能为空')
    expect(franchiseProblem({ ...all, city: 'x', content: 'y' })).toBe('电话号码不能为空')
    // Phone and name both fail here; the phone's format message wins because it is checked
    // earlier.
    expect(franchiseProblem({ ...franchise, phone: '1', uname: '' })).toBe('电话号码格式不正确')
    expect(franchiseProblem({ ...franchise, uname: '' })).toBe('姓名不能为空')
    expect(franchiseProblem({ ...franchise, uname: ' ' })).toBeNull()
    expect(otherProblem({ content: '', phone: '', uname: '' })).toBe('理由不能为空')
  })

  test.each([
    [[{ city_code: '5101' }, { city_code: '5102' }], '5101'],
    [[{ city_code: 5101 }], '5101'],
    [[], null],
    [[{ name: '成都' }], null],
    [{ message: 'x' }, null],
  ])('the city search answer %j gives %s', (body, code) => {
    expect(firstCityCode(body)).toBe(code)
  })
})
