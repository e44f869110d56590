// The fixed sample content of the group mock-ups; nothing here comes from the server.

export const INDEX_BAR = ['↑', '☆', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), '#'];

export const NEW_FOR_ME = '新分配给我的顾客';

/** Sample members by the letter of their index group. */
export const SAMPLE_MEMBERS: readonly (readonly [string, readonly string[]])[] = [
  ['C', ['陈佳怡', '陈思雨']],
  ['L', ['李梦瑶', '林婉清', '刘晓月']],
  ['W', ['王雅琪', '吴诗涵']],
  ['Z', ['张欣悦', '赵静怡', '周璐']],
];

export const SAMPLE_NOTICE = '短信：尊敬的会员，本周六店庆，全场护理项目八折，欢迎到店体验。';

export const SMS_TIME = '今天  9：44';

/** Characters typed so far, as the SMS panel's counter reads. */
export function smsCounter(text: string): string {
  return `已输入${text.length},拆分俩条发送`;
}

export const REMINDER_SEGMENTS = [
  ['生日'],
  ['欠款'],
  ['储值余', '额不足'],
  ['次卡余', '次不足'],
] as const;

export const REMINDER_COLUMNS = ['生日', '类型', '提醒', '金额', '次数', '备注'];

/** Placeholder rows: a name and the same placeholder figures in every column. */
export function reminderRows(segment: number): { name: string; cells: string[] }[] {
  return Array.from({ length: 8 }, (_, i) => ({ name: `顾客${i + 1}`, cells: REMINDER_COLUMNS.map((_c, k) => String((segment + 1) * 100 + i * 10 + k)) }));
}

export const PLACEHOLDER_ITEMS = Array.from({ length: 20 }, (_, i) => `提醒项${i + 1}`);
