// The label interfaces: the library in classes, a member's labels marked, labels given to several
// members all or nothing, and a label's members replaced among the staff member's own.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Reply } from '../sandboxHarness';
import { ANCHOR_MEMBER, BARE_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { LabelClass as C, type LabelClassRecord, type LabelMember, type LabelRecord } from '@/wire/label';

/**
 * Both are replaced before each test, and the helpers below read them at call time, so a helper
 * defined once works with the session of the running test.
 */
let h: Harness;
let session: string;
// Seeding a fresh data file takes seconds on a busy machine.
beforeAll(async () => {
  h = await startHarness();
}, 30_000);
afterAll(() => h.close());
beforeEach(async () => {
  // The tests give, clear and create labels in one shared data file. Without the reset, the anchor
  // member's expected three labels would depend on which test ran before.
  await h.control('reset');
  session = await h.signIn();
}, 30_000);

const anchor = ANCHOR_MEMBER.member_id;
const bare = BARE_MEMBER.member_id;
const call = (classPath: string, fields: Record<string, unknown> = {}) => h.call(classPath, fields, session);
/**
 * The server's own description is passed as the assertion message, so an unexpected refusal shows
 * its reason instead of only a differing code.
 */
async function ok(classPath: string, fields: Record<string, unknown> = {}): Promise<Reply> {
  const r = await call(classPath, fields);
  expect(r.output, r.output.resultDesc).toMatchObject({ resultCode: 0 });
  return r;
}
/**
 * The text is compared first, so a mismatch prints what the server said; the code check then rules
 * out a success reply that happens to carry that text.
 */
function refused(r: Reply, text: string): void {
  expect(r.output.resultDesc).toBe(text);
  expect(r.output.resultCode).not.toBe(0);
}
const library = async () => (await ok(C.GET_LIB_LABEL)).list as LabelClassRecord[];
/**
 * Reads the library anew on each call, so the label is current. The closing mark only quiets the
 * type checker: an unknown name gives undefined, and the test fails where it uses a field.
 */
const label = async (name: string) => (await library()).flatMap((c) => c.children).find((l) => l.show_label === name)!;
/**
 * Only labels marked with dgSelected 1 count as carried. The names come back in the order of the
 * reply, whatever order they were given in.
 */
const carried = async (memberId: string) =>
  ((await ok(C.GET_MEMBER_LIB, { member_id: memberId })).list as LabelClassRecord[]).flatMap((c) => c.children).filter((l) => l.dgSelected === 1).map((l) => l.show_label);
const members = async (labelId: string) => ((await ok(C.GET_MEMBER_LABEL_ID_DETAIL, { label_id: labelId })).list as LabelMember[]).map((m) => m.member_id);

describe('the library', () => {
  it('lists the classes in order with their labels, and marks a member’s own', async () => {
    const classes = await library();
    expect(classes.map((c) => c.class_name)).toEqual(['客户类型', '肤质', '消费偏好', '跟进']);
    expect(classes[1].children.map((l) => l.show_label)).toEqual(['敏感肌', '干性肌肤', '油性肌肤', '混合肌肤']);
    // The plain library must carry no mark at all, since the marks belong to a member's view of
    // it.
    expect(classes.every((c) => c.children.every((l) => l.belong_class === c.OBJID && l.dgSelected === undefined))).toBe(true);
    expect(await carried(anchor)).toEqual(['老顾客', '敏感肌', '喜欢护肤']);
  });

  it('counts the staff member’s members per label as the label’s member list has them, zero included', async () => {
    const counts = (await ok(C.GET_MEMBER_LABEL_COUNT, { show_type: 0 })).list as LabelRecord[];
    // A label missing from the reply would give undefined here and fail, so a label without
    // members has to be listed with 0.
    expect(counts.find((l) => l.show_label === '混合肌肤')?.count).toBe(0);
    // Each count is held against a separately requested member list; four labels are enough to
    // keep the number of calls small.
    for (const l of counts.slice(0, 4)) expect((await members(l.label_id)).length, l.show_label).toBe(l.count);
  });
});

describe('giving labels to members', () => {
  it('replaces a member’s whole set with reset_label 1, an empty list clearing it', async () => {
    const [a, b] = [await label('新客'), await label('需回访')];
    // The labels are sent as b, a and expected as a, b, because they are read back in library
    // order.
    await ok(C.ADDUP_MEMBER_LABELS, { member_ids: anchor, labels: [b, a], reset_label: 1 });
    expect(await carried(anchor)).toEqual(['新客', '需回访']);
    await ok(C.ADDUP_MEMBER_LABELS, { member_ids: anchor, labels: [], reset_label: 1 });
    expect(await carried(anchor)).toEqual([]);
  });

  it('adds labels to several members at once, keeping what they had', async () => {
    await ok(C.ADDUP_MEMBER_LABELS, { member_ids: `${anchor},${bare}`, labels: [await label('重点维护')] });
    expect(await carried(anchor)).toEqual(['老顾客', '敏感肌', '喜欢护肤', '重点维护']);
    expect(await carried(bare)).toEqual(['重点维护']);
  });

  // The valid member stands first in the unknown member case, so a server that wrote member by
  // member would already have labelled it before refusing.
  it.each([
    ['an unknown member', () => ({ member_ids: `${bare},${'f'.repeat(32)}` }), '会员不存在'],
    ['an unknown label', () => ({ member_ids: `${bare},${anchor}`, extra: { label_id: 'nope', show_label: '假标签' } }), '标签不存在'],
    ['no member', () => ({ member_ids: ' , ' }), '请选择会员'],
  ])('changes nothing for %s', async (_case, input, text) => {
    const { member_ids, extra } = input() as { member_ids: string; extra?: object };
    // The valid label goes before the unknown one for the same reason: a partial write would show
    // in the checks below.
    const labels = [await label('重点维护'), ...(extra ? [extra] : [])];
    refused(await call(C.ADDUP_MEMBER_LABELS, { member_ids, labels }), text);
    expect(await carried(bare)).toEqual([]);
    expect(await carried(anchor)).toEqual(['老顾客', '敏感肌', '喜欢护肤']);
  });
});

describe('editing a label’s members', () => {
  it('makes the staff member’s members of the label exactly those sent', async () => {
    const l = await label('老顾客');
    const before = await members(l.label_id);
    expect(before).toContain(anchor);
    // At most one other member is kept. If the anchor were the only one, this is an empty list and
    // the test still holds.
    const kept = before.filter((id) => id !== anchor).slice(0, 1);
    await ok(C.ADDUP_MEMBER_LABEL, { label: l.show_label, belong_class: l.belong_class, member_ids: [...kept, bare].join(',') });
    expect((await members(l.label_id)).sort()).toEqual([...kept, bare].sort());
    await ok(C.ADDUP_MEMBER_LABEL, { label: l.show_label, belong_class: l.belong_class, member_ids: '' });
    expect(await members(l.label_id)).toEqual([]);
  });

  it('leaves another staff member’s members their label', async () => {
    const l = await label('老顾客');
    const colleague = await h.signIn('13800000004');
    // Goes through h.call because the call helper sends the first staff member's session. The
    // check for more than zero keeps the later comparison from passing on two empty lists.
    const theirs = ((await h.call(C.GET_MEMBER_LABEL_ID_DETAIL, { label_id: l.label_id }, colleague)).list as LabelMember[]).length;
    expect(theirs).toBeGreaterThan(0);
    await ok(C.ADDUP_MEMBER_LABEL, { label: l.show_label, belong_class: l.belong_class, member_ids: '' });
    expect(((await h.call(C.GET_MEMBER_LABEL_ID_DETAIL, { label_id: l.label_id }, colleague)).list as LabelMember[]).length).toBe(theirs);
  });

  it('creates a label of the class for a new name', async () => {
    const cls = (await library())[3];
    await ok(C.ADDUP_MEMBER_LABEL, { label: '年卡客户', belong_class: cls.OBJID, member_ids: bare });
    const created = (await library())[3].children.at(-1)!;
    expect(created).toMatchObject({ show_label: '年卡客户', belong_class: cls.OBJID });
    expect(await members(created.label_id)).toEqual([bare]);
  });

  it.each([
    [{ label: '' }, '标签名称不能为空'],
    [{ label: '   ' }, '标签名称不能为空'],
    [{ label: '年卡客户', belong_class: 'nope' }, '标签分类不存在'],
    [{ label: '新客', class: 1 }, '标签【新客】已在其他分类中'],
    [{ label: '年卡客户', member_ids: 'f'.repeat(32) }, '会员不存在'],
  ])('refuses %j and changes nothing', async (fields, text) => {
    const classes = await library();
    // The class index defaults to 3, and the remaining fields are spread last so they override the
    // request's defaults. With class 1, 新客 is sent under 肤质; with belong_class 'nope', the valid
    // id is replaced.
    const { class: index = 3, ...rest } = fields as { class?: number; label: string };
    refused(await call(C.ADDUP_MEMBER_LABEL, { belong_class: classes[index].OBJID, member_ids: bare, ...rest }), text);
    // Comparing the whole library also catches a label that was created before the refusal.
    expect(await library()).toEqual(classes);
    expect(await carried(bare)).toEqual([]);
  });
});
