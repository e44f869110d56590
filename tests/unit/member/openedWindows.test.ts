// The member profile and the chat open their pages through the window table, never through
// entries of their own.
import { describe, expect, it } from 'vitest';
import { Windows } from '@/frame/page/windows';
import { RECORD_PAGES, SALE_TILES } from '@/views/member/detail/memberProfile';
import { TOOL_PAGES } from '@/views/member/memberChat';

const table = new Set<unknown>(Object.values(Windows));

describe('windows opened from a member', () => {
  it.each([
    ['the profile rows', Object.values(RECORD_PAGES)],
    ['the profile tiles', SALE_TILES.flatMap((t) => ('window' in t ? [t.window] : []))],
    ['the chat tools', TOOL_PAGES.flat().flatMap((t) => (t.window ? [t.window] : []))],
  ])('%s are entries of the table', (_what, opened) => {
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((w) => !table.has(w))).toEqual([]);
  });
});
