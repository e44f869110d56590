// Which card draws a chat message: eight notice cards by msg_type, a plain bubble for the rest.
export type CardName = 'SmsMessage' | 'PointValue' | 'Coupon' | 'BillMessage' | 'Appointment' | 'ProNode' | 'SaleOppt' | 'ConsumpBill' | 'TextMessage';

export const NOTICE_CARDS: Readonly<Record<number, { name: CardName; title: string }>> = Object.freeze({
  1: { name: 'SmsMessage', title: '短信' },
  2: { name: 'PointValue', title: '积分' },
  3: { name: 'Coupon', title: '优惠券' },
  5: { name: 'BillMessage', title: '单据消费' },
  6: { name: 'Appointment', title: '预约' },
  7: { name: 'ProNode', title: '过程节点' },
  8: { name: 'SaleOppt', title: '销售机会' },
  9: { name: 'ConsumpBill', title: '项目开单' },
});

/** The card of a message type (a number or its text); 0, 4 and anything else is the bubble. */
export function cardOf(msgType: unknown): CardName {
  const code = typeof msgType === 'string' && msgType.trim() !== '' ? Number(msgType) : msgType;
  return typeof code === 'number' && Object.hasOwn(NOTICE_CARDS, code) ? NOTICE_CARDS[code].name : 'TextMessage';
}
