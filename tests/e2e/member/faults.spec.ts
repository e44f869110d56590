// What the member lists and the chat show when each of their calls fails.
import type { FrameLocator, Page } from '@playwright/test';
import { test } from '../support/fixtures';
import { fireFromProbe, openAlone, requests } from '../support/app';
import { expectShown, failNext, faultCases, fixed, own, recordToasts, type FaultRow, type Shown } from '../faults.support';
import { MemberClass } from '@/wire/member';
import { ChatClass } from '@/wire/chat';
import { chatMembers, chatSend, chatTool } from './member.support';

interface Row extends FaultRow {
  url: string;
  /** What the staff member does to make the call (nothing: the page makes it as it starts). */
  act?: (frame: FrameLocator, page: Page) => Promise<void>;
}

const quiet: Shown = [null, null, '连接服务器失败'];

const rows: Row[] = [
  { name: 'member list: getStaffMember', url: 'views/member/member_list', classPath: MemberClass.GET_STAFF_MEMBER, shown: own('获取分配员工失败') },
  { name: 'assigned to me: getStaffMember', url: 'views/member/member_assignToMe', classPath: MemberClass.GET_STAFF_MEMBER, shown: quiet },
  { name: 'member picker: getStaffMember', url: 'views/member/member_select', classPath: MemberClass.GET_STAFF_MEMBER, shown: own('获得会员失败') },
  { name: 'chat: getHisMsg', url: 'views/member/member_chat', classPath: ChatClass.GET_HIS_MSG, shown: fixed('加载历史消息失败') },
  {
    name: 'chat: sendMsg',
    url: 'views/member/member_chat',
    classPath: ChatClass.SEND_MSG,
    shown: fixed('发送消息失败'),
    act: async (frame) => (await chatSend.text(frame, '明天见')).click(),
  },
  {
    name: 'chat: sendMobileMsg',
    url: 'views/member/member_chat',
    classPath: ChatClass.SEND_MOBILE_MSG,
    shown: own('发送失败'),
    act: async (frame) => (await chatSend.sms(frame, '周末有护理活动')).click(),
  },
  {
    name: 'chat: sendMemberPoint',
    url: 'views/member/member_chat',
    classPath: ChatClass.SEND_MEMBER_POINT,
    shown: fixed('发送失败'),
    act: async (frame) => (await chatSend.points(frame, '50')).click(),
  },
  {
    name: 'chat: allocateMemberToStaff',
    url: 'views/member/member_chat',
    classPath: MemberClass.ALLOCATE_MEMBER_TO_STAFF,
    shown: own('分配失败'),
    act: async (frame, page) => {
      await chatTool(frame, '分配给...');
      await fireFromProbe(page, 'member_chat', 'kwSelectBack', { OBJID: 'staff-x', staff_name: '张婷', belong_subshop_id: 'shop-x' });
      await page.getByTestId('host-dialog').getByRole('button').first().click();
    },
  },
];

for (const { row, provoke, expected, title } of faultCases(rows)) {
  test(title, async ({ page, sandbox }) => {
    const [member] = await chatMembers(sandbox);
    const toasts = await recordToasts(page);
    if (!row.act) await failNext(sandbox, row.classPath, provoke);
    const id = row.url.slice(row.url.lastIndexOf('/') + 1);
    const { frame } = await openAlone(page, sandbox, { url: row.url, id, extras: { memberId: member.member_id, memberName: member.member_name }, probe: true });
    if (row.act) {
      await failNext(sandbox, row.classPath, provoke);
      await row.act(frame, page);
    }
    await expectShown(page, toasts, expected, async () => (await requests(sandbox, row.classPath)).length > 0);
  });
}
