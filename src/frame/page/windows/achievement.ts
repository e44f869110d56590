// The operations centre and the store reports: views/achievement, report
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
export const AchievementWindows = {} as const;
