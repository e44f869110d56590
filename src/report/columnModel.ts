// A report's column model as the frozen-column grid draws it: the corner cell, the header strip
// (grouped: two rows; plain: one), the fields of the body's cells and the texts of the cells.
import type { ReportColumn, ReportRow } from '@/wire/report';

export type GridKind = 'grouped' | 'plain';

export interface HeaderCell {
  text: string;
  colspan: number;
  rowspan: number;
  /** A grouped column's header, over its sub-columns. */
  group?: boolean;
}

/** What the grid draws above the body. `sub` is empty when the header shows as one row. */
export interface GridHeader {
  corner: string;
  top: HeaderCell[];
  sub: HeaderCell[];
}

/** The grid's header, body fields and cell texts for one column model. */
export interface GridContent {
  header: GridHeader;
  /** One text per row for the frozen column. */
  frozen: string[];
  /** One text per row and body column. */
  body: string[][];
}

const groupsOf = (column: ReportColumn) => (Array.isArray(column.groupColumn) && column.groupColumn.length ? column.groupColumn : null);

export function columnList(value: unknown): ReportColumn[] {
  return Array.isArray(value) ? value.filter((c): c is ReportColumn => typeof c === 'object' && c !== null) : [];
}

export function rowList(value: unknown): ReportRow[] {
  return Array.isArray(value) ? value.filter((r): r is ReportRow => typeof r === 'object' && r !== null) : [];
}

/** A value as its cell shows it: absent values leave the cell empty. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function gridHeader(columns: readonly ReportColumn[], kind: GridKind): GridHeader {
  const [first, ...rest] = columns;
  const grouped = kind === 'grouped' && rest.some((c) => groupsOf(c));
  const top: HeaderCell[] = [];
  const sub: HeaderCell[] = [];
  for (const column of rest) {
    const groups = kind === 'grouped' ? groupsOf(column) : null;
    if (groups) {
      top.push({ text: cellText(column.headerText), colspan: groups.length, rowspan: 1, group: true });
      for (const g of groups) sub.push({ text: cellText(g.headerText), colspan: 1, rowspan: 1 });
    } else {
      top.push({ text: cellText(column.headerText), colspan: 1, rowspan: grouped ? 2 : 1 });
    }
  }
  return { corner: first ? cellText(first.headerText) : '', top, sub };
}

/** The row fields of the body's cells, in order. */
export function bodyFields(columns: readonly ReportColumn[], kind: GridKind): string[] {
  return columns.slice(1).flatMap((c) => {
    const groups = kind === 'grouped' ? groupsOf(c) : null;
    return groups ? groups.map((g) => g.dataField) : [c.dataField];
  });
}

/**
 * The whole grid for a column model and its rows. `frozenField` overrides the first column's
 * field for the frozen cells (the business flow shows `open_date` whatever its model names).
 */
export function gridContent(columns: readonly ReportColumn[], rows: readonly ReportRow[], kind: GridKind, frozenField?: string): GridContent {
  const header = gridHeader(columns, kind);
  if (!columns.length) return { header, frozen: [], body: [] };
  const fields = bodyFields(columns, kind);
  const firstField = frozenField ?? columns[0].dataField;
  return {
    header,
    frozen: rows.map((r) => cellText(r[firstField])),
    body: rows.map((r) => fields.map((f) => cellText(r[f]))),
  };
}

/** Which header cells a counted width rule counts. */
export type HeaderCount = 'columns' | 'subColumns' | 'groupsAndSubColumns';

export function countHeaderCells(header: GridHeader, count: HeaderCount): number {
  if (count === 'columns') return header.top.length;
  if (count === 'subColumns') return header.sub.length;
  return header.top.filter((c) => c.group).length + header.sub.length;
}

/** How many body columns the header covers. */
export function leafCount(header: GridHeader): number {
  return header.top.reduce((n, c) => n + c.colspan, 0);
}
