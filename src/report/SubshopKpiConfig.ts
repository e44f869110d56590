// The branch KPI report's row configuration: sent whole with every request; the server decides
// from it which rows to answer and what they hold. Each node's fields are written in the order
// they go over the wire: label, formatType, formatDesc, visible, childField, then children or code.
import type { KpiNode } from '@/wire/report';

/**
 * Builds the report's tree of rows once, when the module loads, as plain data. `value` makes a
 * leaf with a code, `group` a row over children, a server list or both, and `modeValue` a leaf
 * tied to one mode. `DAY_MODE` and `MONTH_MODE` are set on top rows only, so nested groups pass an
 * empty shape; top rows with neither, such as 来店人数, carry no condition. Nothing is computed here:
 * codes, conditions and the ratio are text that leaves as written.
 */
const DAY_MODE = '${kpi_mode_day==1}';
/**
 * Single quotes matter: in a template literal, JavaScript would try to evaluate the `${...}`
 * itself instead of keeping it as text.
 */
const MONTH_MODE = '${kpi_mode_day==0}';

/**
 * What a group may carry besides its children; `{}` gives a plain heading over fixed rows.
 */
interface Shape {
  visible?: string;
  /**
   * May stand alone, as in 现金进账, or beside fixed children, as in 产品收入, which has the list `pro`
   * and three settlement rows.
   */
  childField?: string;
}

/** A row with a value (a field code, a negated "-code", the ratio or the empty code). */
const value = (label: string, code: string): KpiNode => ({ label, formatType: 'doubleGerShow', formatDesc: 2, code });

/** A row over its children and/or a child list of the server's data. */
function group(label: string, shape: Shape, children?: KpiNode[]): KpiNode {
  // Object keys keep the order in which they are added, so the order of the assignments below is
  // the field order of the request; moving one changes what is sent.
  const node: KpiNode = { label, formatType: 'doubleGerShow', formatDesc: 2 };
  // An absent condition adds no key at all, rather than a key holding undefined.
  if (shape.visible) node.visible = shape.visible;
  if (shape.childField) node.childField = shape.childField;
  // An empty array would still be written; only a left-out argument omits the field.
  if (children) node.children = children;
  return node;
}

/** A top row shown in one mode that holds a value of its own. */
function modeValue(label: string, visible: string, code: string): KpiNode {
  // Written out rather than extended from `value`, because adding `visible` to that result would
  // place it after `code`.
  return { label, formatType: 'doubleGerShow', formatDesc: 2, visible, code };
}

/** The three ways of settling a kind of income from prepaid value. */
const settled = (storedValue: string, giftValue: string, prepaid: string): KpiNode[] => [
  value('冲储值', storedValue),
  value('冲赠送储值', giftValue),
  value('冲预付费', prepaid),
];

/**
 * A formula over field codes, sent in the place of a single code by the row 消耗业绩/项目业绩. Its
 * dividend names the eight codes that the rows under 实际消耗合计 draw on, so keep both in mind when
 * changing either.
 */
const RATIO = '(fwxh+zhckyj+cphjt+dchjt+lphjt+jtdlcxh+hxlcfz+fhxlcfz)/(fwzsr+ckzsr+dchjt+lchjt+lcktk+fwtk+jttk)';

/**
 * The freeze covers only the outer array: nodes and their children can still be written to, and
 * all importers share this one tree, so a caller that needs a variant must copy the nodes it
 * changes. Labels are not unique, since 项目赊销 stands once for each mode, and a code can serve
 * several rows, as `cphczk` does under 产品收入 and 耗卡; neither can act as a key. `satisfies` checks
 * the rows against `KpiNode` at compile time.
 */
