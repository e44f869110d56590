// The generic reports: each known report name answers a column model and rows computed from the
// seeded bills, members and stock of the chosen subshops. Every value from a request is bound.
import type { Database } from 'better-sqlite3';
import { ReportName, type ReportColumn, type ReportNameValue, type ReportRow } from '../../src/wire/report';
import { CAMPAIGNS, CHANNELS, PROJECTS } from './reportCatalog';
import { sql } from './statements';

/**
 * OBJID is the key that bills, stock and members refer to; subshop_id is the code that names the
 * shop's columns in the stock report.
 */
export interface ReportShop {
  OBJID: string;
  subshop_id: string;
  subshop_name: string;
}

export interface ReportQuery {
  /**
   * The member list and the staff quota read only the first shop, so they need at least one entry
   * here.
   */
  shops: ReportShop[];
  /** Wire date-times of the range (the attendance report gives a month instead). */
  begin: string;
  /**
   * Inclusive: a bill opened exactly at this moment still counts.
   */
  end: string;
  /** The sale ranking's kind. */
  prjType?: number;
}

export interface ReportAnswer {
  columns: ReportColumn[];
  datas: ReportRow[];
  [field: string]: unknown;
}

/**
 * A row of report_bill. The reports treat a bill_type below 20 as a sale and one above 20 as a
 * refund.
 */
interface Bill {
  subshop: string;
  open_date: string;
  bill_code: string;
  bill_type: number;
  member_id: string;
  member_name: string;
  staff_name: string;
  prj_name: string;
  prj_kind: number;
  channel: string;
  campaign: string;
  amount: number;
  pay_way: string;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');
/**
 * Amounts leave as text with two decimals, 12.5 as "12.50", so anything that adds or sorts them
 * later must convert them back with Number.
 */
const money = (v: number) => (Math.round(v * 100) / 100).toFixed(2);
/**
 * An empty whole gives "0.0%" instead of a division by zero; 1 of 3 gives "33.3%".
 */
const percent = (part: number, whole: number) => (whole ? `${((part / whole) * 100).toFixed(1)}%` : '0.0%');
const col = (headerText: string, dataField: string): ReportColumn => ({ headerText, dataField });
/**
 * The group header has an empty dataField because only its sub-columns carry values; fieldsOf
 * picks up those instead.
 */
const grouped = (headerText: string, subs: [string, string][]): ReportColumn => ({
  headerText,
  dataField: '',
  groupColumn: subs.map(([h, f]) => ({ headerText: h, dataField: f })),
});
const BILL_TYPE_NAMES: Record<number, string> = { 10: '消费', 11: '充值', 12: '售卡', 21: '退款', 22: '退卡' };

/**
 * Every bill-based report starts here. The date range compares text, so begin and end must have
 * the same form as open_date. The number of placeholders follows the number of shops; with no
 * shops the IN list is empty, which SQLite accepts and which matches nothing.
 */
function billsOf(db: Database, q: ReportQuery): Bill[] {
  const ids = q.shops.map((s) => s.OBJID);
  return db
    .prepare(`SELECT * FROM report_bill WHERE subshop IN (${marks(ids.length)}) AND open_date BETWEEN ? AND ? ORDER BY open_date, bill_code`)
    .all(...ids, q.begin, q.end) as Bill[];
}

/**
 * Passing a value of 1 turns the sum into a count per key. The Map keeps keys in the order they
 * first appear.
 */
function sumBy<T>(items: readonly T[], key: (t: T) => string, value: (t: T) => number): Map<string, number> {
  const out = new Map<string, number>();
  for (const t of items) out.set(key(t), (out.get(key(t)) ?? 0) + value(t));
  return out;
}

/** Totals of the numeric fields over rows, as a highlighted summary row. */
function totalRow(rows: ReportRow[], label: Record<string, string>, dataType: number, fields: string[]): ReportRow {
  const total: ReportRow = { ...label, data_type: dataType };
  for (const f of fields) {
    // Cells may be text, so they are converted before adding; a missing cell counts as 0. The sum
    // is built from the rounded cells, so it agrees with the rows shown.
    const sum = rows.reduce((n, r) => n + Number(r[f] ?? 0), 0);
    // Counts stay whole numbers; amounts keep their two decimals.
    total[f] = rows.every((r) => /^-?\d+$/.test(String(r[f] ?? '0'))) ? String(sum) : money(sum);
  }
  return total;
}

/**
 * Leaves out the first column, which holds the row's label, and replaces each group by the fields
 * of its sub-columns. The result is the list of fields that totalRow can add up.
 */
const fieldsOf = (columns: ReportColumn[]) => columns.slice(1).flatMap((c) => (c.groupColumn ? c.groupColumn.map((g) => g.dataField) : [c.dataField]));

function subshopFlow(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('开单时间', 'bill_day'),
    col('单号', 'bill_code'),
    col('类型', 'bill_type_name'),
    col('顾客', 'member_name'),
    col('项目', 'prj_name'),
    // The page draws a plain grid (one header row): a grouped column would show no values there.
    col('金额', 'amount'),
    col('支付方式', 'pay_way'),
    col('员工', 'staff_name'),
    col('渠道', 'channel'),
    col('活动', 'campaign'),
  ];
  // One row per bill, in the order billsOf gives: by opening time, then by bill code. A bill type
  // without a name shows an empty text instead of failing.
  const datas = billsOf(db, q).map((b) => ({
    bill_day: b.open_date.slice(0, 10),
    open_date: b.open_date,
    bill_code: b.bill_code,
    bill_type: b.bill_type,
    bill_type_name: BILL_TYPE_NAMES[b.bill_type] ?? '',
    member_name: b.member_name,
    prj_name: b.prj_name,
    amount: money(b.amount),
    pay_way: b.pay_way,
    staff_name: b.staff_name,
    channel: b.channel,
    campaign: b.campaign || null,
  }));
  return { columns, datas };
}

