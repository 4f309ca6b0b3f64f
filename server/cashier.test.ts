// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createCashier } from './cashier'

// Drives createCashier directly, with its clock fixed at 0 and no HTTP, to pin that a prepay id is
// unpredictable yet enough to find and settle its order.
describe('prepay ids', () => {
  test('are random, so no order can be named by counting, and still name their own order', () => {
    const cashier = createCashier(() => 0)
    const orders = Array.from({ length: 20 }, (_, i) => cashier.createOrder(1001 + (i % 2), 'pay_phone_num', 1))
    const ids = orders.map((order) => order.prepayid)
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) expect(id).toMatch(/^wx-standin-prepay-[0-9a-f]{32}$/)
    // A fresh cashier starts nowhere near the last one's ids.
    cashier.clear()
    // clear() sets the counter back to 1, so an id derived from it would repeat here.
    expect(ids).not.toContain(cashier.createOrder(1001, 'pay_phone_num', 1).prepayid)
    expect(cashier.find(ids[3])).toBeUndefined()
    const other = createCashier(() => 0)
    const order = other.createOrder(1001, 'buy_vip', 30)
    expect(other.find(order.prepayid)).toBe(order)
    expect(other.settle(order.prepayid, 'pay').status).toBe('paid')
  })
})
