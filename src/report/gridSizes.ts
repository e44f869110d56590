/** A body column's width when the width rule leaves the tables their content's width. */
export const FREE_COLUMN_PX = 100;