/**
 * One row per project of the requested kind, with the total row first. Without a prjType no bill
 * matches, and only the columns are answered.
 */
function prjSalesTop(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('项目名称', 'prj_name'),
    grouped('销售', [['数量', 'xssl'], ['现金收入', 'xjsr'], ['耗预付', 'hyyf'], ['耗储值卡', 'hzck'], ['耗赠送', 'hzsk']]),
    grouped('退款', [['退定储值', 'tdczje'], ['退款金额', 'tkje']]),
    col('收入合计', 'total_pay1'),
    grouped('消耗', [['单次消耗', 'dcxh'], ['划次卡', 'hck'], ['揭帖消耗', 'jtxh'], ['核销次卡', 'hxck']]),
    col('消耗合计', 'dcxh_jtxh_hck'),
    grouped('赠送', [['划赠送次卡', 'hzckyj'], ['核销赠送', 'hxzck'], ['赠送合计', 'hzckyj_hxzck']]),
  ];
  const bills = billsOf(db, q).filter((b) => b.prj_kind === q.prjType);
  const datas: ReportRow[] = [];
  for (const name of [...new Set(bills.map((b) => b.prj_name))].sort()) {
    const own = bills.filter((b) => b.prj_name === name);
    const sale = own.filter((b) => b.bill_type < 20);
    const cash = sale.filter((b) => b.pay_way !== '储值卡').reduce((n, b) => n + b.amount, 0);
    const card = sale.filter((b) => b.pay_way === '储值卡').reduce((n, b) => n + b.amount, 0);
    const refund = own.filter((b) => b.bill_type > 20).reduce((n, b) => n + b.amount, 0);
    // The bills hold no separate figures for these fields, so they are fixed shares of cash, card
    // and refund. With cash 1000, card 500 and refund 100, hyyf is 100, hzsk 50 and tdczje 30, and
    // total_pay1 below becomes 1000 + 100 + 500 + 30 + 100 = 1730.
    const [hyyf, hzsk, tdczje] = [card * 0.2, card * 0.1, refund * 0.3];
    const [dcxh, hck, jtxh, hxck] = [cash * 0.5, card * 0.6, cash * 0.05, card * 0.02];
    const [hzckyj, hxzck] = [card * 0.08, card * 0.01];
    // hxck and hxzck are shown as negative amounts. The combined fields are computed from
    // unrounded values, so they can differ by a cent from the sum of the cells shown.
    datas.push({
      prj_name: name, data_type: 0, xssl: String(sale.length), xjsr: money(cash), hyyf: money(hyyf), hzck: money(card), hzsk: money(hzsk),
      tdczje: money(tdczje), tkje: money(refund), total_pay1: money(cash + hyyf + card + tdczje + refund),
      dcxh: money(dcxh), hck: money(hck), jtxh: money(jtxh), hxck: money(-hxck), dcxh_jtxh_hck: money(dcxh + jtxh + hck),
      hzckyj: money(hzckyj), hxzck: money(-hxzck), hzckyj_hxzck: money(hzckyj - hxzck),
    });
  }
  // Returning here keeps an empty ranking free of a total row full of zeros.
  if (!datas.length) return { columns, datas };
  const total = totalRow(datas, { prj_name: '合计' }, 1, fieldsOf(columns));
  return { columns, datas: [total, ...datas] };
}

