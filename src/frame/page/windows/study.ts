// The study centre: views/study
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
export const StudyWindows = {} as const;
