// The branch KPI report: the row configuration a request carries, evaluated against the seeded
// daily figures of the chosen subshops. Codes are looked up in the figures read, never written
// into a statement.
import type { Database } from 'better-sqlite3';
import type { KpiRow } from '../../src/wire/report';
import { Fault } from '../protocol/fault';
import type { ReportShop } from './reports';

/** The company setting the configuration's `visible` conditions compare with. */
export const KPI_MODE_DAY = 1;
/**
 * Counted over the whole tree, not per list of children. The outermost list is depth 1, so six
 * nested lists are accepted and a seventh is refused, even an empty one.
 */
const MAX_NODES = 1000;
const MAX_DEPTH = 6;
/** The most decimals a value is shown with. */
export const MAX_DECIMALS = 10;

export interface KpiConfigNode {
  label: string;
  formatType?: string;
  formatDesc?: number;
  visible?: string;
  childField?: string;
  children?: KpiConfigNode[];
  code?: string;
}

/**
 * Summed figures of one subshop, or of all of them together: `codes` maps a code to its sum,
 * `lists` maps a list name to its labels and their sums.
 */
interface Figures {
  codes: Map<string, number>;
  lists: Map<string, Map<string, number>>;
}

const CONFIG_FAULT = '报表配置格式错误';
const CODE = /^[a-z_][a-z0-9_]*$/;
/**
 * Two sums joined by a division, each in brackets, such as (a+b)/(c). Group 1 is the numerator,
 * group 2 the denominator.
 */
const RATIO = /^\(([a-z0-9_+]+)\)\/\(([a-z0-9_+]+)\)$/;
const VISIBLE = /^\$\{kpi_mode_day==([01])\}$/;

/** The configuration as sent, checked node by node; anything else is refused. */
export function readKpiConfig(value: unknown): KpiConfigNode[] {
  // Shared by all the recursive calls of `read`, so the limit holds for the tree as a whole.
  let count = 0;
  const read = (v: unknown, depth: number): KpiConfigNode[] => {
    if (!Array.isArray(v) || depth > MAX_DEPTH) throw new Fault(CONFIG_FAULT);
    return v.map((n: unknown) => {
      if (++count > MAX_NODES || typeof n !== 'object' || n === null) throw new Fault(CONFIG_FAULT);
      const node = n as Record<string, unknown>;
      if (typeof node.label !== 'string') throw new Fault(CONFIG_FAULT);
      for (const key of ['formatType', 'visible', 'childField', 'code'] as const) {
        if (node[key] !== undefined && typeof node[key] !== 'string') throw new Fault(CONFIG_FAULT);
      }
      // An explicit null counts as not given; `formatted` then falls back to its own default.
      const decimals = node.formatDesc ?? undefined;
      if (decimals !== undefined && !(Number.isInteger(decimals) && (decimals as number) >= 0 && (decimals as number) <= MAX_DECIMALS)) {
        throw new Fault(`报表配置的小数位数应为0到${MAX_DECIMALS}之间的整数`);
      }
      return {
        label: node.label,
        formatType: node.formatType as string | undefined,
        formatDesc: decimals as number | undefined,
        visible: node.visible as string | undefined,
        childField: node.childField as string | undefined,
        code: node.code as string | undefined,
        children: node.children === undefined ? undefined : read(node.children, depth + 1),
      };
    });
  };
  return read(value, 1);
}

/**
 * Sums the daily figures per subshop, with both `begin` and `end` included. Each shop gets its
 * entry before any row is read, so a shop without figures still has empty maps; kpiRows relies on
 * that when it looks shops up without a null check.
 */
function figuresOf(db: Database, shops: ReportShop[], begin: string, end: string): Map<string, Figures> {
  const marks = shops.map(() => '?').join(', ');
  const ids = shops.map((s) => s.OBJID);
  const out = new Map<string, Figures>(shops.map((s) => [s.OBJID, { codes: new Map(), lists: new Map() }]));
  const codes = db
    .prepare(`SELECT subshop, code, SUM(value) AS value FROM kpi_figure WHERE subshop IN (${marks}) AND day BETWEEN ? AND ? GROUP BY subshop, code`)
    .all(...ids, begin, end) as { subshop: string; code: string; value: number }[];
  for (const c of codes) out.get(c.subshop)?.codes.set(c.code, c.value);
  const lists = db
    .prepare(
      `SELECT subshop, list_name, label, SUM(value) AS value FROM kpi_list_figure
        WHERE subshop IN (${marks}) AND day BETWEEN ? AND ? GROUP BY subshop, list_name, label ORDER BY label`,
    )
    .all(...ids, begin, end) as { subshop: string; list_name: string; label: string; value: number }[];
  for (const l of lists) {
    const f = out.get(l.subshop);
    if (!f) continue;
    if (!f.lists.has(l.list_name)) f.lists.set(l.list_name, new Map());
    f.lists.get(l.list_name)!.set(l.label, l.value);
  }
  return out;
}

