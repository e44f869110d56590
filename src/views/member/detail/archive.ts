// A member's body-feature archive: the card's rows, the form's fields and the record a save sends.
import { shown as text } from '@/module/sale/cardRows';
import { BODY_FEATURE } from '@/wire/archive';
import type { SalePro } from '@/wire/crm';

export const BODY_SHAPES: readonly string[] = ['正常', '偏胖', '偏瘦'];
export const SKIN_COLORS: readonly string[] = ['正常', '偏白', '偏黑'];
export const BODY_FEATURE_DESC = '生理特点';

/** A measurement with its unit, the unit only when there is a value. */
const measured = (value: unknown, unit: string): string => (text(value) ? text(value) + unit : '');

export function archiveRows(d: Record<string, unknown>): { label: string; value: string }[] {
  return [
    { label: '身高：', value: measured(d.height, '(cm)') },
    { label: '体重：', value: measured(d.weight, '(kg)') },
    { label: '例假日期：', value: text(d.menses_date) },
    { label: '体型：', value: text(d.body_shape) },
    { label: '肤色：', value: text(d.skin_color) },
    { label: '胸围：', value: measured(d.bust_length, '(cm)') },
    { label: '腰围：', value: measured(d.waist_length, '(cm)') },
    { label: '臀围：', value: measured(d.hip_length, '(cm)') },
    { label: '个人病历：', value: text(d.medical_record) },
  ];
}

export interface BodyForm {
  memberId: string;
  height: string;
  weight: string;
  mensesDate: number;
  waistLenth: string;
  bustLength: string;
  hipLength: string;
  medicalRecord: string;
  bodyShapIndex: number;
  skinColorIndex: number;
  formData: SalePro | null;
}

const dayOfMonth = (v: unknown): number => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 31 ? n : 1;
};

/** The form for the extras: a new node of the member, or the given node. */
export function bodyFormOf(extras: Record<string, unknown>): BodyForm {
  const node = extras.formData && typeof extras.formData === 'object' ? (extras.formData as SalePro) : null;
  if (!node) {
    return { memberId: text(extras.memberId), height: '', weight: '', mensesDate: 1, waistLenth: '', bustLength: '', hipLength: '', medicalRecord: '', bodyShapIndex: 0, skinColorIndex: 0, formData: null };
  }
  return {
    memberId: text(node.belong_member) || text(extras.memberId),
    height: text(node.height),
    weight: text(node.weight),
    mensesDate: dayOfMonth(node.menses_date),
    waistLenth: text(node.waist_length),
    bustLength: text(node.bust_length),
    hipLength: text(node.hip_length),
    medicalRecord: text(node.medical_record),
    bodyShapIndex: BODY_SHAPES.indexOf(text(node.body_shape)),
    skinColorIndex: SKIN_COLORS.indexOf(text(node.skin_color)),
    formData: node,
  };
}

/** The node a save sends: the given node (or a new one) with the form's fields; an unchosen chip keeps the stored text. */
export function bodyRecord(f: BodyForm, subshopId: string): SalePro {
  const r: SalePro = f.formData ? (JSON.parse(JSON.stringify(f.formData)) as SalePro) : {};
  r.pro_type = BODY_FEATURE;
  r.pro_type_desc = BODY_FEATURE_DESC;
  r.belong_subshop = subshopId;
  r.belong_oppt = f.memberId;
  r.belong_member = f.memberId;
  r.height = f.height;
  r.weight = f.weight;
  r.menses_date = f.mensesDate;
  r.bust_length = f.bustLength;
  r.waist_length = f.waistLenth;
  r.hip_length = f.hipLength;
  r.medical_record = f.medicalRecord;
  if (BODY_SHAPES[f.bodyShapIndex] !== undefined) r.body_shape = BODY_SHAPES[f.bodyShapIndex];
  if (SKIN_COLORS[f.skinColorIndex] !== undefined) r.skin_color = SKIN_COLORS[f.skinColorIndex];
  return r;
}
