/*
 * Pins the content of the branch KPI row configuration, a tree of nodes that is sent with the KPI
 * request. The tree is flattened once into a list of nodes with their depths, and the cases count
 * and filter that list or look up top nodes by label. Counts, codes, formats, visibility and key
 * order are all fixed, so an edit to the configuration has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { SubshopKpiConfig } from '@/report/SubshopKpiConfig';
import type { KpiNode } from '@/wire/report';

/**
 * Walks depth first with each parent ahead of its children. The recursive calls append to the same
 * out array, so the result keeps the order of the tree; top nodes have depth 1.
 */
function walk(nodes: readonly KpiNode[], depth = 1, out: { node: KpiNode; depth: number }[] = []) {
  for (const node of nodes) {
    out.push({ node, depth });
    if (node.children) walk(node.children, depth + 1, out);
  }
  return out;
}
const all = walk(SubshopKpiConfig);
/**
 * Searches top nodes only. Labels can repeat, as 项目赊销 does, so nth picks among the matches in
 * order, starting at 0.
 */
const top = (label: string, nth = 0) => SubshopKpiConfig.filter((n) => n.label === label)[nth];

describe('the branch KPI row configuration', () => {
  it('has the shape of the tree: 27 top nodes, 126 in all, 66 and 33 on the lower levels', () => {
    expect(SubshopKpiConfig).toHaveLength(27);
    expect(all).toHaveLength(126);
    // The three levels must add up to the whole: 27 + 66 + 33 = 126.
    expect([1, 2, 3].map((d) => all.filter((n) => n.depth === d).length)).toEqual([27, 66, 33]);
    expect(all.filter((n) => n.node.children).length).toBe(32);
  });

  it('shows nodes 2 to 16 in the day mode and 17 to 21 in the other, the rest always', () => {
    const visible = SubshopKpiConfig.map((n) => n.visible ?? '');
    // The slice is zero-based, so 1 to 16 means nodes 2 to 16. The single quotes keep ${...} as
    // literal text that travels with the node; a template literal would try to evaluate it here.
    expect(visible.slice(1, 16)).toEqual(Array(15).fill('${kpi_mode_day==1}'));
    expect(visible.slice(16, 21)).toEqual(Array(5).fill('${kpi_mode_day==0}'));
    expect([visible[0], ...visible.slice(21)]).toEqual(Array(7).fill(''));
    // A mode condition sits on top nodes only, so a nested node has none of its own.
    expect(all.filter((n) => n.depth > 1 && n.node.visible)).toHaveLength(0);
  });

  it('names seven child lists, five of them beside configured children', () => {
    // A childField can stand beside fixed children or replace them; 现金进账 and 预付费合计 have the field
    // alone.
    const lists = SubshopKpiConfig.filter((n) => n.childField).map((n) => [n.label, n.childField, !!n.children]);
    expect(lists).toEqual([
      ['现金进账', 'cashList', false],
      ['产品收入', 'pro', true],
      ['疗程项目收入', 'card_count', true],
      ['单次服务收入', 'srv', true],
      ['其他收入', 'other', true],
      ['预付费合计', 'prepay', false],
      ['会员储值合计', 'card_store', true],
    ]);
  });

  it('carries 92 codes: 81 plain, 9 negated, the empty code and the ratio', () => {
    // Compares with undefined instead of testing truthiness, because the empty code of 兑换礼品 must
    // be counted: 81 + 9 + 1 + 1 = 92.
    const codes = all.map((n) => n.node.code).filter((c): c is string => c !== undefined);
    expect(codes).toHaveLength(92);
    expect(codes.filter((c) => /^[a-z]+$/.test(c))).toHaveLength(81);
    expect(codes.filter((c) => c.startsWith('-'))).toEqual(['-jtyhje', '-hxlcfz', '-fhxlcfz', '-hxzslcfz', '-fhxzslcfz', '-hxczfz', '-fhxczfz', '-hxzsczfz', '-fhxzsczfz']);
    expect(top('揭帖抵现').children?.find((c) => c.label === '兑换礼品')?.code).toBe('');
    expect(top('消耗业绩/项目业绩').code).toBe('(fwxh+zhckyj+cphjt+dchjt+lphjt+jtdlcxh+hxlcfz+fhxlcfz)/(fwzsr+ckzsr+dchjt+lchjt+lcktk+fwtk+jttk)');
    // A node has children or a code, never both. With 32 parents and 92 coded nodes, 2 of the 126
    // have neither.
    expect(all.filter((n) => n.node.children && n.node.code !== undefined)).toHaveLength(0);
  });

  it('formats every node with doubleGerShow 2 but the three children of 冲预收款合计', () => {
    const bare = all.filter((n) => n.node.formatType === undefined);
    expect(bare.map((n) => [n.node.label, n.node.code, n.node.formatDesc])).toEqual([
      ['冲储值', 'zhczkyj', undefined],
      ['冲赠送储值', 'zhzsczyj', undefined],
      ['冲预付费', 'yffxf', undefined],
    ]);
    // Together with the three bare nodes above, 123 accounts for all 126.
    expect(all.filter((n) => n.node.formatType === 'doubleGerShow' && n.node.formatDesc === 2)).toHaveLength(123);
  });

  it('sends each node with its fields in the wire order', () => {
    // JSON.stringify writes these keys in insertion order, so the order in which a node's
    // properties are written decides the text sent.
    const order = ['label', 'formatType', 'formatDesc', 'visible', 'childField', 'children', 'code'];
    for (const { node } of all) {
      const keys = Object.keys(node);
      // Fields a node lacks are skipped, but a key outside the list fails too, since the filtered
      // order would not contain it. The label names the failing node.
      expect(keys, node.label).toEqual(order.filter((k) => keys.includes(k)));
    }
    // Cutting at the first bracket leaves the node's own fields up to the start of its children.
    expect(JSON.stringify(top('产品收入')).split('[')[0]).toBe(
      '{"label":"产品收入","formatType":"doubleGerShow","formatDesc":2,"visible":"${kpi_mode_day==1}","childField":"pro","children":',
    );
  });

  it('keeps both credit-sales nodes and the nested groups in order', () => {
    // The two nodes share a label and differ in their first child, so swapping them would fail
    // here.
    expect(top('项目赊销', 0).children?.map((c) => c.label)).toEqual(['单次服务欠款', '产品欠款', '储值卡欠款', '次数卡欠款']);
    expect(top('项目赊销', 1).children?.map((c) => c.label)).toEqual(['服务欠款', '产品欠款', '储值卡欠款', '次数卡欠款']);
    expect(top('实际消耗合计').children?.[2].children?.map((c) => c.code)).toEqual(['cphjt', 'dchjt', 'lphjt', 'jtdlcxh']);
    expect(top('耗卡').children?.map((c) => [c.label, c.children?.length])).toEqual([['耗实卡', 4], ['耗赠卡', 4]]);
    expect(SubshopKpiConfig.slice(-3).map((n) => n.label)).toEqual(['新会员人数', '服务人头数', '成本统计']);
  });
});
