// Member labels: the label library in classes, a member's labels and the members of a label.

export const LabelClass = {
  GET_MEMBER_LIB: 'vr/app/member/label/getMemberLib',
  ADDUP_MEMBER_LABELS: 'vr/app/member/label/addupMemberLabels',
  GET_MEMBER_LABEL_COUNT: 'vr/app/member/get/getMemberLabelCount',
  GET_LIB_LABEL: 'vr/app/member/label/getLibLabel',
  GET_MEMBER_LABEL_ID_DETAIL: 'vr/app/member/get/getMemberLabelIDDetail',
  ADDUP_MEMBER_LABEL: 'vr/app/member/label/addupMemberLabel',
} as const;

/** The local-storage key under which the label overview hands a label to the label editor. */
export const VIEW_PARAM_LABEL = 'view-param-label';

export interface LabelRecord {
  label_id: string;
  show_label: string;
  /** The id of the label's class. */
  belong_class: string;
  /** Members carrying it (label overview). */
  count?: number;
  /** 1 when the member carries it (a member's labels). */
  dgSelected?: number;
  /** Display mark the pages add: "active" for a highlighted tag. */
  styleClass?: string;
}

export interface LabelClassRecord {
  OBJID: string;
  class_name: string;
  children: LabelRecord[];
}

export interface LabelMember {
  member_id: string;
  member_name: string;
  head_id: string;
}
