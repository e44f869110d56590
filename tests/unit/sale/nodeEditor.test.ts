/*
 * Tests how the sale node editors turn a form into the record a save sends. `commonRecord` builds
 * the part the node types share (owner, opportunity, dates, status) from an entry of EDITORS and a
 * draft, and a section adds the fields of its own type. A section starts with `fields`, takes a
 * stored node through `load`, may refuse through `validate`, and ends with `write`. Since `write`
 * changes the record it is given, the tests pass an empty record or a copy of the stored one to
 * see what is set and what is left alone.
 */
import { describe, expect, it } from 'vitest';
import { chipIndex, commonRecord, EDITORS, nodeDateOf, type EditorId, type NodeDraft, type SectionContext } from '@/views/member/member_tools/sale/nodeEditor';
import { commSection, COMMU_TYPE_OPTIONS, followSection, needSection, remindSection, setNeedTypes } from '@/views/member/member_tools/sale/sections';
import { CRM } from '@/ut/kw.crm';
import type { SalePro } from '@/wire/crm';

const login = { subshopId: 'shop1', staffId: 'st1' };
/**
 * The default draft is a new node, outside any opportunity, with the planning chip chosen; a test
 * overrides just what it is about.
 */
const draft = (over: Partial<NodeDraft> = {}): NodeDraft => ({ formData: null, memberId: 'm1', opptId: '', nodeDate: '2026-03-01 10:30', status: 1, login, ...over });

describe('the record a save sends', () => {
  it.each([
    ['sale_communicate', 'o1', { belong_oppt: 'm1' }],
    ['sale_follow', 'o1', { belong_oppt: 'o1', remind_date: '2026-03-01 10:30' }],
    ['sale_follow', '', { belong_oppt: 'm1', remind_date: '2026-03-01 10:30' }],
    ['sale_remind', 'o1', { belong_oppt: 'm1', remind_date: '2026-03-01 10:30' }],
    ['sale_plan', 'o1', { belong_oppt: 'o1', remind_date: '2026-03-01 10:30' }],
    ['sale_after', 'o1', { belong_oppt: 'm1', remind_date: '2026-03-01 10:30' }],
    ['sale_ready', 'o1', { belong_oppt: 'o1', remind_date: '2026-03-01 10:30' }],
    ['sale_memberLog', 'o1', { belong_oppt: 'm1' }],
  ] as const)('%s in opportunity %j', (id: EditorId, opptId, expected) => {
    // Follow-up, order plan and pre-sale nodes belong to the opportunity when there is one, and
    // otherwise to the member: `sale_follow` gives o1 with an opportunity and m1 without. The
    // other editors give the member id even inside o1.
    const config = EDITORS[id];
    const record = commonRecord(config, draft({ opptId }));
    // A new planning node has no done date. The communication and care log records carry no
    // `remind_date`; the others repeat the plan date there.
    expect(record).toEqual({
      pro_type: config.proType, pro_type_desc: CRM.getProTypeDesc(config.proType), pro_status: 1, done_date: null,
      belong_subshop: 'shop1', belong_staff: 'st1', belong_member: 'm1', plan_date: '2026-03-01 10:30', ...expected,
    });
  });

  it.each([
    ['a new node of the signed-in staff member', null, undefined, 'st1'],
    ['a new node a manager puts on her staff member\'s day', null, 'st2', 'st2'],
    ['a node of a staff member\'s day her manager modifies', { OBJID: 'n1', belong_staff: 'st2' }, undefined, 'st2'],
  ])('%s', (_name, formData, dayOf, staff) => {
    // The signed-in staff member is the last resort for the owner. A stored node keeps the staff
    // member it has, and a new node made on another person's day goes to that person, so a manager
    // does not take over the node by saving it.
    expect(commonRecord(EDITORS.sale_communicate, draft({ formData, dayOf })).belong_staff).toBe(staff);
  });

  it('keeps every field of a modified node, as a copy', () => {
    const formData: SalePro = { OBJID: 'n1', add_date: '2026-01-01 00:00:00', files: [{ id: 'f', addr: 'http://h/f' }], pro_status: 1 };
    const record = commonRecord(EDITORS.sale_communicate, draft({ formData, status: 2 }));
    // The done date is the node date of the draft, because the node is saved with status 2.
    expect(record).toMatchObject({ OBJID: 'n1', add_date: '2026-01-01 00:00:00', files: [{ id: 'f', addr: 'http://h/f' }], pro_status: 2, done_date: '2026-03-01 10:30' });
    // The copy goes deeper than the top level: the files list is a new array too, so changing the
    // record cannot alter the node still on display.
    expect(record.files).not.toBe(formData.files);
    expect(formData.pro_status).toBe(1);
  });

  it.each([
    ['a done node re-saved as planning', 2, '2026-01-01 10:00', 1, 1, null],
    ['a chain node saved without a chip', 0, '2026-01-01 10:00', null, 0, '2026-01-01 10:00'],
    ['a chain node saved as done', 0, null, 2, 2, '2026-03-01 10:30'],
  ])('%s', (_name, stored, storedDone, chosen, status, done) => {
    // Without a chosen chip both the stored status and the stored done date stay. Choosing
    // planning clears the done date, and choosing done sets it to the node date, so the two fields
    // stay in step.
    const record = commonRecord(EDITORS.sale_follow, draft({ formData: { OBJID: 'n', pro_status: stored, done_date: storedDone }, status: chosen }));
    expect([record.pro_status, record.done_date]).toEqual([status, done]);
  });
});

