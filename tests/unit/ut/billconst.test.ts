/*
 * Pins the code tables of BillConst and the lookups that turn a code into display text. The first
 * group checks lookups code by code, including unknown and mistyped ones; the second checks the
 * named constants, their coverage by the lookups, and that they are frozen.
 */
import { describe, expect, it } from 'vitest';
import { BillConst } from '@/ut/kw.billconst';

describe('BillConst lookups', () => {
  // Codes match by type as well as value: 10 has a text, '10' has none. Zero is a real code, not a
  // missing one. The appointment source differs from the other lookups, since an unknown code
  // gives PC端 instead of an empty text.
  it.each([
    ['getBillTypeDesc', 10, '已确认的预约'],
    ['getBillTypeDesc', 0, '服务开始'],
    ['getBillTypeDesc', '10', ''],
    ['getBillTypeDesc', 12, ''],
    ['getBillTypeDesc', undefined, ''],
    ['getPrjTypeDesc', 18, '退服务'],
    ['getPrjTypeDesc', 22, '换卡'],
    ['getPrjTypeDesc', 15, ''],
    ['getPrjTypeDesc', 0, '购产品'],
    ['getPayStatusDesc', 3, '已退款'],
    ['getPayStatusDesc', 9, ''],
    ['getPayStatusDesc', 0, '未开始付款'],
    ['getAppmSourceDesc', 2, 'APP'],
    ['getAppmSourceDesc', 3, '房间管理'],
    ['getAppmSourceDesc', 0, 'PC端'],
    ['getAppmSourceDesc', 4, 'PC端'],
    ['getAppmSourceDesc', '1', 'PC端'],
    ['getAppmSourceDesc', undefined, 'PC端'],
  ] as const)('%s(%j) gives %j', (lookup, code, text) => {
    expect(BillConst[lookup](code)).toBe(text);
  });
});

describe('BillConst groups', () => {
  it('names each code as the server sends it', () => {
    expect(BillConst.BillTye.BILL_TYPE_APPM_CONFIRM).toBe(10);
    expect(BillConst.BillTye.BILL_TYPE_GER).toBe(3);
    expect(BillConst.PrjType.PRJ_TYPE_CARD_EXCHANGE).toBe(22);
    expect(BillConst.PayStatus.PRJ_STATUS_NOT_BEGING).toBe(0);
    expect(BillConst.PayStatus.PRJ_STATUS_REFUND).toBe(9);
    expect(BillConst.AppmSouce.APPM_SOURCE_ROOM).toBe(3);
  });

  it('gives every named code a lookup text, and the gaps none', () => {
    // The lookup is handed to map as a bare function, so it must work without its this.
    const bill = Object.values(BillConst.BillTye).map(BillConst.getBillTypeDesc);
    expect(bill.every((text) => text !== '')).toBe(true);
    expect(Object.values(BillConst.PrjType).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 18, 22]);
    expect([15, 16, 17, 19, 20, 21].map(BillConst.getPrjTypeDesc)).toEqual(['', '', '', '', '', '']);
  });

  it('cannot be changed by a page', () => {
    expect(Object.isFrozen(BillConst.BillTye)).toBe(true);
    // Freezing is shallow, so the outer object and a group inside it are checked separately.
    expect(Object.isFrozen(BillConst)).toBe(true);
  });
});
