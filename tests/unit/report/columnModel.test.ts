/*
 * Checks how a report's column model becomes a header, a frozen first column and a body, and which
 * part of a large grid gets drawn. The content cases share one model with a grouped column and two
 * incomplete rows, so header shape, cell order and empty cells can be compared across the grouped
 * and plain kinds. The window cases work on sizes and scroll offsets alone and compare start and
 * end indexes with bounds worked out in the test.
 */
import { describe, expect, it } from 'vitest';
import { countHeaderCells, gridContent, gridHeader, leafCount } from '@/report/columnModel';
import { columnWindow, rowWindow, CHUNK, COLUMN_CHUNK, WINDOWED_ABOVE } from '@/report/gridWindow';
import type { ReportColumn } from '@/wire/report';

/**
 * The first column becomes the corner and the frozen column, so it is not counted as a leaf: 3
 * sub-columns plus 合计 give 4. The group's own dataField is empty; its values come from the
 * sub-columns.
 */
const MODEL: ReportColumn[] = [
  { headerText: '渠道', dataField: 'channel' },
  { headerText: '体验客', dataField: '', groupColumn: [{ headerText: '人数', dataField: 'ty_rs' }, { headerText: '金额', dataField: 'ty_je' }, { headerText: '占比', dataField: 'ty_zb' }] },
  { headerText: '合计', dataField: 'total' },
];
/**
 * Missing fields and null must both come out as empty cells, while the number 0 must stay visible
 * as '0'.
 */
const ROWS = [
  { channel: '美团', ty_rs: 3, ty_je: '120.00', total: 5 },
  { channel: '老带新', ty_rs: 0, ty_zb: null },
];

describe('column model in the grid', () => {
  it('draws a grouped column over its sub-columns and an ungrouped one over both header rows', () => {
    const header = gridHeader(MODEL, 'grouped');
    expect(header).toEqual({
      corner: '渠道',
      top: [{ text: '体验客', colspan: 3, rowspan: 1, group: true }, { text: '合计', colspan: 1, rowspan: 2 }],
      sub: [{ text: '人数', colspan: 1, rowspan: 1 }, { text: '金额', colspan: 1, rowspan: 1 }, { text: '占比', colspan: 1, rowspan: 1 }],
    });
    expect(leafCount(header)).toBe(4);
  });

  it('shows a single header row when no column has groups, or in the plain kind', () => {
    const flat = gridHeader([MODEL[0], MODEL[2], { headerText: '备注', dataField: 'note' }], 'grouped');
    expect(flat.sub).toEqual([]);
    expect(flat.top.map((c) => c.rowspan)).toEqual([1, 1]);
    const plain = gridHeader(MODEL, 'plain');
    // The plain kind ignores groupColumn, so 体验客 becomes a single cell. Its empty dataField then
    // gives an empty body cell in both rows.
    expect(plain.top).toEqual([{ text: '体验客', colspan: 1, rowspan: 1 }, { text: '合计', colspan: 1, rowspan: 1 }]);
    expect(plain.sub).toEqual([]);
  });

  it('fills the frozen column and the body from the rows, absent values as empty cells', () => {
    expect(gridContent(MODEL, ROWS, 'grouped')).toMatchObject({
      frozen: ['美团', '老带新'],
      body: [['3', '120.00', '', '5'], ['0', '', '', '']],
    });
    expect(gridContent(MODEL, ROWS, 'plain').body).toEqual([['', '5'], ['', '']]);
    // The fourth argument names the field that fills the frozen column in place of the first
    // column's own dataField.
    expect(gridContent(MODEL, [{ channel: 'x', open_date: '2026-12-01 10:00:00' }], 'plain', 'open_date').frozen).toEqual(['2026-12-01 10:00:00']);
  });

  it('draws nothing without columns and only the header without rows', () => {
    expect(gridContent([], ROWS, 'grouped')).toEqual({ header: { corner: '', top: [], sub: [] }, frozen: [], body: [] });
    expect(gridContent(MODEL, [], 'grouped')).toMatchObject({ frozen: [], body: [] });
  });

  // The top row holds 2 cells and the second row 3. The last count is 1 group plus its 3
  // sub-columns, without the ungrouped 合计.
  it.each([
    ['columns', 2],
    ['subColumns', 3],
    ['groupsAndSubColumns', 4],
  ] as const)('counts %s of the header as %d cells', (count, n) => {
    expect(countHeaderCells(gridHeader(MODEL, 'grouped'), count)).toBe(n);
  });
});

describe('the rows a large grid draws', () => {
  const ROW = 64;
  it('draws every row of a grid that is not large', () => {
    // A count equal to the threshold still draws in full, whatever the offset.
    expect(rowWindow(WINDOWED_ABOVE, ROW, 600, -5000)).toEqual({ start: 0, end: WINDOWED_ABOVE });
  });

  it.each([0, -64 * 15, -64 * 16, -64 * 500, -64 * 1990])('covers the shown rows with a chunk to spare at y=%d', (y) => {
    const w = rowWindow(2000, ROW, 600, y);
    const first = Math.floor(-y / ROW);
    // Clipping matters near the end: at y=-64*1990 the view reaches 1990 + 9.375 rows, rounded up
    // to 2000, but the last index is 1999.
    const last = Math.min(1999, Math.ceil((-y + 600) / ROW));
    expect(w.start).toBeLessThanOrEqual(Math.max(0, first - 1));
    // The end is exclusive, so it must lie beyond the last shown row.
    expect(w.end).toBeGreaterThan(last);
    expect(w.start % CHUNK).toBe(0);
    // The upper bound stops a window that covers everything from passing: 10 rows fill 600 px,
    // plus at most four chunks.
    expect(w.end - w.start).toBeLessThanOrEqual(Math.ceil(600 / ROW) + 4 * CHUNK);
  });

  it('keeps the same window while the offset stays within a chunk', () => {
    // Both offsets fall in row 33 (2112 and 2172 px), so scrolling between them must not change
    // the window.
    expect(rowWindow(2000, ROW, 600, -64 * 33)).toEqual(rowWindow(2000, ROW, 600, -64 * 33 - 60));
  });
});

describe('the columns a large grid draws', () => {
  // 30 columns of 100 px, the last 130 px.
  const edges = Array.from({ length: 31 }, (_, i) => (i === 30 ? 3030 : i * 100));

  it.each([0, -50, -250, -1490, -2751])('covers the columns shown at x=%d with a chunk to spare', (x) => {
    const w = columnWindow(edges, 279, x);
    // Column i spans edges[i] to edges[i + 1]. At x=-250 the first column ending past 250 is 2,
    // and the first reaching 529 is 5. The offset -2751 is the far end, since 3030 - 279 = 2751.
    const first = edges.findIndex((e, i) => edges[i + 1] > -x);
    const last = edges.findIndex((e, i) => edges[i + 1] >= -x + 279);
    expect(w.start).toBeLessThanOrEqual(Math.max(0, first - 1));
    expect(w.end).toBeGreaterThan(Math.min(29, last));
    expect(w.start % COLUMN_CHUNK).toBe(0);
    expect(w.end).toBeLessThanOrEqual(30);
  });

  it('draws nothing without columns', () => {
    // A grid of n columns has n + 1 edges, so a single edge means no columns.
    expect(columnWindow([0], 300, 0)).toEqual({ start: 0, end: 0 });
  });
});
