/*
 * Checks the pre-sale and service care sections of the sale node editor as plain functions, with
 * no component mounted. A test builds the form fields from a context through `fields`, changes
 * them through `load`, an answer or a direct edit, and then reads what `validate` refuses or what
 * `write` puts on the record. The context carries what surrounds the section: node date, current
 * time, extras and the signed-in staff member. Every test builds its own fields, so no state
 * passes from one to the next.
 */
import { JSONConfig } from '@/frame/kw.client.config';
import { describe, expect, it } from 'vitest';
import { OPER_ADVISER, OPER_BEAUTICIAN, preSaleSection, projectOfExtras, serviceCareSection, type WarmUp } from '@/views/member/member_tools/sale/careSections';
import { OPER_PROJECT } from '@/views/member/member_tools/sale/planSections';
import type { SectionContext } from '@/views/member/member_tools/sale/nodeEditor';
import type { AnyRecord } from '@/frame/record';
import type { SalePro } from '@/wire/crm';

const ctx = (over: Partial<SectionContext> = {}): SectionContext => ({ nodeDate: '2026-03-01 10:30', now: '2026-03-01 10:30', extras: {}, login: { staffId: 's1', staffName: '王丽' }, original: null, ...over });
type Answers = Readonly<Record<string, { apply(f: never, a: never): void }>>;
/**
 * Each answer types its own fields and payload, so the parameters are `never` in `Answers` and are
 * cast away here. The non-null assertion does nothing at run time, so a mark without an answer
 * throws and fails the test.
 */
const answer = (answers: Answers | undefined, mark: string, f: unknown, a: AnyRecord | AnyRecord[]) => (answers![mark].apply as (f: unknown, a: unknown) => void)(f, a);

describe('pre-sale', () => {
  it('a new node has one entry for now, status 0, no next date', () => {
    const f = preSaleSection.fields(ctx());
    expect(f.warmUps).toHaveLength(1);
    expect(f.warmUps[0]).toMatchObject({ content: '', status: 0, nextTime: null });
    expect(f.warmUps[0].addTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('a staff answer fills the pending entry alone, then none is pending', () => {
    const f = preSaleSection.fields(ctx());
    // The copy makes both entries start equal, so any later difference shows which one the answer
    // reached.
    f.warmUps.push({ ...f.warmUps[0] });
    f.operIndex = 1;
    answer(preSaleSection.answers as Answers, OPER_BEAUTICIAN, f, { OBJID: 'b2', staff_name: '陈静' });
    expect(f.warmUps.map((w) => [w.beauty_name, w.belong_beauty])[1]).toEqual(['陈静', 'b2']);
    expect(f.warmUps[0].belong_beauty).not.toBe('b2');
    // The first answer has used up the pending index, so this adviser may land in neither entry.
    answer(preSaleSection.answers as Answers, OPER_ADVISER, f, { OBJID: 'a9', staff_name: '李娜' });
    expect(f.warmUps.some((w) => w.belong_adviser === 'a9')).toBe(false);
  });

  it.each([
    ['no entries', [] as Partial<WarmUp>[], '2026', '请添加铺垫信息'],
    ['an entry without its date', [{ addTime: '2026-03-01 10:00' }, { addTime: '' }], '2026', '请选择铺垫日期'],
    ['no plan date', [{ addTime: '2026-03-01 10:00' }], '', '请选择计划时间'],
  ])('checks: %s', (_n, entries, date, refusal) => {
    const f = preSaleSection.fields(ctx());
    // Each case is spread over a default entry, so only the named date is blank. The plan date is
    // read from the context, not from the fields.
    f.warmUps = entries.map((e) => ({ ...f.warmUps[0], ...e }));
    expect(preSaleSection.validate!(f, ctx({ nodeDate: date }))).toBe(refusal);
  });
});

describe('service care', () => {
  it('starts with the signed-in staff member and the project of the extras', () => {
    const f = serviceCareSection.fields(ctx({ extras: { project: { OBJID: 'p7', prj_id: 'p7', prj_type: 1, prj_name: '眼部护理' } } }));
    expect(f.srvStaff).toEqual({ OBJID: 's1', staff_id: 's1', staff_name: '王丽' });
    expect(f.selectedPrj).toEqual({ prj_id: 'p7', prj_name: '眼部护理', prj_type: 1 });
    const r: SalePro = {};
    serviceCareSection.write(f, r, ctx());
    expect(r).toMatchObject({ rela_prj_id: 'p7', rela_prj_name: '眼部护理', rela_prj_type: 1, srv_staff_id: 's1', srv_staff_name: '王丽', files: [] });
  });

  it('a modified node keeps its stored photos with their download addresses, as listed nodes carry them; the new ones after them', () => {
    const f = serviceCareSection.fields(ctx());
    serviceCareSection.load(f, { rela_prj_id: 'p1', rela_prj_name: '补水', rela_prj_type: 0, srv_staff_id: 's2', srv_staff_name: '陈静', content: '良好', files: [{ id: 'old1', addr: 'http://h/old1' }, { id: 'old2' }] }, ctx());
    f.files.push({ id: 'new1', mime: 'image/png' });
    const r: SalePro = {};
    serviceCareSection.write(f, r, ctx());
    // Stored photos get their address from their id, so old2 has one although it was loaded
    // without. The new photo goes as it was pushed, with no address.
    expect(r.files).toEqual([{ id: 'old1', addr: JSONConfig.getFileAddr('old1') }, { id: 'old2', addr: JSONConfig.getFileAddr('old2') }, { id: 'new1', mime: 'image/png' }]);
    expect(r.srv_staff_id).toBe('s2');
  });

  it('a picked project replaces the one shown; no staff record stops the save', () => {
    const f = serviceCareSection.fields(ctx());
    answer(serviceCareSection.answers as Answers, OPER_PROJECT, f, [{ prj_id: 'p3', prj_name: '肩颈舒缓', prj_type: 0, std_price: 198 }]);
    // The price of the answer is dropped; an extra key here would fail the match.
    expect(f.selectedPrj).toEqual({ prj_id: 'p3', prj_name: '肩颈舒缓', prj_type: 0 });
    f.srvStaff = {};
    expect(serviceCareSection.validate!(f, ctx())).toBe('请选择服务人员');
  });

  it.each([
    [undefined, {}],
    ['p', {}],
    [{ OBJID: 'p1', prj_name: 'x', prj_type: 0 }, { prj_id: 'p1', prj_name: 'x', prj_type: 0 }],
  ])('project extra %j', (project, expected) => {
    // Anything but a record gives an empty project, and OBJID is sent on as `prj_id`.
    expect(projectOfExtras({ project })).toEqual(expected);
  });
});