/**
 * Each entry is a title, a field prefix and a test on the visit count: "ty" yields the fields
 * ty_rs and ty_je. The tests must not overlap and must cover every count from 1 up, or the stages
 * would no longer add up to the channel's total.
 */
const STAGES: [string, string, (visits: number) => boolean][] = [
  ['体验客', 'ty', (v) => v === 1],
  ['新客', 'xk', (v) => v >= 2 && v <= 3],
  ['老客', 'lk', (v) => v >= 4],
];

function memberChannelSaleLevel(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('渠道', 'channel'),
    ...STAGES.map(([name, key]) => grouped(name, [['人数', `${key}_rs`], ['金额', `${key}_je`]])),
    grouped('合计', [['人数', 'hj_rs'], ['金额', 'hj_je']]),
  ];
  const bills = billsOf(db, q);
  // Visits are counted over all channels, one per bill. A member with three bills in one channel
  // and one in another has four visits and falls into the last stage in both.
  const visits = sumBy(bills, (b) => b.member_id, () => 1);
  // Rows follow the catalog, so a channel without bills still appears with zeros.
  const datas: ReportRow[] = CHANNELS.map((channel) => {
    const own = bills.filter((b) => b.channel === channel);
    const row: ReportRow = { channel, data_type: 1 };
    const members = new Set(own.map((b) => b.member_id));
    for (const [, key, test] of STAGES) {
      const staged = own.filter((b) => test(visits.get(b.member_id) ?? 0));
      row[`${key}_rs`] = String(new Set(staged.map((b) => b.member_id)).size);
      row[`${key}_je`] = money(staged.reduce((n, b) => n + b.amount, 0));
    }
    row.hj_rs = String(members.size);
    row.hj_je = money(own.reduce((n, b) => n + b.amount, 0));
    return row;
  });
  // The total adds up the channel rows, so a member with bills in two channels counts once in
  // each.
  return { columns, datas: [...datas, totalRow(datas, { channel: '合计' }, 0, fieldsOf(columns))] };
}

function subshopMarketPrj(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('活动名称', 'campaign'),
    grouped('参与', [['人次', 'rc'], ['人数', 'rs']]),
    grouped('成交', [['单数', 'ds'], ['金额', 'je']]),
    col('客单价', 'kdj'),
  ];
  const bills = billsOf(db, q);
  const datas: ReportRow[] = CAMPAIGNS.map((campaign) => {
    // Participation counts all bills of the campaign, refunds included, while the number of deals
    // and their amount take sales only.
    const own = bills.filter((b) => b.campaign === campaign);
    const sold = own.filter((b) => b.bill_type < 20);
    const total = sold.reduce((n, b) => n + b.amount, 0);
    return {
      campaign, data_type: 1, rc: String(own.length), rs: String(new Set(own.map((b) => b.member_id)).size),
      ds: String(sold.length), je: money(total), kdj: money(sold.length ? total / sold.length : 0),
    };
  });
  // kdj is an average and cannot be added up, so it is left out here and computed from the summed
  // fields. Two sales for 600 and one for 900 average 300 and 900 by campaign, but 1500 / 3 = 500
  // overall.
  const total = totalRow(datas, { campaign: '合计' }, 0, ['rc', 'rs', 'ds', 'je']);
  total.kdj = money(Number(total.ds) ? Number(total.je) / Number(total.ds) : 0);
  return { columns, datas: [...datas, total] };
}