describe('chips and dates of a modified node', () => {
  it.each([
    [2, 1],
    ['2', 1],
    [1, 0],
    [0, -1],
    [3, -1],
    [undefined, -1],
  ])('status %j highlights chip %i', (stored, index) => {
    // The result is a position in the chip list, not a status: status 2 is at index 1. The text
    // '2' matches as well as the number, while a status without a chip, such as 0 or 3, gives -1
    // and highlights nothing.
    expect(chipIndex(CRM.getProStatusOptions(), stored)).toBe(index);
  });

  it.each([
    ['sale_communicate', { plan_date: '2026-01-01 10:00' }, '2026-01-01 10:00'],
    ['sale_communicate', { plan_date: '' }, 'NOW'],
    ['sale_remind', { plan_date: '2026-01-01 10:00', remind_date: '2026-02-02 11:00' }, '2026-02-02 11:00'],
    ['sale_ready', {}, ''],
  ] as const)('%s with %j starts at %j', (id: EditorId, record, date) => {
    // The reminder prefers its remind date over the plan date. An empty plan date of a
    // communication falls back to the current time, but a pre-sale node without dates starts
    // empty.
    expect(nodeDateOf(EDITORS[id], record, 'NOW')).toBe(date);
  });
});

/**
 * Here `now` differs from the node date, so an assertion can tell which of the two a section used.
 */
const ctx = (over: Partial<SectionContext> = {}): SectionContext => ({ nodeDate: '2026-03-01 10:30', now: '2026-03-05 09:00', extras: {}, login: { staffId: 'st1', staffName: '王丽' }, original: null, ...over });

describe('communication editor', () => {
  it.each([
    ['from the chat', {}, { OBJID: 'st1', staff_id: 'st1', staff_name: '王丽' }],
    ['from a staff day', { staffId: 'st9' }, { OBJID: 'st9' }],
  ])('starts %s with its staff member', (_n, extras, staff) => {
    // A staff day passes just an id, so no name is filled in, and that of the signed-in person
    // must not be put beside st9.
    expect(commSection.fields(ctx({ extras })).commuStaff).toEqual(staff);
  });

  it('a staff day staff member is saved by id without a name; a picked one with both', () => {
    const c = ctx({ extras: { staffId: 'st9' } });
    const f = commSection.fields(c);
    f.subject = '回访';
    const r: SalePro = {};
    commSection.write(f, r, c);
    // The type was never touched, so the first chip, care, is what gets written.
    expect(r).toEqual({ commu_staff_id: 'st9', record_subject: '回访', record_content: '', commu_type: 'care', commu_type_desc: '关怀' });
    const staffAnswer = commSection.answers?.staff;
    // The shape check narrows the answer type. If the answer were missing or had another shape,
    // this step would be skipped and the last assertion would fail, as the record would still hold
    // st9.
    if (staffAnswer?.shape === 'record') staffAnswer.apply(f, { OBJID: 'st3', staff_name: '陈静', belong_subshop_id: 'shop1' });
    commSection.write(f, r, c);
    expect([r.commu_staff_id, r.commu_staff_name]).toEqual(['st3', '陈静']);
  });

  it('a stored type without a chip stays as stored', () => {
    const f = commSection.fields(ctx());
    commSection.load(f, { commu_type: 'visit', commu_type_desc: '上门', commu_staff_id: 's', commu_staff_name: 'n' }, ctx());
    expect(f.commuType).toBe(-1);
    // The record starts with the stored type, as a modified node's does. With index -1 `write`
    // must leave both type fields alone instead of looking up a chip.
    const r: SalePro = { commu_type: 'visit', commu_type_desc: '上门' };
    commSection.write(f, r, ctx());
    expect([r.commu_type, r.commu_type_desc]).toEqual(['visit', '上门']);
    expect(COMMU_TYPE_OPTIONS.map((o) => o.code)).toEqual(['care', 'complaint', 'appointment', 'appointment_request']);
  });

  it.each([
    ['no date', '', { OBJID: 'st1' }, '回访', '请选择沟通时间'],
    ['no staff id', '2026-03-01 10:30', { staff_name: '王丽' }, '', '请选择沟通人员'],
    ['no subject', '2026-03-01 10:30', { OBJID: 'st1' }, '', '请输入沟通标题'],
    ['everything', '2026-03-01 10:30', { OBJID: 'st1' }, '回访', null],
  ])('checks %s', (_n, nodeDate, commuStaff, subject, toast) => {
    // The checks run in the order date, staff, subject: the row without a staff id also lacks a
    // subject, yet the staff message comes first. A name without an OBJID does not count as a
    // staff member. Null lets the save go on.
    const f = { ...commSection.fields(ctx()), commuStaff, subject };
    expect(commSection.validate?.(f, ctx({ nodeDate }))).toBe(toast);
  });
});

