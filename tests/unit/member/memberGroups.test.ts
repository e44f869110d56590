/*
 * Checks how members are sorted into index letters and what the list page derives from the groups:
 * the visible groups, the letter index, the total and the item keys. `groupMembers` comes first;
 * the other group helpers take its result.
 */
import { describe, expect, it } from 'vitest';
import { groupLetter, groupMembers, indexList, memberCount, shownGroups, withKey } from '@/views/member/memberGroups';

describe('index groups', () => {
  // Only the first character counts, and case doesn't matter. Digits, signs, Chinese characters
  // and missing values share "#".
  it.each([
    ['ZLN', 'Z'],
    ['zln', 'Z'],
    ['a', 'A'],
    ['8H', '#'],
    ['-', '#'],
    ['', '#'],
    [undefined, '#'],
    [null, '#'],
    ['王', '#'],
  ])('member_abbr %j goes to %s', (abbr, letter) => {
    expect(groupLetter(abbr)).toBe(letter);
  });

  it('keeps arrival order within a group and shows only non-empty groups, "#" last', () => {
    const members = [
      { member_id: '1', member_abbr: 'WL' },
      { member_id: '2', member_abbr: '' },
      { member_id: '3', member_abbr: 'ay' },
      { member_id: '4', member_abbr: 'wf' },
    ];
    const groups = groupMembers(members);
    // 26 letters and "#": empty groups are kept here and dropped only by `shownGroups` and
    // `indexList`.
    expect(groups).toHaveLength(27);
    expect(shownGroups(groups).map((g) => [g.letter, g.members.map((m) => m.member_id)])).toEqual([
      ['A', ['3']],
      ['W', ['1', '4']],
      ['#', ['2']],
    ]);
    expect(indexList(groups)).toEqual(['↑', 'A', 'W', '#']);
    expect(memberCount(groups)).toBe(4);
  });

  it('an empty list gives no group, only "↑" in the index and the count 0', () => {
    const groups = groupMembers([]);
    expect(shownGroups(groups)).toEqual([]);
    expect(indexList(groups)).toEqual(['↑']);
    expect(memberCount(groups)).toBe(0);
  });

  it('keys an item by its member id', () => {
    // The key is text even when the id is a number; `member_id` itself keeps its type.
    expect(withKey({ member_id: 42, member_name: '王丽' })).toEqual({ member_id: 42, member_name: '王丽', OBJID: '42' });
  });
});
