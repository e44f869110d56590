// A member's archive: their body-feature nodes (saved and deleted as process nodes).

export const ArchiveClass = {
  GET_MEMBER_ACHIVE: 'vr/app/oper/pdca/getMemberAchive',
} as const;

export const BODY_FEATURE = 'customer_body_feature';