function memberConsumerAnalysis(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('顾客姓名', 'member_name'),
    grouped('进店与支付', [['进店次数', 'jdcs'], ['现金支付', 'xjzf'], ['充值金额', 'czje'], ['预付费', 'yffje']]),
    grouped('耗卡', [['耗储值卡', 'hczk'], ['耗赠送储值', 'hzscz'], ['耗预付费', 'hyff'], ['小计', 'total_1']]),
    grouped('消耗', [['单次服务', 'dcfwxh'], ['划次卡', 'hckxh'], ['揭帖消耗', 'jtxh'], ['核销次卡', 'hxck'], ['小计', 'total_2']]),
    grouped('赠送消耗', [['划赠送次卡', 'hzckyj'], ['核销赠送次卡', 'hxzck'], ['小计', 'total_3']]),
    grouped('购买业绩', [['购单次', 'gdcyj'], ['购次卡', 'gckyj'], ['购产品', 'gcpyj'], ['其他收款', 'qtskyj']]),
    col('消耗总计', 'total_0'),
  ];
  const bills = billsOf(db, q);
  const byMember = new Map<string, Bill[]>();
  // Grouping by member id keeps members with the same name in separate rows.
  for (const b of bills) byMember.set(b.member_id, [...(byMember.get(b.member_id) ?? []), b]);
  const sum = (list: Bill[], test: (b: Bill) => boolean) => list.filter(test).reduce((n, b) => n + b.amount, 0);
  const rows = [...byMember.values()].map((own) => {
    const cash = sum(own, (b) => b.pay_way !== '储值卡' && b.bill_type < 20);
    const card = sum(own, (b) => b.pay_way === '储值卡');
    // The three shares make up the whole card amount, so total_1 equals it: 1000 splits into 800,
    // 150 and 50.
    const [hczk, hzscz, hyff] = [card * 0.8, card * 0.15, card * 0.05];
    // With service bills of 500, count cards of 2000, cash of 2500 and card payments of 1000,
    // these are 500, 600, 100 and 20. total_2 subtracts the last one and gives 1180; total_0 then
    // adds 60 and 10 from the next line and reaches 1250.
    const [dcfwxh, hckxh, jtxh, hxck] = [sum(own, (b) => b.prj_kind === 0), sum(own, (b) => b.prj_kind === 4) * 0.3, cash * 0.04, card * 0.02];
    const [hzckyj, hxzck] = [card * 0.06, card * 0.01];
    return {
      member_name: own[0].member_name, data_type: 0, jdcs: String(own.length), xjzf: money(cash), czje: money(sum(own, (b) => b.bill_type === 11)),
      yffje: money(cash * 0.1), hczk: money(hczk), hzscz: money(hzscz), hyff: money(hyff), total_1: money(hczk + hzscz + hyff),
      dcfwxh: money(dcfwxh), hckxh: money(hckxh), jtxh: money(jtxh), hxck: money(-hxck), total_2: money(dcfwxh + hckxh + jtxh - hxck),
      hzckyj: money(hzckyj), hxzck: money(hxzck), total_3: money(hzckyj + hxzck), gdcyj: money(sum(own, (b) => b.prj_kind === 0)),
      gckyj: money(sum(own, (b) => b.prj_kind === 4)), gcpyj: money(sum(own, (b) => b.prj_kind === 1)), qtskyj: money(sum(own, (b) => b.prj_kind === 5)),
      total_0: money(dcfwxh + hckxh + jtxh - hxck + hzckyj + hxzck),
    };
  });
  // Highest consumption first. The cells are text, and compared as text "900.00" would rank above
  // "1000.00".
  rows.sort((a, b) => Number(b.total_0) - Number(a.total_0));
  // totalRow is skipped for an empty list, so no lone total row appears.
  if (!rows.length) return { columns, datas: [] };
  const total = totalRow(rows, { member_name: '合计' }, 1, fieldsOf(columns));
  total.jdcs = String(bills.length);
  return { columns, datas: [total, ...rows] };
}

/**
 * Lists the members of the first shop as they stand now; the date range plays no part.
 */
function memberList(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('姓名', 'member_name'),
    col('手机号', 'mobile'),
    col('卡号', 'card_number'),
    col('会员等级', 'level_name'),
    col('所属顾问', 'belong_staff_name'),
    col('生日', 'birthday'),
    col('最近到店', 'recent_time'),
  ];
  const rows = sql(
    db,
    `SELECT m.member_name, m.mobile, m.card_number, m.level_name, t.staff_name AS belong_staff_name, m.birthday, m.recent_time
       FROM member m JOIN staff t ON t.OBJID = m.belong_staff_id
      WHERE m.belong_subshop_id = ? ORDER BY m.member_abbr, m.OBJID`,
  ).all(q.shops[0].OBJID) as ReportRow[];
  // data_type 1 singles out the rows of one member level.
  return { columns, datas: rows.map((r) => ({ ...r, data_type: r.level_name === '钻石会员' ? 1 : 0 })) };
}

