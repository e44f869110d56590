// Bill types, bill-line project types, pay statuses and booking sources as the server codes them.
import { codeGroup, codeLookup } from './kw.codetable';

/**
 * Each row feeds both a named constant and a text lookup, so a code and its text change together
 * here. `as const` keeps names and codes as literals, which `codeGroup` needs to type each
 * constant exactly. Code 0 is a real row: `getBillTypeDesc(0)` gives '服务开始', not the fallback.
 */
const BILL_TYPES = [
  ['BILL_TYPE_SERVER_START', 0, '服务开始'],
  ['BILL_TYPE_RECYCLE', 1, '废单'],
  ['BILL_TYPE_PENDING', 2, '挂单状态中'],
  ['BILL_TYPE_GER', 3, '正常单据'],
  ['BILL_TYPE_DELETE', 4, '删单'],
  ['BILL_TYPE_HAVE_OFFSETED', 5, '单据已被冲红'],
  ['BILL_TYPE_OFFSET', 6, '冲红单据'],
  ['BILL_TYPE_APPM_USER_DEL', 7, '用户已经删除的预约'],
  ['BILL_TYPE_APPM_STAFF_DEL', 8, '员工已经删除的预约'],
  ['BILL_TYPE_APPM_NOT_CONFIRM', 9, '未确认的预约'],
  ['BILL_TYPE_APPM_CONFIRM', 10, '已确认的预约'],
  ['BILL_TYPE_APPM_HAVE_OPEN', 11, '已经开单结账的预约'],
] as const;

/**
 * Codes are written out rather than taken from row position because they have gaps: 14 is followed
 * by 18, then 22. A code in a gap, such as 16, gets the empty fallback.
 */
const PRJ_TYPES = [
  ['PRJ_TYPE_BUY_PRODUCT', 0, '购产品'],
  ['PRJ_TYPE_BUY_SERVICE', 1, '单次服务'],
  ['PRJ_TYPE_BUY_CARD_STORE', 2, '购储值卡'],
  ['PRJ_TYPE_BUY_CARD_COUNT', 3, '购次卡'],
  ['PRJ_TYPE_PUNCH_CARD_COUNT', 4, '划次卡'],
  ['PRJ_TYPE_RENEWAL_CARD_COUNT', 5, '续次卡'],
  ['PRJ_TYPE_RENEWAL_CARD_STORE', 6, '卡充值'],
  ['PRJ_TYPE_BACK_PRODUCT', 7, '退产品'],
  ['PRJ_TYPE_BACK_CARD_COUNT', 8, '退次卡'],
  ['PRJ_TYPE_BACK_CARD_STORE', 9, '退储值卡'],
  ['PRJ_TYPE_BUY_SUIT', 10, '购买套装'],
  ['PRJ_TYPE_BORROW_ARR', 11, '欠款'],
  ['PRJ_TYPE_RETURN_ARR', 12, '还欠款'],
  ['PRJ_TYPE_BORROW_PREPAY', 13, '预付费'],
  ['PRJ_TYPE_RETURN_PREPAY', 14, '预付费返还'],
  ['PRJ_TYPE_BACK_SERVICE', 18, '退服务'],
  ['PRJ_TYPE_CARD_EXCHANGE', 22, '换卡'],
] as const;

/**
 * Codes must stay unique within a table: the lookup's Map would keep only the last text for a
 * repeated one.
 */
const PAY_STATUSES = [
  ['PRJ_STATUS_NOT_BEGING', 0, '未开始付款'],
  ['PRJ_STATUS_SUCCESS', 1, '支付成功'],
  ['PRJ_STATUS_CANCEL', 2, '取消支付'],
  ['PRJ_STATUS_ERROR', 3, '已退款'],
  ['PRJ_STATUS_REFUND', 9, ''],
] as const;

/**
 * There is no row for 0, so 0 reads as 'PC端', as does the text "2", while the number 2 reads as
 * 'APP'.
 */
const APPM_SOURCES = [
  ['APPM_SOURCE_WECHAT', 1, '微信'],
  ['APPM_SOURCE_APP', 2, 'APP'],
  ['APPM_SOURCE_ROOM', 3, '房间管理'],
] as const;

/**
 * The outer freeze is shallow; the groups are read-only because `codeGroup` freezes each one
 * itself. The lookups build their Maps once, when this module loads.
 */
export const BillConst = Object.freeze({
  BillTye: codeGroup(BILL_TYPES),
  PrjType: codeGroup(PRJ_TYPES),
  PayStatus: codeGroup(PAY_STATUSES),
  AppmSouce: codeGroup(APPM_SOURCES),
  getBillTypeDesc: codeLookup(BILL_TYPES, ''),
  getPrjTypeDesc: codeLookup(PRJ_TYPES, ''),
  getPayStatusDesc: codeLookup(PAY_STATUSES, ''),
  /** Bookings from anywhere else (an absent source included) were made on the PC. */
  getAppmSourceDesc: codeLookup(APPM_SOURCES, 'PC端'),
});
