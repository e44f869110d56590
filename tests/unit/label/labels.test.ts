/*
 * Tests the label helpers on plain records: reading the label handed over through storage,
 * toggling a member's tags, keeping the picker's choice, and adding member tiles. The toggles
 * change the records they are given, and so the tests hold on to the same objects and read
 * dgSelected or styleClass from them afterwards. Choices and tiles are likewise arrays changed in
 * place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStorage } from '../support/frame-runtime';
import { addTiles, dropChoice, markCarried, readHandOverLabel, selectedLabels, toggleChoice, toggleTag, VIEW_PARAM_LABEL } from '@/views/member/labels';
import type { LabelClassRecord, LabelMember, LabelRecord } from '@/wire/label';

const tag = (id: string, dgSelected?: number): LabelRecord => ({ label_id: id, show_label: `标签${id}`, belong_class: 'c', dgSelected });
/**
 * A function and not a constant, since the helpers alter the records; each call gives a test its
 * own classes.
 */
const library = (): LabelClassRecord[] => [
  { OBJID: 'c1', class_name: '肤质', children: [tag('a', 1), tag('b', 0)] },
  { OBJID: 'c2', class_name: '偏好', children: [tag('c', 1), tag('d')] },
];

describe('the hand-over label', () => {
  let storage: Storage;
  beforeEach(() => (storage = installStorage()));

  // Anything that does not parse to a single record gives null, a JSON list or string included. A
  // record with just an id is accepted, its missing texts become empty, and count is left out.
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{"label_id":', null],
    ['a list', '[1,2]', null],
    ['a text', '"新客"', null],
    ['the record', JSON.stringify({ label_id: 'L1', show_label: '新客', belong_class: 'C1', count: 3 }), { label_id: 'L1', show_label: '新客', belong_class: 'C1', count: 3 }],
    ['a record without a name', JSON.stringify({ label_id: 'L1' }), { label_id: 'L1', show_label: '', belong_class: '' }],
  ])('%s gives %j', (_case, stored, label) => {
    // In the null row the key is not set at all, which differs from storing the text null.
    if (stored !== null) storage.setItem(VIEW_PARAM_LABEL, stored);
    expect(readHandOverLabel()).toEqual(label);
  });
});

describe('a member’s tags', () => {
  it('are highlighted as received, toggled by a tap and collected class by class; a class without a list has none', () => {
    const classes = markCarried(library());
    expect(selectedLabels(classes).map((l) => l.label_id)).toEqual(['a', 'c']);
    // Taps d, a and b: d has no dgSelected and becomes 1, a goes from 1 to off, b from 0 to 1.
    // With c untouched, the selection reads b, c, d in library order and not in tap order.
    toggleTag(classes[1].children[1]);
    toggleTag(classes[0].children[0]);
    toggleTag(classes[0].children[1]);
    expect(selectedLabels(classes).map((l) => [l.label_id, l.dgSelected])).toEqual([['b', 1], ['c', 1], ['d', 1]]);
    expect(selectedLabels(markCarried([{ OBJID: 'x', class_name: 'x', children: undefined as unknown as LabelRecord[] }]))).toEqual([]);
  });
});

describe('the picker’s choice', () => {
  it('keeps the order chosen and drops a label from the library or from the top area', () => {
    const classes = library();
    const [a, b] = classes[0].children;
    const [c] = classes[1].children;
    const choice: LabelRecord[] = [];
    toggleChoice(choice, c);
    toggleChoice(choice, a);
    toggleChoice(choice, b);
    expect(choice.map((l) => l.label_id)).toEqual(['c', 'a', 'b']);
    // A second toggle takes the label out and clears its styleClass; the remaining ones keep their
    // order.
    toggleChoice(choice, a);
    expect([choice.map((l) => l.label_id), a.styleClass]).toEqual([['c', 'b'], '']);
    // The copy is a different object from the library's c, so the match has to go by its content,
    // and the active mark must be cleared on the library's own record.
    dropChoice(choice, classes, { ...c });
    expect([choice.map((l) => l.label_id), c.styleClass, b.styleClass]).toEqual([['b'], '', 'active']);
    dropChoice(choice, classes, b);
    expect(choice).toEqual([]);
  });
});

describe('the editor’s tiles', () => {
  it('gain only members not yet shown, in the answer’s order', () => {
    const tiles: LabelMember[] = [{ member_id: 'm1', member_name: '苏婉清', head_id: '' }];
    // Of the five entries two are added: m1 is already a tile, the text is no member, and the
    // second m2 repeats one just added. m3 has no member_id and takes its OBJID instead, and its
    // missing head_id becomes an empty text.
    const added = addTiles(tiles, [
      { OBJID: 'm2', member_id: 'm2', member_name: '秦雨桐', head_id: 'f9' },
      { OBJID: 'm1', member_id: 'm1', member_name: '苏婉清' },
      'not a member',
      { OBJID: 'm3', member_name: '林晓' },
      { member_id: 'm2', member_name: '秦雨桐' },
    ]);
    expect(added.map((t) => t.member_id)).toEqual(['m2', 'm3']);
    expect(tiles.map((t) => [t.member_id, t.member_name, t.head_id])).toEqual([['m1', '苏婉清', ''], ['m2', '秦雨桐', 'f9'], ['m3', '林晓', '']]);
  });
});
