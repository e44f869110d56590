/*
 * Checks the values that the member detail and member tools views show and send, with plain
 * objects and no page drawn. For the archive, bodyFormOf turns a stored or new node into form
 * state and bodyRecord turns that state back into the record to save, so the two are tested as a
 * pair. The remaining cases cover display texts and whether the care log is offered.
 */
import { describe, expect, it } from 'vitest';
import { archiveRows, bodyFormOf, bodyRecord } from '@/views/member/detail/archive';
import { extendVisible, prepareCoupon, recentTimeDesc } from '@/views/member/member_tools/memberTools';

describe('body-feature archive', () => {
  it('a unit follows a measurement only when it has a value', () => {
    const rows = archiveRows({ height: '160', weight: '', waist_length: '66', bust_length: '', menses_date: 12 });
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    // An empty measurement stays blank instead of reading '(cm)', and the numeric day 12 comes out
    // as text.
    expect([value('身高：'), value('体重：'), value('腰围：'), value('胸围：'), value('例假日期：')]).toEqual(['160(cm)', '', '66(cm)', '', '12']);
    // Rows without a value keep their place, so the list has the same nine labels whatever is
    // filled in.
    expect(rows.map((r) => r.label)).toEqual(['身高：', '体重：', '例假日期：', '体型：', '肤色：', '胸围：', '腰围：', '臀围：', '个人病历：']);
  });

  it('a new node saved untouched sends day 1 and the first chips, the measurements empty', () => {
    const r = bodyRecord(bodyFormOf({ memberId: 'm1', history: true }), 'shop1');
    expect(r).toEqual({
      pro_type: 'customer_body_feature', pro_type_desc: '生理特点', belong_subshop: 'shop1', belong_oppt: 'm1', belong_member: 'm1',
      height: '', weight: '', menses_date: 1, bust_length: '', waist_length: '', hip_length: '', medical_record: '', body_shape: '正常', skin_color: '正常',
    });
  });

  it('a stored shape outside the list highlights no chip and is sent back unchanged', () => {
    // Day 40 does not exist in a month and falls back to 1, the numeric height becomes text for
    // the input, and 匀称 is not among the chips, hence index -1.
    const f = bodyFormOf({ formData: { OBJID: 'n1', belong_member: 'm2', body_shape: '匀称', skin_color: '偏白', menses_date: 40, height: 158 } });
    expect([f.bodyShapIndex, f.skinColorIndex, f.mensesDate, f.memberId, f.height]).toEqual([-1, 1, 1, 'm2', '158']);
    // With index -1 there is no chip to read the shape from, so the form has to carry the stored
    // text along or saving would lose it.
    expect(bodyRecord(f, 's')).toMatchObject({ OBJID: 'n1', body_shape: '匀称', skin_color: '偏白', belong_oppt: 'm2' });
  });
});

describe('coupons and message detail', () => {
  it.each([
    ['2018-01-28 00:00:00', '2018-02-12 00:00:00', '2018.01.28', '2018.02.12'],
    ['', undefined, '', ''],
  ])('validity %j to %j', (from, until, fromText, untilText) => {
    // The cast lets undefined through where the type asks for a string; a missing date must give
    // an empty text just as an empty one does.
    const c = prepareCoupon({ OBJID: 'c', coupon_money: 50, coupon_name: 'n', remark: '', enabled_date: from, use_end_date: until as string });
    expect([c.enabled_date_desc, c.use_end_date_desc]).toEqual([fromText, untilText]);
  });

  // Both conditions are needed, msg_type 9 and prj_type 1; a message without market_content gives
  // false instead of failing.
  it.each([
    [{ msg_type: 9, market_content: { prj_id: 'p', prj_type: 1 } }, true],
    [{ msg_type: 9, market_content: { prj_id: 'p', prj_type: 2 } }, false],
    [{ msg_type: 9 }, false],
    [{ msg_type: 5, market_content: { prj_id: 'p', prj_type: 1 } }, false],
  ])('care log offered for %j: %s', (message, shown) => {
    expect(extendVisible(message)).toBe(shown);
  });

  it('the last visit reads with two blanks between date and time, empty without one', () => {
    expect([recentTimeDesc('2026-03-05 14:20:00'), recentTimeDesc(undefined)]).toEqual(['2026年03月05日  14:20', '']);
  });
});
