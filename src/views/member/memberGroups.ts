// The member list's index: 27 groups "A" to "Z" then "#", chosen by the first character of the
// pinyin abbreviation, members kept in the order they arrived.
import type { MemberListItem } from '@/wire/member';

export const GROUP_LETTERS: readonly string[] = Object.freeze([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']);
/** The index bar's first entry: the fixed rows above the groups. */
export const TOP_INDEX = '↑';

export interface IndexGroup<T> {
  letter: string;
  members: T[];
}

/** A list item as the pages hold it: its key `OBJID` is its `member_id`. */
export type MemberItem = MemberListItem & { OBJID: string };

export function withKey<T extends { member_id: unknown }>(item: T): T & { OBJID: string } {
  return { ...item, OBJID: String(item.member_id ?? '') };
}

export function groupLetter(abbr: unknown): string {
  const first = typeof abbr === 'string' && abbr !== '' ? abbr[0].toUpperCase() : '#';
  return GROUP_LETTERS.includes(first) ? first : '#';
}

/** All 27 groups, in index order, each holding its members in arrival order. */
export function groupMembers<T extends { member_abbr?: unknown }>(members: readonly T[]): IndexGroup<T>[] {
  const groups = new Map(GROUP_LETTERS.map((letter) => [letter, [] as T[]]));
  for (const m of members) groups.get(groupLetter(m.member_abbr))!.push(m);
  return GROUP_LETTERS.map((letter) => ({ letter, members: groups.get(letter)! }));
}

export function shownGroups<T>(groups: readonly IndexGroup<T>[]): IndexGroup<T>[] {
  return groups.filter((g) => g.members.length > 0);
}

/** The index bar: "↑", then the letter of every group shown. */
export function indexList<T>(groups: readonly IndexGroup<T>[]): string[] {
  return [TOP_INDEX, ...shownGroups(groups).map((g) => g.letter)];
}

export function memberCount<T>(groups: readonly IndexGroup<T>[]): number {
  return groups.reduce((n, g) => n + g.members.length, 0);
}