export const SubshopKpiConfig: readonly KpiNode[] = Object.freeze([
  group('现金进账', { childField: 'cashList' }),
  group('冲预收款合计', { visible: DAY_MODE }, [
    { label: '冲储值', code: 'zhczkyj' },
    { label: '冲赠送储值', code: 'zhzsczyj' },
    { label: '冲预付费', code: 'yffxf' },
  ]),
  group('产品收入', { visible: DAY_MODE, childField: 'pro' }, settled('cphczk', 'cphzsk', 'cphyff')),
  group('疗程项目收入', { visible: DAY_MODE, childField: 'card_count' }, settled('ckhczk', 'ckhzsk', 'ckhyyf')),
  group('单次服务收入', { visible: DAY_MODE, childField: 'srv' }, settled('fwhczk', 'fwhzsk', 'fwhyyf')),
  group('其他收入', { visible: DAY_MODE, childField: 'other' }, settled('qthczk', 'qthzsk', 'qthyff')),
  group('预付费合计', { visible: DAY_MODE, childField: 'prepay' }),
  group('会员储值合计', { visible: DAY_MODE, childField: 'card_store' }, [value('冲预付费', 'czyffsr')]),
  group('项目赊销', { visible: DAY_MODE }, [
    value('单次服务欠款', 'fwqk'),
    value('产品欠款', 'cpqk'),
    value('储值卡欠款', 'czkqk'),
    value('次数卡欠款', 'cskqk'),
  ]),
  group('退款合计', { visible: DAY_MODE }, [
    value('单次服务退现', 'fwtk'),
    value('产品退现', 'cptk'),
    value('储值退现', 'czktk'),
    value('疗程退现', 'lcktk'),
    value('预付费退还', 'yfffh'),
  ]),
  modeValue('揭帖退卡', DAY_MODE, 'jttk'),
  group('揭帖抵现', { visible: DAY_MODE }, [
    value('兑换产品', 'cphjt'),
    value('兑换疗程', 'lchjt'),
    value('兑换单次', 'dchjt'),
    value('兑换礼品', ''),
  ]),
  group('优惠抵扣', { visible: DAY_MODE }, [
    value('优惠券折扣', 'yhjdkje'),
    group('现金折扣', {}, [value('手动折扣抵扣', 'sdzkdkje'), value('免单抵扣', 'mddkje')]),
    value('活动折扣', 'schddkje'),
    value('揭帖折扣', '-jtyhje'),
  ]),
  group('实际消耗合计', { visible: DAY_MODE }, [
    value('单次', 'fwxh'),
    value('划次卡', 'zhckyj'),
    group('揭帖消耗', {}, [
      value('产品耗揭帖', 'cphjt'),
      value('单次耗揭帖', 'dchjt'),
      value('礼品耗揭帖', 'lphjt'),
      value('兑次卡增值', 'jtdlcxh'),
    ]),
    group('核销次卡', {}, [value('核销次卡金额', '-hxlcfz'), value('反核销次卡金额', '-fhxlcfz')]),
  ]),
  modeValue('消耗业绩/项目业绩', DAY_MODE, RATIO),
  group('赠送消耗合计', { visible: DAY_MODE }, [
    value('划赠送次卡', 'zhzsckyj'),
    group('核销赠送次卡', {}, [value('核销赠送次卡金额', '-hxzslcfz'), value('反核销赠送次卡金额', '-fhxzslcfz')]),
  ]),
  group('现金账组成', { visible: MONTH_MODE }, [
    group('现销进账', {}, [value('产品现销', 'cpxx'), value('服务现销', 'fwxx')]),
    group('预收进账', {}, [
      value('售储值卡', 'czkxx'),
      value('售次卡', 'cskxx'),
      value('充值', 'xjcz'),
      value('续次卡', 'xckyj'),
      value('预付费', 'yffje'),
    ]),
    group('退款支出', {}, [value('卡项退款', 'kxtk'), value('服务退款', 'fwtk'), value('产品退款', 'cptk'), value('预付费退款', 'yffzc')]),
    value('还款进账', 'xmhk'),
  ]),
  group('耗卡', { visible: MONTH_MODE }, [
    group('耗实卡', {}, [
      value('划次卡', 'hck'),
      value('产品耗储值卡', 'cphczk'),
      value('服务耗储值卡', 'fwhczk'),
      value('次数卡耗储值卡', 'ckhczk'),
    ]),
    group('耗赠卡', {}, [
      value('划赠送次卡', 'hzsck'),
      value('产品耗赠送账户', 'cphzsk'),
      value('服务耗赠送账户', 'fwhzsk'),
      value('次数卡耗赠送账户', 'ckhzsk'),
    ]),
  ]),
  group('换卡抵扣金额', { visible: MONTH_MODE }, [value('换储值卡抵扣', 'hczkdkje'), value('换次卡抵扣', 'hlckdkje')]),
  group('项目赊销', { visible: MONTH_MODE }, [
    value('服务欠款', 'fwqk'),
    value('产品欠款', 'cpqk'),
    value('储值卡欠款', 'czkqk'),
    value('次数卡欠款', 'cskqk'),
  ]),
  group('新增负债', { visible: MONTH_MODE }, [
    value('新增储值卡', 'xzczkfz'),
    value('新增次数卡', 'xzcskfz'),
    value('新增赠储值卡', 'xzzsczk'),
    value('新增赠次数卡', 'xzzscsk'),
  ]),
  group('核销储值负债', {}, [
    group('核销实付储值', {}, [value('核销储值金额', '-hxczfz'), value('反核销储值金额', '-fhxczfz')]),
    group('核销赠送储值', {}, [value('核销赠送储值金额', '-hxzsczfz'), value('反核销赠送储值金额', '-fhxzsczfz')]),
  ]),
  group('来店人数', {}, [value('会员人数', 'hyrs'), value('散客人数', 'skrs')]),
  group('男女人数', {}, [value('男客人数', 'nkrs'), value('女客人数', 'nvrs'), value('男散客人数', 'nskrs'), value('女散客人数', 'nvskrs')]),
  value('新会员人数', 'xhyrs'),
  value('服务人头数', 'byddrts'),
  group('成本统计', {}, [value('单次服务成本', 'dcfwcb'), value('划次卡成本', 'hckfwcb'), value('产品销售成本', 'cpxscb')]),
] satisfies KpiNode[]);
