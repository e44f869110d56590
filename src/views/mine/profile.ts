// The staff profile as the personal centre and personal info show it.
import type { StaffProfile } from '@/wire/mine';

/** The package's head picture, for a record without one and for a picture that fails to load. */
export const HEAD_DEFAULT = 'img/head-default.jpg';

export const USER_INFO_FAULT = '查询用户信息失败';
export const USER_INFO_RELOAD_FAULT = '更新会员信息失败';

/** "男" only for 1, as a number or a text; every other value (absent too) is "女". */
export function sexText(sex: unknown): '男' | '女' {
  return sex === 1 || sex === '1' ? '男' : '女';
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The reply's `mapData` as a profile record; a reply without one gives the empty record. */
export function toProfile(mapData: unknown): StaffProfile {
  const r = (mapData && typeof mapData === 'object' ? mapData : {}) as Record<string, unknown>;
  return {
    OBJID: text(r.OBJID),
    staff_name: text(r.staff_name),
    post_name: text(r.post_name),
    company_name: text(r.company_name),
    subshop_name: text(r.subshop_name),
    image_master: text(r.image_master),
    nickname: text(r.nickname),
    sex: typeof r.sex === 'number' || typeof r.sex === 'string' ? r.sex : '',
  };
}

/**
 * The card's two lines: the name with the post in square brackets, then the company and subshop.
 * Before a record has loaded (or after its load failed) the card is empty, without brackets or label.
 */
export function cardLines(p: Pick<StaffProfile, 'staff_name' | 'post_name' | 'company_name' | 'subshop_name'>): [string, string] {
  if (![p.staff_name, p.post_name, p.company_name, p.subshop_name].some(Boolean)) return ['', ''];
  return [`${p.staff_name} [${p.post_name}]`, `所属分店：[${p.company_name}] ${p.subshop_name}`];
}
