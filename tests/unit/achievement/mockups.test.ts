// The mock-ups' local rules: label colours by day and kind, the area tree opening and closing.
import { describe, expect, it } from 'vitest';
import { dayColor, kindColor, toggleRow, visibleRows, poolCardsOf, type TreeNode } from '@/views/achievement/mockups';

// Three words have a colour of their own; a date or an empty label falls through to the green.
describe('label colours', () => {
  it.each([
    ['今天', '#d8505c'],
    ['昨天', '#8c8c8c'],
    ['明天', '#d26839'],
    ['04-07', '#30a982'],
    ['', '#30a982'],
  ])('day %j is %s', (day, colour) => expect(dayColor(day)).toBe(colour));

  // Labels are matched whole: '销售计划' starts with '销售' but still gets the fallback colour of '其他'.
  it.each([
    ['预约', '#d8505c'],
    ['消耗', '#30a982'],
    ['销售', '#d26839'],
    ['铺垫', '#2e9bd4'],
    ['其他', '#555be1'],
    ['销售计划', '#555be1'],
  ])('kind %j is %s', (kind, colour) => expect(kindColor(kind)).toBe(colour));
});

describe('area tree', () => {
  // Two areas share a city name: keys follow the path, so opening one opens only it.
  const tree: TreeNode[] = [
    { name: '一区', visits: 9, bookings: 5, children: [
      { name: '北京', visits: 6, bookings: 3, children: [{ name: '国贸店', visits: 6, bookings: 3 }] },
      { name: '天津', visits: 3, bookings: 2 },
    ] },
    { name: '二区', visits: 4, bookings: 1, children: [{ name: '北京', visits: 4, bookings: 1, children: [{ name: '望京店', visits: 4, bookings: 1 }] }] },
  ];
  // Writes each visible row as level, mark and name: '-' for open, '+' for closed with children
  // below, a blank for a row that cannot open. So '2+北京' is a closed city on the second level.
  const names = (open: Set<string>) => visibleRows(tree, open).map((r) => `${r.level}${r.open ? '-' : r.expandable ? '+' : ' '}${r.node.name}`);
  // Looks the key up among the rows visible under `open`, so a parent has to be opened before its
  // child can be tapped; a key in a closed branch finds no row.
  const tapOn = (open: Set<string>, key: string) => toggleRow(open, visibleRows(tree, open).find((r) => r.key === key)!);

  it('shows the first level closed at the start', () => {
    expect(names(new Set())).toEqual(['1+一区', '1+二区']);
  });

  it('opens a first-level row, then a second-level one below it, and closes them again', () => {
    let open = tapOn(new Set(), '一区');
    expect(names(open)).toEqual(['1-一区', '2+北京', '2 天津', '1+二区']);
    open = tapOn(open, '一区/北京');
    expect(names(open)).toEqual(['1-一区', '2-北京', '3 国贸店', '2 天津', '1+二区']);
    open = tapOn(open, '一区/北京');
    expect(names(open)).toEqual(['1-一区', '2+北京', '2 天津', '1+二区']);
  });

  // Closing '一区' must leave '一区/北京' in the open set, unseen: that is what brings 国贸店 back when the
  // area opens again.
  it('hides the whole branch when its area closes, and shows it as it was when it opens again', () => {
    const deep = tapOn(tapOn(new Set(), '一区'), '一区/北京');
    const closed = tapOn(deep, '一区');
    expect(names(closed)).toEqual(['1+一区', '1+二区']);
    expect(names(tapOn(closed, '一区'))).toEqual(names(deep));
  });

  it('a row without children changes nothing; a city of the same name elsewhere stays closed', () => {
    const open = tapOn(tapOn(new Set(), '一区'), '一区/天津');
    expect(names(open)).toEqual(['1-一区', '2+北京', '2 天津', '1+二区']);
    // Both areas are open now, and only the 北京 under 一区 is tapped. With keys made from the name
    // alone, 二区's 北京 would open too and show 望京店.
    const both = tapOn(tapOn(open, '二区'), '一区/北京');
    expect(names(both)).toEqual(['1-一区', '2-北京', '3 国贸店', '2 天津', '1-二区', '2+北京']);
  });
});

// The segments overlap: p2 is in both '我的' and '待定', while p4 appears under '全部' alone.
describe('plan pool segments', () => {
  it.each([
    ['全部', ['p1', 'p2', 'p3', 'p4']],
    ['我的', ['p1', 'p2']],
    ['待定', ['p2', 'p3']],
  ] as const)('%s shows %j', (segment, keys) => expect(poolCardsOf(segment).map((c) => c.key)).toEqual(keys));
});