const DAY_MS = 86_400_000;

/**
 * Sorts each staff member's customers into three groups by how long before the end of the range
 * they last came. Only the end matters; the start is not used.
 */
function memberStatusList(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('员工', 'staff_name'),
    grouped('有效顾客', [['人数', 'yx_rs'], ['占比', 'yx_zb']]),
    grouped('沉睡顾客', [['人数', 'cs_rs'], ['占比', 'cs_zb']]),
    grouped('流失顾客', [['人数', 'ls_rs'], ['占比', 'ls_zb']]),
  ];
  const ids = q.shops.map((s) => s.OBJID);
  // Ordering by staff_code sets the row order, because the Map below keeps the order of first
  // insertion. Staff without members get no row.
  const members = db
    .prepare(
      `SELECT t.staff_name, m.recent_time FROM member m JOIN staff t ON t.OBJID = m.belong_staff_id
        WHERE m.belong_subshop_id IN (${marks(ids.length)}) ORDER BY t.staff_code`,
    )
    .all(...ids) as { staff_name: string; recent_time: string }[];
  // The T in place of the blank makes an ISO date-time, which is read as local time. recent_time
  // is parsed the same way, so the two can be subtracted.
  const end = new Date(q.end.replace(' ', 'T')).getTime();
  const age = (t: string) => (end - new Date(t.replace(' ', 'T')).getTime()) / DAY_MS;
  const counts = new Map<string, [number, number, number]>();
  for (const m of members) {
    const c = counts.get(m.staff_name) ?? [0, 0, 0];
    const days = age(m.recent_time);
    // Up to 60 days is the first group, up to 90 the second, anything longer the third. A
    // recent_time that cannot be parsed gives NaN, fails both comparisons and lands in the third.
    c[days <= 60 ? 0 : days <= 90 ? 1 : 2]++;
    counts.set(m.staff_name, c);
  }
  const row = (staff_name: string, [yx, cs, ls]: number[], dataType: number): ReportRow => {
    const all = yx + cs + ls;
    return { staff_name, data_type: dataType, yx_rs: String(yx), yx_zb: percent(yx, all), cs_rs: String(cs), cs_zb: percent(cs, all), ls_rs: String(ls), ls_zb: percent(ls, all) };
  };
  const datas = [...counts].map(([name, c]) => row(name, c, 1));
  // Adds the groups column by column; row() then works out the total's percentages from these sums
  // instead of adding percentages.
  const sums = [...counts.values()].reduce<number[]>((a, c) => a.map((v, i) => v + c[i]), [0, 0, 0]);
  return { columns, datas: datas.length ? [...datas, row('合计', sums, 0)] : [] };
}

function memberStatusListCard(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('卡项', 'prj_name'),
    grouped('普及率', [['持卡人数', 'ck_rs'], ['顾客总数', 'gk_zs'], ['普及率', 'pjl']]),
    grouped('续卡率', [['购卡人数', 'gk_rs'], ['续卡人数', 'xk_rs'], ['续卡率', 'xkl']]),
  ];
  const bills = billsOf(db, q);
  // The base of the penetration rate is the members with at least one bill of any kind in the
  // range, not all members of the shops.
  const customers = new Set(bills.map((b) => b.member_id)).size;
  const rows = PROJECTS.filter((p) => p.kind === 4 || p.kind === 5).map((p) => {
    const own = bills.filter((b) => b.prj_name === p.name && b.bill_type < 20);
    // Purchases of this card per member: the number of keys is the number of holders, and a count
    // above 1 means the member bought it again within the range.
    const buys = sumBy(own, (b) => b.member_id, () => 1);
    const holders = buys.size;
    const renewed = [...buys.values()].filter((n) => n > 1).length;
    return { prj_name: p.name, data_type: 1, ck_rs: String(holders), gk_zs: String(customers), pjl: percent(holders, customers), gk_rs: String(holders), xk_rs: String(renewed), xkl: percent(renewed, holders) };
  });
  // Adds the holders card by card, so this counts pairs of member and card: someone with two
  // different cards counts twice.
  const holders = rows.reduce((n, r) => n + Number(r.ck_rs), 0);
  const renewed = rows.reduce((n, r) => n + Number(r.xk_rs), 0);
  const total = { prj_name: '合计', data_type: 0, ck_rs: String(holders), gk_zs: String(customers), pjl: percent(holders, customers), gk_rs: String(holders), xk_rs: String(renewed), xkl: percent(renewed, holders) };
  return { columns, datas: [...rows, total] };
}

