// The member-tool screens with built-in content: the add-schedule form, the follow-up list and its
// add form, and the share form. None of them writes to the server.

export const PLAN_TYPES: readonly string[] = ['微信', '面对面', '电话', '短信', '其他', '面对面', '电话', '短信', '其他'];
export const FOLLOW_WAYS: readonly string[] = ['微信', '面对面', '电话', '短信', '其他'];

export interface SampleFollow {
  title: string;
  date: string;
  way: string;
  content: string;
  state: string;
  name: string;
}

export const SAMPLE_FOLLOWS: readonly SampleFollow[] = Object.freeze([
  { title: '服务后注意事项', date: '2018-06-26', way: '微信', content: '多休息，注意面部补水', state: '跟进中', name: '林晓' },
  { title: '服务后注意事项', date: '2018-06-26', way: '微信', content: '多休息，注意面部补水', state: '完成', name: '周婷' },
  { title: '服务后注意事项', date: '2018-06-26', way: '微信', content: '多休息，注意面部补水', state: '跟进中', name: '吴敏' },
]);

export const FOLLOW_SUBJECT = '服务后注意事项';
export const FOLLOW_CONTENT = '多休息，注意面部补水，聊天中获取需求信息。';

export const SHARE_REASONS: readonly string[] = ['协助销售', '分析顾客', '服务项目协助', '顾客纠纷处理', '全权托管客户'];

/** Local-storage keys the add-schedule form reads (no page fills them yet). */
export const VIEW_PARAM_MEMBER_ID = 'view-param-member-id';
export const VIEW_PARAM_SELECT_PROJECT = 'view-param-select-project';

/** The project a picker left in local storage, when the key holds one. */
export function storedProject(raw: string | null): { prj_name?: string } | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    return typeof v === 'object' && v !== null ? (v as { prj_name?: string }) : null;
  } catch {
    return null;
  }
}
