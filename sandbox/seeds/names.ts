/*
 * Builds random Chinese names together with their pinyin initials. Every table entry pairs a
 * character with its initial; personName picks whole pairs and joins the two halves separately, so
 * name and abbr match letter for character. initialsOf goes the other way, from a finished name
 * back to its initials through one map over all three tables.
 */
import type { Random } from './random';

// Characters with the initial of their pinyin, so member_abbr can be derived without a dictionary.
const SURNAMES: readonly (readonly [string, string])[] = [
  ['王', 'W'], ['李', 'L'], ['张', 'Z'], ['刘', 'L'], ['陈', 'C'], ['杨', 'Y'], ['黄', 'H'], ['赵', 'Z'],
  ['吴', 'W'], ['周', 'Z'], ['徐', 'X'], ['孙', 'S'], ['马', 'M'], ['朱', 'Z'], ['胡', 'H'], ['郭', 'G'],
  ['何', 'H'], ['林', 'L'], ['罗', 'L'], ['高', 'G'], ['郑', 'Z'], ['梁', 'L'], ['谢', 'X'], ['宋', 'S'],
  ['唐', 'T'], ['许', 'X'], ['韩', 'H'], ['冯', 'F'], ['邓', 'D'], ['曹', 'C'], ['彭', 'P'], ['曾', 'Z'],
  ['肖', 'X'], ['田', 'T'], ['董', 'D'], ['潘', 'P'], ['袁', 'Y'], ['蔡', 'C'], ['蒋', 'J'], ['余', 'Y'],
  ['于', 'Y'], ['杜', 'D'], ['叶', 'Y'], ['程', 'C'], ['魏', 'W'], ['苏', 'S'], ['吕', 'L'], ['丁', 'D'],
  ['沈', 'S'], ['姚', 'Y'], ['卢', 'L'], ['姜', 'J'], ['崔', 'C'], ['钟', 'Z'], ['谭', 'T'], ['陆', 'L'],
  ['范', 'F'], ['汪', 'W'], ['廖', 'L'], ['石', 'S'], ['金', 'J'], ['贾', 'J'], ['夏', 'X'], ['方', 'F'],
];

/**
 * initialsOf merges the tables, so a character added to more than one must have the same initial
 * in each, or the last table would win.
 */
const FEMALE: readonly (readonly [string, string])[] = [
  ['丽', 'L'], ['娜', 'N'], ['静', 'J'], ['敏', 'M'], ['燕', 'Y'], ['芳', 'F'], ['婷', 'T'], ['雪', 'X'],
  ['慧', 'H'], ['颖', 'Y'], ['琳', 'L'], ['佳', 'J'], ['欣', 'X'], ['怡', 'Y'], ['悦', 'Y'], ['雅', 'Y'],
  ['晶', 'J'], ['倩', 'Q'], ['洁', 'J'], ['莉', 'L'], ['萍', 'P'], ['红', 'H'], ['玲', 'L'], ['梅', 'M'],
  ['霞', 'X'], ['婉', 'W'], ['诗', 'S'], ['梦', 'M'], ['瑶', 'Y'], ['思', 'S'], ['晓', 'X'], ['月', 'Y'],
  ['春', 'C'], ['秋', 'Q'], ['雨', 'Y'], ['涵', 'H'], ['蕾', 'L'], ['薇', 'W'], ['菲', 'F'], ['露', 'L'],
  ['婧', 'J'], ['嘉', 'J'], ['璐', 'L'], ['妍', 'Y'], ['蓉', 'R'], ['琪', 'Q'], ['楠', 'N'], ['艳', 'Y'],
];

const MALE: readonly (readonly [string, string])[] = [
  ['伟', 'W'], ['强', 'Q'], ['磊', 'L'], ['军', 'J'], ['杰', 'J'], ['涛', 'T'], ['明', 'M'], ['超', 'C'],
  ['鹏', 'P'], ['浩', 'H'], ['斌', 'B'], ['宇', 'Y'], ['峰', 'F'], ['刚', 'G'], ['辉', 'H'], ['凯', 'K'],
];

export interface PersonName {
  name: string;
  /** pinyin initials, upper case ("王丽娜" → "WLN") */
  abbr: string;
  /** 0 female, 1 male */
  sex: 0 | 1;
}

/**
 * Takes four or five draws from rnd, so a change here shifts what callers draw next.
 */
export function personName(rnd: Random, maleShare = 0.12): PersonName {
  const sex: 0 | 1 = rnd.chance(maleShare) ? 1 : 0;
  const pool = sex === 1 ? MALE : FEMALE;
  // One surname and one given character; about 60% get a second from the same pool, which may
  // repeat the first, as in 王丽丽 with WLL.
  const parts = [rnd.pick(SURNAMES), rnd.pick(pool)];
  if (rnd.chance(0.6)) parts.push(rnd.pick(pool));
  return { name: parts.map((p) => p[0]).join(''), abbr: parts.map((p) => p[1]).join(''), sex };
}

/** The initials of a name built from the tables above (other characters are skipped). */
export function initialsOf(name: string): string {
  // The string is spread by code point, and unknown characters add nothing: 李A敏 gives LM.
  const table = new Map([...SURNAMES, ...FEMALE, ...MALE]);
  return [...name].map((ch) => table.get(ch) ?? '').join('');
}