function memberSrvCount(db: Database, q: ReportQuery): ReportAnswer {
  // Only year and month are used; the third piece still contains the time and is ignored.
  const [year, month] = q.begin.split('-').map(Number);
  // The month from the text counts from 1 while Date counts from 0, so day 0 here is the last day
  // of the requested month: 2026 and 2 give 28.
  const days = new Date(year, month, 0).getDate();
  const columns = [col('顾客姓名', 'member_name'), col('合计', 'total'), ...Array.from({ length: days }, (_, i) => col(`${i + 1}日`, `d${i + 1}`))];
  const bills = billsOf(db, q).filter((b) => b.prj_kind === 0 && b.bill_type < 20);
  const rows = new Map<string, ReportRow>();
  const total: ReportRow = { member_name: '合计', data_type: 0, total: 0 };
  for (const b of bills) {
    const row = rows.get(b.member_id) ?? { member_name: b.member_name, data_type: 1, total: 0 };
    // Number drops the leading zero, so "05" becomes d5 and matches its column. The month is not
    // part of the key, so the range has to stay within one month.
    const day = `d${Number(b.open_date.slice(8, 10))}`;
    // The member's row and the total are raised together, which keeps them in step. Days without a
    // visit have no cell at all.
    for (const r of [row, total]) {
      r[day] = Number(r[day] ?? 0) + 1;
      r.total = Number(r.total) + 1;
    }
    rows.set(b.member_id, row);
  }
  return { columns, datas: rows.size ? [...[...rows.values()].sort((a, b) => Number(b.total) - Number(a.total)), total] : [] };
}

/**
 * Pivots the stock into one row per product with a pair of columns per shop. It shows the stock as
 * stored, whatever the date range.
 */
function inventoryBalance(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('产品名称', 'product'),
    ...q.shops.map((s) => grouped(s.subshop_name, [['库存', `qty_${s.subshop_id}`], ['金额', `amt_${s.subshop_id}`]])),
    grouped('合计', [['库存', 'qty_all'], ['金额', 'amt_all']]),
  ];
  const ids = q.shops.map((s) => s.OBJID);
  const stock = db
    .prepare(`SELECT subshop, product, qty, price FROM report_stock WHERE subshop IN (${marks(ids.length)}) ORDER BY product`)
    .all(...ids) as { subshop: string; product: string; qty: number; price: number }[];
  // Stock rows name their shop by OBJID, while the column fields use subshop_id; this map
  // translates between them.
  const code = new Map(q.shops.map((s) => [s.OBJID, s.subshop_id]));
  const rows = new Map<string, ReportRow>();
  for (const s of stock) {
    const row = rows.get(s.product) ?? { product: s.product, data_type: 1, qty_all: 0, amt_all: '0.00' };
    row[`qty_${code.get(s.subshop)}`] = s.qty;
    row[`amt_${code.get(s.subshop)}`] = money(s.qty * s.price);
    row.qty_all = Number(row.qty_all) + s.qty;
    // The running amount is kept as text and converted back for each addition, so it is rounded to
    // two decimals at every step.
    row.amt_all = money(Number(row.amt_all) + s.qty * s.price);
    // Under ten left anywhere: the row to restock first.
    if (s.qty < 10) row.data_type = 0;
    rows.set(s.product, row);
  }
  return { columns, datas: [...rows.values()] };
}

/** A deterministic target per staff member and day: the same figures every time the report runs. */
function dailyTarget(name: string): number {
  let h = 0;
  // The remainder keeps h between 0 and 996, so targets run from 6000 to 15960 in steps of 10. For
  // "ab", h is 97, then (97 * 31 + 98) % 997 = 114, which gives 7140.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return 6000 + h * 10;
}