/** Every subshop's figures added up: the total column. */
function merged(all: Figures[]): Figures {
  // Adds raw sums, not finished values, so a ratio in the total column is worked out from the
  // totals: shops with 1/2 and 3/4 give 4/6, not the mean of the two ratios.
  const total: Figures = { codes: new Map(), lists: new Map() };
  for (const f of all) {
    for (const [c, v] of f.codes) total.codes.set(c, (total.codes.get(c) ?? 0) + v);
    for (const [name, list] of f.lists) {
      if (!total.lists.has(name)) total.lists.set(name, new Map());
      const into = total.lists.get(name)!;
      for (const [label, v] of list) into.set(label, (into.get(label) ?? 0) + v);
    }
  }
  return total;
}

/**
 * A code without figures counts as 0, so one missing part does not blank the whole sum.
 */
const sumOf = (f: Figures, codes: string) => codes.split('+').reduce((n, c) => n + (f.codes.get(c) ?? 0), 0);

/** A code's value: a field, a negated field, the ratio of two sums; nothing for the empty code. */
function codeValue(code: string, f: Figures): number | null {
  if (code === '') return null;
  const ratio = RATIO.exec(code);
  if (ratio) {
    // A zero denominator gives null, which is shown as an empty cell, instead of Infinity or NaN.
    const den = sumOf(f, ratio[2]);
    return den ? sumOf(f, ratio[1]) / den : null;
  }
  const negated = code.startsWith('-');
  const field = negated ? code.slice(1) : code;
  // A malformed code leaves the cell empty, while a well-formed one without figures yields 0.
  if (!CODE.test(field)) return null;
  const v = f.codes.get(field) ?? 0;
  return negated ? -v : v;
}

/**
 * A condition in another form than VISIBLE leaves the node shown. Spaces are removed first, so
 * "${kpi_mode_day == 0}" is understood and hides the node while KPI_MODE_DAY is 1.
 */
function shown(node: KpiConfigNode): boolean {
  if (node.visible === undefined) return true;
  const m = VISIBLE.exec(node.visible.replace(/\s+/g, ''));
  return !m || Number(m[1]) === KPI_MODE_DAY;
}

/**
 * With doubleGerShow the decimals are fixed: 2.5 becomes "2.50" by default. Otherwise there are at
 * most two and no padding: 2.5 stays "2.5" and 3.14159 becomes "3.14".
 */
function formatted(node: KpiConfigNode, v: number | null): string {
  if (v === null) return '';
  return node.formatType === 'doubleGerShow' ? v.toFixed(node.formatDesc ?? 2) : String(Math.round(v * 100) / 100);
}

/** A node's value: its code's, else what its child list and children add up to. */
function nodeValue(node: KpiConfigNode, f: Figures): number | null {
  // A code wins even when it is empty: the node is then blank, whatever its children hold.
  if (node.code !== undefined) return codeValue(node.code, f);
  let total: number | null = null;
  // The total stays null until a first real value arrives, so a node with nothing to add is blank,
  // not 0. List values 3 and 4 plus a child worth 5 make 12; a blank child changes nothing.
  const add = (v: number | null) => (total = v === null ? total : (total ?? 0) + v);
  if (node.childField) for (const v of f.lists.get(node.childField)?.values() ?? []) add(v);
  for (const c of node.children ?? []) if (shown(c)) add(nodeValue(c, f));
  return total;
}

/**
 * Flattens the tree into rows, parents before their children, with `child` as the indent level.
 * Figures are found by a shop's OBJID, but the row's column is keyed by its subshop_id.
 */
export function kpiRows(db: Database, config: KpiConfigNode[], shops: ReportShop[], begin: string, end: string): KpiRow[] {
  const byShop = figuresOf(db, shops, begin, end);
  const total = merged([...byShop.values()]);
  const rows: KpiRow[] = [];
  const walk = (nodes: KpiConfigNode[], depth: number): void => {
    for (const node of nodes) {
      // Skips the whole subtree, in line with nodeValue, which leaves hidden children out of their
      // parent's sum.
      if (!shown(node)) continue;
      const row: KpiRow = { label: node.label, child: depth, totalValue: formatted(node, nodeValue(node, total)) };
      for (const s of shops) row[s.subshop_id] = formatted(node, nodeValue(node, byShop.get(s.OBJID)!));
      rows.push(row);
      if (node.childField) {
        // Labels come from the total, so a label known to a single shop still gets a row, with 0
        // for the others.
        for (const label of total.lists.get(node.childField)?.keys() ?? []) {
          const listRow: KpiRow = { label, child: depth + 1, totalValue: formatted(node, total.lists.get(node.childField)!.get(label) ?? 0) };
          for (const s of shops) listRow[s.subshop_id] = formatted(node, byShop.get(s.OBJID)!.lists.get(node.childField)?.get(label) ?? 0);
          rows.push(listRow);
        }
      }
      // Children follow the list rows and share their indent level.
      if (node.children) walk(node.children, depth + 1);
    }
  };
  walk(config, 0);
  return rows;
}