describe('follow-up editor', () => {
  it.each([
    ['', '', '请选择跟进时间'],
    ['2026-03-01 10:30', '', '请填写跟进主题'],
    ['2026-03-01 10:30', '电话回访', null],
  ])('date %j subject %j: %j', (nodeDate, subject, toast) => {
    // With both missing, the date is asked for first.
    expect(followSection.validate?.({ subject, content: '' }, ctx({ nodeDate }))).toBe(toast);
  });
});

describe('member-need editor', () => {
  const types = [
    { OBJID: 't1', type_code: 'hydrate', type_name: '补水保湿' },
    { OBJID: 't2', type_code: 'whiten', type_name: '美白淡斑' },
  ];

  it('a new need takes the first type, status 2 and the start time as both dates', () => {
    const c = ctx();
    const f = needSection.fields(c);
    // The types are handed over separately from the fields; for a new need this also selects the
    // first one.
    setNeedTypes(f, types);
    // The blank plan date and status 1 are there to be overwritten. A need is written as done,
    // with both dates taken from `now` and not from the node date.
    const r: SalePro = { plan_date: '', pro_status: 1 };
    needSection.write(f, r, c);
    expect(r).toEqual({ need_name: '补水保湿', need_code: 'hydrate', need_id: 't1', need_desc: '', pro_status: 2, plan_date: '2026-03-05 09:00', done_date: '2026-03-05 09:00' });
  });

  // The type list and the stored node may come in either order, so both `load` and `setNeedTypes`
  // have to end in the same selection.
  it.each([['types first'], ['node first']])('a modified need is matched by name, %s', (order) => {
    const original: SalePro = { need_name: '美白淡斑', need_desc: '淡斑', plan_date: '2025-12-01 10:00', done_date: '2025-12-02 10:00' };
    const c = ctx({ original });
    const f = needSection.fields(c);
    if (order === 'types first') setNeedTypes(f, types);
    needSection.load(f, original, c);
    if (order === 'node first') setNeedTypes(f, types);
    expect(f.selectedNeed).toBe(1);
    const r: SalePro = { ...original };
    needSection.write(f, r, c);
    // The stored need has no id; t2 comes from the type matched by name. The dates of the original
    // stay, where a new need would get the current time.
    expect(r).toMatchObject({ need_id: 't2', plan_date: '2025-12-01 10:00', done_date: '2025-12-02 10:00' });
  });

  it('a need type no longer offered highlights none and keeps the stored need', () => {
    const original: SalePro = { need_name: '旧类型', need_code: 'old', need_id: 'x' };
    const f = needSection.fields(ctx({ original }));
    needSection.load(f, original, ctx({ original }));
    setNeedTypes(f, types);
    // Falling back to the first type, as a new need does, would silently turn the stored need into
    // another one on the next save.
    expect(f.selectedNeed).toBe(-1);
    const r: SalePro = { ...original };
    needSection.write(f, r, ctx({ original }));
    expect([r.need_name, r.need_code, r.need_id]).toEqual(['旧类型', 'old', 'x']);
  });

  it('without need types a new need is sent without need fields', () => {
    const f = needSection.fields(ctx());
    const r: SalePro = {};
    needSection.write(f, r, ctx());
    // Keys are compared because `toEqual` overlooks undefined values: the need name, code and id
    // must not be set at all.
    expect(Object.keys(r).sort()).toEqual(['done_date', 'need_desc', 'plan_date', 'pro_status']);
  });
});

describe('member-reminder editor', () => {
  it.each([
    [true, 0, true, false],
    [1, false, true, false],
    [0, 1, false, true],
    ['1', 'true', false, false],
  ])('stored switches %j / %j show %s / %s', (member, staff, on1, on2) => {
    const f = remindSection.fields(ctx());
    remindSection.load(f, { remind_member: member, remind_staff: staff, remind_type: 1 }, ctx());
    // Just true and 1 count as on. The texts '1' and 'true' read as off, so a plain truthiness
    // test would be wrong here.
    expect([f.remindMember, f.remindStaff, f.remindMode]).toEqual([on1, on2, 1]);
  });

  it('both switches off are sent as false, with the mode chosen', () => {
    const f = { ...remindSection.fields(ctx()), content: '记得来', remindMember: false, remindMode: 2 };
    const r: SalePro = {};
    remindSection.write(f, r, ctx());
    // The staff switch is off by default, so only the member switch is overridden. Both must be
    // sent as false, since leaving them out would fail this match.
    expect(r).toEqual({ remind_content: '记得来', remind_member: false, remind_staff: false, remind_type: 2, remind_type_desc: 'APP' });
  });

  it.each([
    ['', '2026-03-01 10:30', '请输入提醒内容'],
    ['记得来', '', '请选择提醒时间'],
    ['记得来', '2026-03-01 10:30', null],
  ])('content %j date %j: %j', (content, nodeDate, toast) => {
    expect(remindSection.validate?.({ ...remindSection.fields(ctx()), content }, ctx({ nodeDate }))).toBe(toast);
  });
});
