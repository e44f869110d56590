// Which rows a large grid draws: a window of whole chunks around the viewport, so that scrolling
// redraws only every CHUNK rows and what is drawn always covers what is shown.

/** Grids with more rows than this draw only the rows near the viewport. */
export const WINDOWED_ABOVE = 120;
export const CHUNK = 4;

export interface RowWindow {
  start: number;
  end: number;
}

/**
 * The rows to draw for a content offset `y` (0 or less), a viewport of `viewport` px and rows of
 * `rowHeight` px: the chunks that hold the shown rows, plus one chunk either side.
 */
export function rowWindow(rowCount: number, rowHeight: number, viewport: number, y: number): RowWindow {
  if (rowCount <= WINDOWED_ABOVE || rowHeight <= 0) return { start: 0, end: rowCount };
  const first = Math.max(0, Math.floor(-y / rowHeight));
  const last = Math.ceil((-y + Math.max(viewport, rowHeight)) / rowHeight);
  const start = Math.max(0, (Math.floor(first / CHUNK) - 1) * CHUNK);
  const end = Math.min(rowCount, (Math.ceil(last / CHUNK) + 1) * CHUNK);
  return { start, end };
}

/** Columns of a large grid are drawn in chunks too, around the viewport's horizontal span. */
export const COLUMN_CHUNK = 2;

/**
 * The columns to draw for a content offset `x` (0 or less) and a viewport `viewport` px wide, given
 * the columns' left edges (`edges[i]`, with the table's width last): the chunks that hold the shown
 * columns, plus one chunk either side.
 */
export function columnWindow(edges: readonly number[], viewport: number, x: number): RowWindow {
  const count = edges.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const left = -x;
  const right = left + Math.max(1, viewport);
  let first = 0;
  while (first < count - 1 && edges[first + 1] <= left) first++;
  let last = first;
  while (last < count - 1 && edges[last + 1] < right) last++;
  const start = Math.max(0, (Math.floor(first / COLUMN_CHUNK) - 1) * COLUMN_CHUNK);
  const end = Math.min(count, (Math.ceil((last + 1) / COLUMN_CHUNK) + 1) * COLUMN_CHUNK);
  return { start, end };
}
