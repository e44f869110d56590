// A double tap on each kind of send and save button while its request is in flight: one request
// reaches the server (its request log), one message, one set of points, one record.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openAlone, requests, expectToast, type OpenedPage } from '../support/app';
import type { Sandbox } from '../support/fixtures';
import { ChatClass } from '@/wire/chat';
import { CrmClass } from '@/wire/crm';
import { CouponClass } from '@/wire/coupon';
import { chatSend, chatTool } from '../member/member.support';

/**
 * Holds the first request of `classPath` until `release`, so the second tap surely lands while it is
 * in flight; counts every request of that class path the page sends.
 */
async function holdFirst(page: Page, classPath: string): Promise<{ sent: () => number; release: () => Promise<void> }> {
  let sent = 0;
  let held: (() => Promise<void>) | null = null;
  let heldSeen: () => void = () => undefined;
  const seen = new Promise<void>((r) => (heldSeen = r));
  await page.route('**/qxa_server/ztl/app/*', async (route) => {
    const input = new URLSearchParams(route.request().postData() ?? '').get('inputInfo') ?? '{}';
    if ((JSON.parse(input) as { classPath?: string }).classPath !== classPath) return route.continue();
    sent += 1;
    if (held || sent > 1) return route.continue();
    held = () => route.continue();
    heldSeen();
  });
  return {
    sent: () => sent,
    release: async () => {
      await seen;
      await held?.();
    },
  };
}

interface Case {
  name: string;
  classPath: string;
  open(page: Page, sandbox: Sandbox): Promise<OpenedPage>;
  /** Fills what the button sends; answers the button. */
  prepare(frame: FrameLocator): Promise<ReturnType<FrameLocator['getByTestId']>>;
  /** What the page shows once its one request has come back. */
  done(page: Page, frame: FrameLocator): Promise<void>;
}

const firstMember = async (sandbox: Sandbox) => ((await sandbox.control('members', { limit: 1 })) as { list: { member_id: string; member_name: string }[] }).list[0];
const openChat = async (page: Page, sandbox: Sandbox) => {
  const member = await firstMember(sandbox);
  return openAlone(page, sandbox, { url: 'views/member/member_chat', id: 'member_chat', extras: { memberId: member.member_id, memberName: member.member_name } });
};
/** A member tool's page opened alone for the first member. */
const openTool = (url: string) => async (page: Page, sandbox: Sandbox) => {
  const member = await firstMember(sandbox);
  return openAlone(page, sandbox, { url, id: url.slice(url.lastIndexOf('/') + 1), extras: { memberId: member.member_id }, probe: true });
};

const CASES: Case[] = [
  {
    name: 'the chat text',
    classPath: ChatClass.SEND_MSG,
    open: openChat,
    prepare: (frame) => chatSend.text(frame, '明天见'),
    done: (_page, frame) => expect(frame.getByTestId('chat-input').locator('textarea')).toHaveValue(''),
  },
  {
    name: 'the points',
    classPath: ChatClass.SEND_MEMBER_POINT,
    open: openChat,
    prepare: (frame) => chatSend.points(frame, '120'),
    done: (page) => expectToast(page, '发送成功'),
  },
  {
    name: 'the text message',
    classPath: ChatClass.SEND_MOBILE_MSG,
    open: openChat,
    prepare: (frame) => chatSend.sms(frame, '您好，您预约的护理在明天下午'),
    done: async (_page, frame) => {
      await chatTool(frame, '发短信');
      await expect(frame.getByTestId('sms-text').locator('textarea')).toHaveValue('');
    },
  },
  {
    name: 'the coupon',
    classPath: CouponClass.SEND_MEMBER_COUPON,
    open: openTool('views/member/member_tools/coupon'),
    async prepare(frame) {
      await frame.getByTestId('coupon-choose').first().click();
      return frame.getByTestId('coupon-send');
    },
    done: (page) => expectToast(page, '发送成功'),
  },
  {
    name: 'the opportunity save chain',
    classPath: CrmClass.ADDUP_SALE_OPPT,
    open: openTool('views/member/member_tools/sale/sale_chance'),
    async prepare(frame) {
      await frame.getByTestId('oppt-name').locator('input').fill('双击也只保存一次');
      return frame.getByTestId('save');
    },
    done: (page) => expectToast(page, '保存成功'),
  },
];

for (const c of CASES) {
  test(`a double tap on ${c.name} sends once`, async ({ page, sandbox }) => {
    const { frame } = await c.open(page, sandbox);
    const button = await c.prepare(frame);
    const wire = await holdFirst(page, c.classPath);
    // Nothing covers the button (a load's waiting indicator would take both taps).
    await expect(page.getByTestId('host-waiting')).toBeHidden();
    await button.dblclick();
    await wire.release();
    await c.done(page, frame);
    expect(wire.sent()).toBe(1);
    expect(await requests(sandbox, c.classPath)).toHaveLength(1);
  });
}
