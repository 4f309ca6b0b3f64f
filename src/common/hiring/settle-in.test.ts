/*
 * Follows the settle-in form from filling in to sending. Each row of the readiness table starts
 * from a complete form, applies one change and states whether the form is still ready; the
 * button's look is checked for that same answer. The last test turns a form into the record to
 * send, where uploaded addresses take the place of local picture paths.
 */
import { describe, expect, test } from 'vitest'
import {
  emptySettleInForm,
  isSettleInReady,
  settleInButton,
  settleInRecord,
  type SettleInForm,
} from './settle-in'

/**
 * Builds a new form, nested idCard included, on each call. The rows change it in place, so a
 * shared object would carry one row's change into the next.
 */
function filled(): SettleInForm {
  return {
    avatar: 'blob:avatar',
    role: '木作类-木工',
    class_name: 31,
    name: '孙师傅',
    idCard: { img1: 'blob:front', img2: 'blob:back' },
    address: '成都市武侯区玉林北路12号',
    checked: true,
    coordinate: '104.061,30.631',
  }
}

describe('when the form is ready', () => {
  // Readiness looks at the keys that are present. A deleted coordinate is therefore not missed,
  // while one left as '' blocks the form. Trade id 0 blocks it although the role text is filled,
  // and three blanks pass because they are a non-empty text.
  test.each<[string, (form: SettleInForm) => void, boolean]>([
    ['everything filled and ticked', () => {}, true],
    ['no coordinate yet', (form) => void delete form.coordinate, true],
    ['the tick missing', (form) => void (form.checked = false), false],
    ['the back photo missing', (form) => void (form.idCard.img2 = ''), false],
    ['the front photo missing', (form) => void (form.idCard.img1 = ''), false],
    ['the trade "全部-全部" (id 0)', (form) => void Object.assign(form, { role: '全部-全部', class_name: 0 }), false],
    ['a name of blanks only', (form) => void (form.name = '   '), true],
    ['an empty name', (form) => void (form.name = ''), false],
    ['no avatar', (form) => void (form.avatar = ''), false],
    ['no address', (form) => void (form.address = ''), false],
    ['a coordinate that was emptied', (form) => void (form.coordinate = ''), false],
  ])('%s: ready is %s', (_title, change, ready) => {
    const form = filled()
    change(form)
    expect(isSettleInReady(form)).toBe(ready)
    // The button gets the row's expected value, not the computed one, so the two functions are
    // checked apart.
    expect(settleInButton(ready)).toEqual(
      ready
        ? { color: 'var(--color-white)', bgColor: 'var(--color-green)', disabled: false }
        : { color: 'var(--color-grey)', bgColor: 'var(--color-disabled)', disabled: true },
    )
  })

  test('a new form is not ready', () => {
    // A new form has no coordinate key, so it is the other empty fields that hold it back.
    expect(isSettleInReady(emptySettleInForm())).toBe(false)
  })
})

test('the record sent carries the uploaded addresses, the typed name unchanged and the city code', () => {
  // Blanks around and inside the name would expose any trimming.
  const form = { ...filled(), name: ' 孙 师傅 ' }
  expect(settleInRecord(form, { head: 'http://cdn/a', front: 'http://cdn/f', back: 'http://cdn/b' }, '5101')).toEqual({
    head: 'http://cdn/a',
    class_name: 31,
    city: '5101',
    real_name: ' 孙 师傅 ',
    id_url: { a: 'http://cdn/f', b: 'http://cdn/b' },
    address: '成都市武侯区玉林北路12号',
    coordinate: '104.061,30.631',
  })
})
