// The personal centre: views/mine
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
export const MineWindows = {} as const;
