// Members and messaging: views/member, views/member/detail, views/member/membergroup
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
export const MemberWindows = {} as const;
