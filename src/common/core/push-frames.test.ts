/*
 * Checks the push wire format in both directions, then what a message does once it is decoded. The
 * local encoder joins codes without a last comma: incoming cases use its output as it is, outgoing
 * ones append the comma that the app's own frames end with. The last group hands message objects
 * straight to pushEffect, so it does not depend on the decoding.
 */
import { describe, expect, it } from 'vitest'
import { bareToken, enCodingMsg, parseMessage } from './push-frames'
import { pushEffect } from './push-messages'

/**
 * Array.from walks whole characters while charCodeAt(0) takes their first code unit, so a
 * character stored as a surrogate pair would lose its second half here. Keep the sample texts to
 * characters of a single unit.
 */
const codes = (text: string) => Array.from(text, (char) => char.charCodeAt(0)).join(',')

describe('outgoing frames', () => {
  it('writes every code followed by a comma, the last too', () => {
    expect(enCodingMsg('Bearer ab', 'login')).toBe(`${codes('abkld||:||login')},`)
  })

  it('sends an empty token after sign-out', () => {
    expect(enCodingMsg(null, 'heartbeat')).toBe(`${codes('kld||:||heartbeat')},`)
    expect(enCodingMsg('', 'heartbeat')).toBe(`${codes('kld||:||heartbeat')},`)
  })

  it('adds the payload only to a push frame', () => {
    expect(enCodingMsg('Bearer t', 'push', { a: 1 })).toBe(`${codes('tkld||:||push||:||{"a":1}')},`)
  })

  it('carries characters beyond ASCII as their UTF-16 codes', () => {
    expect(enCodingMsg('Bearer 令', 'login').startsWith('20196,')).toBe(true)
  })

  // The bare token is what follows the first space, so "abc" with no type in front of it gives the
  // empty text, just like a missing token.
  it.each([
    ['Bearer abc', 'abc'],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('takes the bare token of %j as %j', (token, bare) => {
    expect(bareToken(token)).toBe(bare)
  })
})

describe('incoming frames', () => {
  it('decodes the codes of a message', () => {
    expect(parseMessage(codes('{"type":"1","msg":{"type":2,"text":"今日特价"}}'))).toEqual({ type: '1', msg: { type: 2, text: '今日特价' } })
  })

  // Most cases spoil one thing in an otherwise readable frame. A trailing comma leaves an empty
  // last piece after the split, which is no code; 70000 has five digits and passes the pattern, so
  // the limit of 65535 is what rejects it.
  it.each([
    ['a trailing comma', `${codes('{"type":"2","msg":{}}')},`],
    ['text that is no codes', '{"type":"2","msg":{}}'],
    ['a negative code', `-1,${codes('{}')}`],
    ['a code past 65535', `70000,${codes('{}')}`],
    ['blanks around codes', ` ${codes('{"type":"2","msg":{}}')}`],
    ['codes of text that is no JSON', codes('hello')],
    ['a list', codes('[1,2]')],
    ['a bare number', codes('12')],
    ['null', codes('null')],
    ['no type', codes('{"msg":{}}')],
    ['no msg', codes('{"type":"2"}')],
    ['msg that is text', codes('{"type":"1","msg":"hi"}')],
    ['msg that is a list', codes('{"type":"1","msg":[]}')],
    ['msg that is null', codes('{"type":"1","msg":null}')],
    ['a type that is a record', codes('{"type":{},"msg":{}}')],
    ['an empty frame', ''],
    ['a frame that is no text', 12 as unknown as string],
  ])('drops %s', (_case, frame) => {
    expect(parseMessage(frame)).toBeNull()
  })
})

describe('what a push message does', () => {
  const date = '2024-03-05'
  // The outer type is compared as text, so 1 and "1" act alike, but the kind inside msg is
  // compared as a number: the text "1" still gives a notice item, with no mutation to file it by.
  it.each([
    ['a system notice', { type: '1', msg: { type: 1, text: '系统维护' } }, { kind: 'notice', mutation: 'setSingleNotice', item: { isRead: false, text: '系统维护', date } }],
    ['a discount', { type: 1, msg: { type: 2, text: '瓷砖八折' } }, { kind: 'notice', mutation: 'setSingleDiscounts', item: { isRead: false, text: '瓷砖八折', date, title: '今日优惠' } }],
    ['an order notice', { type: '1', msg: { type: 3, text: '新订单', city: '成都市' } }, { kind: 'notice', mutation: 'setSingleNotifys', item: { isRead: false, text: '新订单', date, city: '成都市' } }],
    ['a notice whose kind is text', { type: '1', msg: { type: '1', text: 'x' } }, { kind: 'notice', mutation: null, item: { isRead: false, text: 'x', date } }],
    ['a task', { type: '2', msg: { voice: 'http://h/task.mp3' } }, { kind: 'task', voice: 'http://h/task.mp3' }],
    ['a task without voice', { type: 2, msg: {} }, { kind: 'task', voice: null }],
    ['a return to normal', { type: '3', msg: { voice: 'http://h/reset.mp3' } }, { kind: 'reset', voice: 'http://h/reset.mp3' }],
    ['a return to normal with a voice that is no text', { type: '3', msg: { voice: 5 } }, { kind: 'reset', voice: null }],
    ['another type', { type: '9', msg: {} }, { kind: 'ignore' }],
  ])('%s', (_case, message, effect) => {
    expect(pushEffect(message as never, date)).toEqual(effect)
  })
})
