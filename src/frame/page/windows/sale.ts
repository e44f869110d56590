// The sales process and bookings: views/member/member_tools, views/member/detail/base_archive, views/member/prj_list
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
export const SaleWindows = {} as const;
