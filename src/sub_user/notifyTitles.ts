// The title of a service message, by what happened (`sendType`).
const titles: Record<number, string> = {
  1: '您有1笔订单待支付',
  32: '您有1笔订单待支付',
  2: '您有1笔订单支付成功',
  3: '您有1笔订单退货已被商家同意',
  4: '您有1笔订单退货未被商家同意',
  5: '您有1笔订单提货成功',
  6: '您有1笔订单已发货',
  11: '您有1笔退款申请即将超时',
  21: '您有1笔订单退款已完成',
  22: '您有1笔订单已核销',
  30: '您有1笔订单已超时',
  31: '您有1笔订单已超时',
}

/** Empty for a kind the app has no title for. */
export function serviceTitle(sendType: unknown): string {
  return titles[Number(sendType)] ?? ''
}
