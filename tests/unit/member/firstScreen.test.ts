// @vitest-environment happy-dom
// A long member list draws a screenful first, whatever its length, and every row once that
// screen was painted; a list that is complete already stays complete when it changes.
import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import { FIRST_SCREEN_ROWS, firstRows, useFirstScreen } from '@/views/member/firstScreen';
import { groupMembers, shownGroups, type IndexGroup } from '@/views/member/memberGroups';

const members = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), member_abbr: 'ABC'[(from + i) % 3] }));
type Item = ReturnType<typeof members>[number];
const grouped = (list: Item[]) => shownGroups(groupMembers(list));
const ids = (groups: readonly IndexGroup<Item>[]) => groups.flatMap((g) => g.members.map((m) => m.id));

describe('the first rows', () => {
  test.each([
    ['fewer rows than the limit: all of them', 2, 5, ['A', 'B']],
    ['the limit falls inside a group: that group is cut', 10, 5, ['A', 'B']],
    ['the limit ends a group: no empty group follows', 9, 3, ['A']],
  ])('%s', (_what, count, limit, letters) => {
    const groups = grouped(members(count));
    const first = firstRows(groups, limit);
    expect(first.map((g) => g.letter)).toEqual(letters);
    expect(ids(first)).toEqual(ids(groups).slice(0, limit));
  });
});

function drawn(source: { value: Item[] }) {
  let shown: readonly IndexGroup<Item>[] = [];
  mount(defineComponent({
    setup() {
      const rows = useFirstScreen(() => grouped(source.value));
      return () => ((shown = rows.value), h('div'));
    },
  }));
  return () => ids(shown).length;
}

describe('the first screen', () => {
  test.each([500, 8000])('%i members: a screenful first, every row after the first paint', async (count) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const source = shallowRef<Item[]>([]);
    const shownCount = drawn(source);
    source.value = members(count);
    await nextTick();
    expect(shownCount()).toBe(FIRST_SCREEN_ROWS);
    vi.advanceTimersToNextFrame();
    await nextTick();
    expect(shownCount()).toBe(FIRST_SCREEN_ROWS); // the frame is being painted
    vi.runAllTimers();
    await nextTick();
    expect(shownCount()).toBe(count);
    // a refresh of a complete list draws it whole at once
    source.value = members(count + 1);
    await nextTick();
    expect(shownCount()).toBe(count + 1);
    vi.useRealTimers();
  });
});