function staffQuota(db: Database, q: ReportQuery): ReportAnswer {
  const columns = [
    col('员工', 'staff_name'),
    grouped('现金业绩', [['目标', 'xj_mb'], ['完成', 'xj_wc'], ['达成率', 'xj_dcl']]),
    grouped('消耗业绩', [['目标', 'xh_mb'], ['完成', 'xh_wc'], ['达成率', 'xh_dcl']]),
    grouped('客流', [['计划', 'kl_jh'], ['实际', 'kl_sj']]),
  ];
  const bills = billsOf(db, q);
  // Both end days count: the 1st to the 31st is 30 days apart and gives 31. Date-only texts are
  // read as UTC, so clock changes cannot shift the difference, and the lower bound of 1 covers a
  // reversed range.
  const days = Math.max(1, Math.round((new Date(q.end.slice(0, 10)).getTime() - new Date(q.begin.slice(0, 10)).getTime()) / DAY_MS) + 1);
  // Starting from the staff table instead of the bills keeps staff without any bill in the report,
  // with zeros.
  const staff = sql(db, 'SELECT staff_name FROM staff WHERE subshop_id = ? ORDER BY staff_code').pluck().all(q.shops[0].OBJID) as string[];
  const rows = staff.map((name) => {
    const own = bills.filter((b) => b.staff_name === name);
    const cash = own.filter((b) => b.pay_way !== '储值卡').reduce((n, b) => n + b.amount, 0);
    // A service paid by stored-value card meets both conditions but is added only once.
    const used = own.filter((b) => b.prj_kind === 0 || b.pay_way === '储值卡').reduce((n, b) => n + b.amount, 0);
    const target = dailyTarget(name) * days;
    return {
      staff_name: name, data_type: 0, xj_mb: money(target), xj_wc: money(cash), xj_dcl: percent(cash, target),
      xh_mb: money(target * 0.8), xh_wc: money(used), xh_dcl: percent(used, target * 0.8), kl_jh: String(days * 4), kl_sj: String(new Set(own.map((b) => b.member_id)).size),
    };
  });
  if (!rows.length) return { columns, datas: [] };
  // Completion rates are left out of the summed fields and worked out from the totals: 30000 of
  // 60000 and 40000 of 40000 make 70.0%, not the 75% their average would suggest.
  const total = totalRow(rows, { staff_name: '合计' }, 1, ['xj_mb', 'xj_wc', 'xh_mb', 'xh_wc']);
  total.xj_dcl = percent(Number(total.xj_wc), Number(total.xj_mb));
  total.xh_dcl = percent(Number(total.xh_wc), Number(total.xh_mb));
  total.kl_jh = String(rows.reduce((n, r) => n + Number(r.kl_jh), 0));
  total.kl_sj = String(rows.reduce((n, r) => n + Number(r.kl_sj), 0));
  return { columns, datas: [...rows, total] };
}

/**
 * The Record type makes the compiler demand a function for each report name, so a newly added name
 * cannot be forgotten here.
 */
export const REPORTS: Readonly<Record<ReportNameValue, (db: Database, q: ReportQuery) => ReportAnswer>> = Object.freeze({
  [ReportName.SUBSHOP_FLOW]: subshopFlow,
  [ReportName.PRJ_SALES_TOP]: prjSalesTop,
  [ReportName.MEMBER_CHANNEL_SALE_LEVEL]: memberChannelSaleLevel,
  [ReportName.SUBSHOP_MARKET_PRJ]: subshopMarketPrj,
  [ReportName.MEMBER_CONSUMER_ANALYSIS]: memberConsumerAnalysis,
  [ReportName.MEMBER_LIST]: memberList,
  [ReportName.MEMBER_STATUS_LIST]: memberStatusList,
  [ReportName.MEMBER_STATUS_LIST_CARD]: memberStatusListCard,
  [ReportName.MEMBER_SRV_COUNT]: memberSrvCount,
  [ReportName.INVENTORY_BALANCE]: inventoryBalance,
  [ReportName.STAFF_QUOTA]: staffQuota,
});

export function isReportName(name: string): name is ReportNameValue {
  // Only own keys count, so inherited names such as "toString" are not taken for reports. Check a
  // requested name here before using it to index REPORTS.
  return Object.hasOwn(REPORTS, name);
}

/** The company's subshops as the subshop list answers them. */
export function subshopsOfCompany(db: Database, companyId: string): (ReportShop & { address: string })[] {
  // The inner join supplies the report code and leaves out subshops that have no report_subshop
  // row.
  return sql(
    db,
    `SELECT s.OBJID, r.subshop_id, s.subshop_name, s.address
       FROM subshop s JOIN report_subshop r ON r.OBJID = s.OBJID
      WHERE s.company_id = ? ORDER BY r.subshop_id`,
  ).all(companyId) as (ReportShop & { address: string })[];
}
