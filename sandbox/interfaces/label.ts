/*
 * Answers the label requests of signed-in staff: reading the library, the counts and a label's
 * members, and giving or saving labels. Handlers check their input first and call the store last,
 * so a Fault thrown by a check leaves before labels are given or saved. Library lookups use the
 * caller's company id, and member ids pass through workableMembers before a store call gets them.
 */
import { Fault } from '../protocol/fault';
import { requiredText, textField } from '../protocol/fields';
import { codeField, idListField } from '../protocol/choice';
import { defineInterfaces, type SignedInCall } from '../protocol/registry';
import { giveLabels, labelById, labelClassOf, labelCounts, labelLibrary, labelMembers, saveLabelMembers } from '../store/labels';
import { workableMember } from '../store/access';
import { LabelClass as C, type LabelRecord } from '../../src/wire/label';

/** Every member of the list must be one the caller may work on. */
function workableMembers(call: SignedInCall, ids: string[]): string[] {
  // The result is dropped, so a refusal has to arrive as a throw; the first one ends the whole
  // request.
  for (const id of ids) workableMember(call.db, call.staff, id);
  return ids;
}

/** The labels sent, each found in the library by its `label_id` (what the library says wins). */
function libraryLabels(call: SignedInCall): LabelRecord[] {
  const sent = call.fields.labels ?? [];
  if (!Array.isArray(sent)) throw new Fault('参数labels应为标签列表');
  return sent.map((item) => {
    // A malformed item becomes an empty id and ends in the same fault as an unknown label.
    const id = typeof item === 'object' && item !== null && typeof (item as { label_id?: unknown }).label_id === 'string' ? (item as { label_id: string }).label_id : '';
    const label = id ? labelById(call.db, call.staff.companyId, id) : null;
    if (!label) throw new Fault('标签不存在');
    return label;
  });
}

export default defineInterfaces((r) => {
  r.signedIn(C.GET_LIB_LABEL, (call) => ({ list: labelLibrary(call.db, call.staff.companyId) }));

  r.signedIn(C.GET_MEMBER_LIB, (call) => {
    const [memberId] = workableMembers(call, [requiredText(call.fields, 'member_id')]);
    return { list: labelLibrary(call.db, call.staff.companyId, memberId) };
  });

  r.signedIn(C.GET_MEMBER_LABEL_COUNT, (call) => {
    // Called for its check alone; the value is not used.
    codeField(call.fields, 'show_type', [0], 0);
    return { list: labelCounts(call.db, call.staff.companyId, call.staff.staffId) };
  });

  r.signedIn(C.GET_MEMBER_LABEL_ID_DETAIL, (call) => {
    const label = labelById(call.db, call.staff.companyId, requiredText(call.fields, 'label_id'));
    if (!label) throw new Fault('标签不存在');
    // Members are looked up by the label's text, not by its `label_id`.
    return { list: labelMembers(call.db, label.show_label, call.staff.staffId) };
  });

  r.signedIn(C.ADDUP_MEMBER_LABELS, (call) => {
    const memberIds = workableMembers(call, idListField(call.fields, 'member_ids'));
    if (!memberIds.length) throw new Fault('请选择会员');
    const reset = codeField(call.fields, 'reset_label', [0, 1], 0) === 1;
    const labels = libraryLabels(call);
    // An empty list passes only with a reset: `labels: []` with `reset_label` 1 reaches
    // giveLabels, with 0 it faults.
    if (!labels.length && !reset) throw new Fault('请选择标签');
    giveLabels(call.db, memberIds, labels, reset);
  });

  r.signedIn(C.ADDUP_MEMBER_LABEL, (call) => {
    const showLabel = textField(call.fields, 'label');
    if (!showLabel) throw new Fault('标签名称不能为空');
    if (showLabel.length > 20) throw new Fault('标签名称不能超过20个字');
    const classId = labelClassOf(call.db, call.staff.companyId, requiredText(call.fields, 'belong_class'));
    if (!classId) throw new Fault('标签分类不存在');
    // An empty list is not refused here, unlike in ADDUP_MEMBER_LABELS; it goes on to
    // saveLabelMembers.
    const memberIds = workableMembers(call, idListField(call.fields, 'member_ids'));
    saveLabelMembers(call.db, call.staff.companyId, call.staff.staffId, { showLabel, classId }, memberIds);
  });
});
