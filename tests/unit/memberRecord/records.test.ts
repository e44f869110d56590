/*
 * Checks the small helpers shared by the record pages: reading lists and ids out of loosely typed
 * data, choosing the project to book, wording a coupon's period, and remembering which coupon tabs
 * are loaded.
 */
import { describe, expect, it } from 'vitest';
import { bookingPrjId, couponPeriod, listOf, memberIdOf, useCouponTabs } from '@/views/member/detail/records';
import type { CardProject } from '@/wire/memberRecord';

describe('record page helpers', () => {
  // The first project is the one booked. No projects, a missing list and an empty id all come out
  // as undefined.
  it.each([
    [{ qx_card_prj_member: [{ prj_id: 'p1', prj_name: '深层补水护理' }, { prj_id: 'p2', prj_name: '头皮养护' }] }, 'p1'],
    [{ qx_card_prj_member: [] }, undefined],
    [{ qx_card_prj_member: undefined as unknown as CardProject[] }, undefined],
    [{ qx_card_prj_member: [{ prj_id: '', prj_name: '' }] }, undefined],
  ])('a count card with %j books %s', (card, prjId) => {
    expect(bookingPrjId(card)).toBe(prjId);
  });

  // Only the date part is shown. Tab 0 joins the two dates with 至, the others with a dash.
  it.each([
    [0, '有效日期：2026-12-01 至 2027-02-28'],
    [1, '有效日期：2026-12-01 - 2027-02-28'],
    [2, '有效日期：2026-12-01 - 2027-02-28'],
  ])('tab %i shows the period as "%s"', (tab, text) => {
    expect(couponPeriod({ open_date: '2026-12-01 10:00:00', use_end_date: '2027-02-28 23:59:59' }, tab)).toBe(text);
  });

  it.each([
    [{ list: [1] }, [1]],
    [{ list: [] }, []],
    [{ list: 'x' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads the list of %j as %j', (mapData, list) => {
    expect(listOf(mapData)).toEqual(list);
  });

  // A numeric id becomes text; anything else, such as an object, gives an empty text rather than
  // "[object Object]".
  it.each([
    [{ memberId: 'm1' }, 'm1'],
    [{ memberId: 12 }, '12'],
    [{}, ''],
    [{ memberId: { id: 1 } }, ''],
  ])('reads memberId from %j', (extras, id) => {
    expect(memberIdOf(extras)).toBe(id);
  });

  it('asks for a coupon tab only while it is empty, and forgets all tabs for another member', () => {
    const tabs = useCouponTabs();
    // `needsLoad` is passed bare to `map`, so it has to work without `this` and ignore the extra
    // index and array arguments.
    expect([0, 1, 2].map(tabs.needsLoad)).toEqual([true, true, true]);
    tabs.fill(1, [{ OBJID: 'c', coupon_money: 30, coupon_name: '会员日代金券', limit_desc: '', open_date: '', use_end_date: '' }]);
    expect([0, 1, 2].map(tabs.needsLoad)).toEqual([true, false, true]);
    tabs.clear();
    expect(tabs.needsLoad(1)).toBe(true);
  });
});
