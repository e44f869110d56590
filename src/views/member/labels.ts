// What the label pages share beside the page kit: the label the overview hands to the editor,
// tag selection by the library's classes, the picker's ordered choice and the editor's tiles.
import { KWStorage } from '@/frame/kw.storage';
import { readJson, isRecord } from '@/frame/record';
import { VIEW_PARAM_LABEL, type LabelClassRecord, type LabelMember, type LabelRecord } from '@/wire/label';

export { VIEW_PARAM_LABEL };

export const ACTIVE = 'active';

/** The label the overview stored for the editor; null when nothing, or nothing readable, is stored. */
export function readHandOverLabel(): LabelRecord | null {
  const value = readJson(KWStorage.getLocalItem(VIEW_PARAM_LABEL));
  if (!isRecord(value)) return null;
  const { label_id, show_label, belong_class } = value;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { ...value, label_id: text(label_id), show_label: text(show_label), belong_class: text(belong_class) };
}

export function writeHandOverLabel(label: LabelRecord): void {
  KWStorage.setLocalItem(VIEW_PARAM_LABEL, JSON.stringify(label));
}

/** The library's classes as received, each label marked active when the member carries it. */
export function markCarried(classes: LabelClassRecord[]): LabelClassRecord[] {
  return classes.map((c) => ({
    ...c,
    children: (Array.isArray(c.children) ? c.children : []).map((l) => ({ ...l, styleClass: Number(l.dgSelected) === 1 ? ACTIVE : '' })),
  }));
}

export function toggleTag(label: LabelRecord): void {
  const on = label.styleClass !== ACTIVE;
  label.styleClass = on ? ACTIVE : '';
  label.dgSelected = on ? 1 : 0;
}

/** The selected labels of all classes, class by class in the shown order. */
export function selectedLabels(classes: readonly LabelClassRecord[]): LabelRecord[] {
  return classes.flatMap((c) => c.children.filter((l) => l.styleClass === ACTIVE));
}

/** The picker's choice in the order chosen: a tap appends a label or takes it out again. */
export function toggleChoice(choice: LabelRecord[], label: LabelRecord): void {
  const at = choice.findIndex((l) => l.label_id === label.label_id);
  if (at >= 0) {
    choice.splice(at, 1);
    label.styleClass = '';
  } else {
    choice.push(label);
    label.styleClass = ACTIVE;
  }
}

/** The chosen label taken out from the top area; its library tag loses its highlight. */
export function dropChoice(choice: LabelRecord[], classes: readonly LabelClassRecord[], label: LabelRecord): void {
  const at = choice.findIndex((l) => l.label_id === label.label_id);
  if (at >= 0) choice.splice(at, 1);
  for (const c of classes) for (const l of c.children) if (l.label_id === label.label_id) l.styleClass = '';
}

/** The members of a picker's answer that are not yet tiles, appended in the answer's order. */
export function addTiles(tiles: LabelMember[], answer: readonly unknown[]): LabelMember[] {
  const added: LabelMember[] = [];
  for (const item of answer) {
    if (!isRecord(item)) continue;
    const memberId = typeof item.member_id === 'string' ? item.member_id : typeof item.OBJID === 'string' ? item.OBJID : '';
    if (!memberId || tiles.some((t) => t.member_id === memberId)) continue;
    const tile = { member_id: memberId, member_name: String(item.member_name ?? ''), head_id: String(item.head_id ?? '') };
    tiles.push(tile);
    added.push(tile);
  }
  return added;
}

/** Member ids joined by "," (the empty text for none). */
export function joinIds(ids: readonly string[]): string {
  return ids.join(',');
}
