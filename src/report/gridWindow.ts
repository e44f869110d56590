// Which rows a large grid draws: a window of whole chunks around the viewport, so that scrolling
// redraws only every CHUNK rows and what is drawn always covers what is shown.

/** Grids with more rows than this draw only the rows near the viewport. */
export const WINDOWED_ABOVE = 120;
export const CHUNK = 16;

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
