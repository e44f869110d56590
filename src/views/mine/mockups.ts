// Fixed sample content of the personal centre's mock-up pages.

export const INCOME_FIGURES = Object.freeze([
  { caption: '今日收入', value: '￥136.00' },
  { caption: '本月累计收入', value: '￥4,280.00' },
  { caption: '年总收入', value: '￥52,600.00' },
]);

export const INCOME_ROWS = Object.freeze([
  { title: '工资收入', amount: '+2000', time: '2016-09-05 10:30' },
  { title: '商城收入', amount: '+2000', time: '2016-09-04 15:12' },
  { title: '分享收入', amount: '+2000', time: '2016-09-03 09:48' },
  { title: '销售业绩提成', amount: '+2000', time: '2016-09-01 18:20' },
]);

/**
 * Four times become four rows that differ only in their time. The freeze covers the array, not the
 * row objects in it.
 */
export const EXPENSE_ROWS = Object.freeze(
  ['2016-09-05 11:02', '2016-08-28 16:40', '2016-08-20 10:15', '2016-08-12 14:33'].map((time) => ({ title: '提现', amount: '-2000', time })),
);

export const TABLE_TITLE = '2016-09-05 悦颜美业·万象城店';
export const TABLE_STORE = '悦颜美业·万象城店';
const PLACEHOLDER_HEADS = Array.from({ length: 6 }, () => '我是表头');
/**
 * Four named heads plus the six placeholders give both rows ten columns, so they line up by index.
 */
export const STORE_TABLES = Object.freeze([
  ['首次体验', '多次体验', '增效客人', '护理客人', ...PLACEHOLDER_HEADS],
  ['首次体验客', '多次体验客', '增效客人数', '护理客人数', ...PLACEHOLDER_HEADS],
]);
export const TABLE_ROWS = 25;

/**
 * The first and the last of the thirteen tabs have the same text, so a tab has to be told by its
 * index, not its caption.
 */
export const MEASURE_TABS = Object.freeze([
  '首次体验客流', '多次体验客流', '增效客流', '增效客数', '护理客流', '达标客流', '护理实耗', '护理客单价',
  '耗卡项目', '赠送项目', '基础业绩', '合作业绩', '首次体验客流',
]);

/** "第n个选项卡子项-m" rows of the placeholder panels (the second to the thirteenth). */
export function panelRows(panel: number, count = 20): string[] {
  // Numbering starts at 1: panelRows(2, 3) ends with "第2个选项卡子项-3".
  return Array.from({ length: count }, (_, i) => `第${panel}个选项卡子项-${i + 1}`);
}
