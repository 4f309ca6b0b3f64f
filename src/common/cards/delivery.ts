// The fixed texts of the material pages: the delivery rules and the example of a material list.

export interface DeliveryRule {
  id: number
  title: string
  ctx1: string
  /** Shown in red. */
  timeSlot: string
  ctx2: string
}

export const DELIVERY_RULES: readonly DeliveryRule[] = [
  { id: 1, title: '1.配送时效说明', ctx1: '当天下午', timeSlot: '3点前', ctx2: ' 的订单将在次日上午配送;' },
  { id: 2, title: '2.配送时效说明', ctx1: '当天下午', timeSlot: '3点前', ctx2: ' 的订单将在次日上午配送;' },
]

export const LIST_EXAMPLE = {
  title: '材料清单填写格式示例',
  lines: ['地址：xx市xx区xx路/街道xx建筑xx楼xx号门', '用货时间：xx年xx月xx日'],
  rows: [
    ['川路20PPR水管', '10根'],
    ['龙牌9.5厚石膏板', '20张'],
    ['立邦腻子粉', '20袋'],
    ['xxxxxxxxx', 'xxxx'],
    ['下单人：xxx', '联系电话：189xxxxxxxx'],
  ] as ReadonlyArray<readonly [string, string]>,
  footer: '上传你需要的材料清单照片，告别东奔西跑买建材',
} as const
