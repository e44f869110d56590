// The extra total columns that two reports ask for: for each, ",sum(<expression>) <name>", the
// expression's terms joined by + (added) or - (subtracted; a subtracted first term carries it too).

/** A term: a field, added unless `less`. */
type Term = string | { less: string };

const own = (...names: string[]): [string, Term[]][] => names.map((n) => [n, [n]]);

export function quotaFieldsText(totals: readonly (readonly [name: string, terms: readonly Term[]])[]): string {
  return totals
    .map(([name, terms]) => {
      const expr = terms.map((t, i) => (typeof t === 'string' ? (i ? '+' : '') + t : '-' + t.less)).join('');
      return `,sum(${expr}) ${name}`;
    })
    .join('');
}

/** The member consumption analysis: 21 totals. */
export const CONSUMPTION_TOTALS = quotaFieldsText([
  ...own('jdcs', 'xjzf', 'czje', 'yffje', 'hczk', 'hzscz', 'hyff'),
  ['total_1', ['hczk', 'hzscz', 'hyff']],
  ...own('dcfwxh', 'hckxh', 'jtxh'),
  ['hxck', [{ less: 'hxck' }]],
  ['total_2', ['dcfwxh', 'hckxh', 'jtxh', { less: 'hxck' }]],
  ...own('hzckyj', 'hxzck'),
  ['total_3', ['hzckyj', 'hxzck']],
  ...own('gdcyj', 'gckyj', 'gcpyj', 'qtskyj'),
  ['total_0', ['dcfwxh', 'hckxh', 'jtxh', { less: 'hxck' }, 'hzckyj', 'hxzck']],
]);

/** The project sales ranking: 19 totals. */
export const SALE_RANKING_TOTALS = quotaFieldsText([
  ...own('hzsk', 'xssl', 'hyyf', 'xjsr', 'hzck', 'tdczje', 'tkje'),
  ['total_pay1', ['xjsr', 'hyyf', 'hzck', 'tdczje', 'tkje']],
  ...own('dcxh', 'hck', 'jtxh'),
  ['jtxh2', ['jtxh']],
  ['hxck', [{ less: 'hxck' }]],
  ['dcxh_jtxh_hck', ['dcxh', 'jtxh', 'hck']],
  ['hck_jtxh_hxck', ['hck', 'jtxh', { less: 'hxck' }]],
  ['hzckyj_hxzck', ['hzckyj', { less: 'hxzck' }]],
  ...own('hzckyj'),
  ['hzckyj2', ['hzckyj']],
  ['hxzck', [{ less: 'hxzck' }]],
]);
