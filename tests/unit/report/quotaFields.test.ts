/*
 * Checks the text that asks a report for extra totals. Each total is an output name with the
 * fields to add or subtract, written as a sum with a leading comma, and the two ready-made lists
 * are compared with their expected columns in order.
 */
import { describe, expect, it } from 'vitest';
import { CONSUMPTION_TOTALS, SALE_RANKING_TOTALS, quotaFieldsText } from '@/views/achievement/count/quotaFields';

/**
 * The text begins with a comma, so the first piece of the split is empty and is dropped.
 */
const columns = (text: string) => text.split(',').slice(1);

describe('extra total columns', () => {
  // A field wrapped in less is subtracted. In first place it leaves a bare minus, as in sum(-n),
  // with no plus before it.
  it.each([
    [[['a', ['a']]], ',sum(a) a'],
    [[['t', ['a', 'b', { less: 'c' }]]], ',sum(a+b-c) t'],
    [[['n', [{ less: 'n' }]], ['m', ['x', { less: 'y' }]]], ',sum(-n) n,sum(x-y) m'],
  ] as const)('writes %j as %s', (totals, text) => {
    expect(quotaFieldsText(totals)).toBe(text);
  });

  it('asks the consumption analysis for its 21 totals in order', () => {
    expect(CONSUMPTION_TOTALS.startsWith(',sum(jdcs) jdcs,sum(xjzf) xjzf,')).toBe(true);
    expect(columns(CONSUMPTION_TOTALS)).toHaveLength(21);
    expect(columns(CONSUMPTION_TOTALS).slice(7, 13)).toEqual([
      'sum(hczk+hzscz+hyff) total_1', 'sum(dcfwxh) dcfwxh', 'sum(hckxh) hckxh', 'sum(jtxh) jtxh', 'sum(-hxck) hxck', 'sum(dcfwxh+hckxh+jtxh-hxck) total_2',
    ]);
    expect(CONSUMPTION_TOTALS.endsWith(',sum(qtskyj) qtskyj,sum(dcfwxh+hckxh+jtxh-hxck+hzckyj+hxzck) total_0')).toBe(true);
    // One space per total separates the sum from its name, so 21 totals split into 22 pieces; a
    // stray space would raise the count.
    expect(CONSUMPTION_TOTALS.split(' ')).toHaveLength(22);
  });

  it('asks the sale ranking for its 19 totals in order', () => {
    // One sum may be asked for under two names, as with jtxh and jtxh2, so repeated expressions
    // are not duplicates to remove.
    expect(columns(SALE_RANKING_TOTALS)).toEqual([
      'sum(hzsk) hzsk', 'sum(xssl) xssl', 'sum(hyyf) hyyf', 'sum(xjsr) xjsr', 'sum(hzck) hzck', 'sum(tdczje) tdczje', 'sum(tkje) tkje',
      'sum(xjsr+hyyf+hzck+tdczje+tkje) total_pay1', 'sum(dcxh) dcxh', 'sum(hck) hck', 'sum(jtxh) jtxh', 'sum(jtxh) jtxh2', 'sum(-hxck) hxck',
      'sum(dcxh+jtxh+hck) dcxh_jtxh_hck', 'sum(hck+jtxh-hxck) hck_jtxh_hxck', 'sum(hzckyj-hxzck) hzckyj_hxzck', 'sum(hzckyj) hzckyj',
      'sum(hzckyj) hzckyj2', 'sum(-hxzck) hxzck',
    ]);
  });
});
