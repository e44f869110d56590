// What the sales pages show when each of their calls fails: the editors' saves and loads, the
// opportunity chain, lists and details with their menus, photos, pickers, coupons and the message
// detail.
import type { FrameLocator, Page, Route } from '@playwright/test';
import { expect, test, type Sandbox } from '../support/fixtures';
import { openAlone, requests } from '../support/app';
import { signInDirectly, type Login } from '../launch.login';
import { always, byDefault, expectShown, failNext, faultCases, fixed, own, recordToasts, type FaultRow, type Provoke } from '../faults.support';
import { ArchiveClass } from '@/wire/archive';
import { CouponClass } from '@/wire/coupon';
import { CrmClass, type SalePro } from '@/wire/crm';
import { FileClass } from '@/wire/file';
import { MemberClass } from '@/wire/member';
import { MsgDetailClass } from '@/wire/msgDetail';
import { PickerClass } from '@/wire/picker';
import { makePng } from '../../../sandbox/seeds/png';
import { members, opptOf, SALE, storedNodes, type Member } from './sale.support';

const TOOLS = 'views/member/member_tools/';

/**
 * Built once for each test and handed to both open and act, so a row can look up stored data and
 * work the page without keeping state of its own.
 */
interface Context {
  page: Page;
  sandbox: Sandbox;
  member: Member;
  login: Login;
}

/**
 * A row describes one call that fails and how to bring it about. Whether act is present decides
 * when the failure is armed: before the page opens, or after it is up and just before the action.
 */
interface Row extends FaultRow {
  /** The page, its window id and its extras. */
  open: (c: Context) => Promise<{ url: string; id: string; extras: Record<string, unknown> }>;
  /** What the staff member does to make the call once the page is up (absent: the page's start). */
  act?: (frame: FrameLocator, c: Context) => Promise<void>;
  /** The call fails only on its second request (the first of a chain goes through). */
  second?: boolean;
}

/** A list of nodes: its load, and the 完成 and 删除 of a card's menu. */
function nodeListRows(page: string, loadFault: string, open: Row['open']): Row[] {
  // The load entry has no menu text and so gets no act: its failure is met while the page starts.
  // The other two let the list load first and then go through the first card's menu. The const
  // assertion keeps each entry a tuple, so its parts keep their own types when taken apart.
  return (
    [
      ['getSaleProList', CrmClass.GET_SALE_PRO_LIST, own(loadFault), undefined],
      ['finish', CrmClass.ADDUP_STAFF_PLAN, fixed('修改状态失败'), '完成'],
      ['delete', CrmClass.DELETE_PRO_NODE, fixed('删除失败'), '删除'],
    ] as const
  ).map(([call, classPath, shown, entry]) => ({
    name: `${page}: ${call}`,
    classPath,
    shown,
    open,
    act: entry ? (frame, { page: p }) => menu(frame, p, 'record-card', entry) : undefined,
  }));
}

/**
 * Returns an opener that needs nothing from the context: the editor starts with no extras, which
 * is enough where the failing call does not depend on a member.
 */
const editor = (id: string) => async () => ({ url: SALE + id, id, extras: {} as Record<string, unknown> });
/** An editor opened on a stored node of its type, so the save passes its checks. */
const modifying = (id: string, proType: string) => async ({ sandbox, login, member }: Context) => {
  // Takes the first stored node of the type, so the sandbox must hold at least one for this
  // member; with none, the form data would be undefined and the editor would not open on a node.
  const [node] = await storedNodes(sandbox, login, member.member_id, proType);
  return { url: SALE + id, id, extras: { formData: node } };
};
const save = async (frame: FrameLocator) => frame.getByTestId('save').click();

/**
 * The card lies in the page's own frame, but the action sheet and the dialog belong to the host,
 * so the helper needs both the frame and the page. Finishing and deleting both send their request
 * only after the confirmation.
 */
async function menu(frame: FrameLocator, page: Page, card: string, entry: string): Promise<void> {
  await frame.getByTestId(card).first().getByTestId('card-more').click();
  await page.getByTestId('host-actionsheet').getByRole('button', { name: entry }).click();
  await page.getByTestId('host-dialog').getByRole('button', { name: '确定' }).click();
}

/** A node of the type that is not done yet, first in the history (so its menu offers "完成"). */
async function openNodeFirst(c: Context, proType: string): Promise<SalePro[]> {
  return (await storedNodes(c.sandbox, c.login, c.member.member_id, proType)).filter((n) => n.pro_status !== 2);
}

/**
 * Each entry gives the window id, the node type to open it on and the expected message. The type
 * must match the editor, because the node found by it becomes the form data that the save sends
 * back.
 */
const EDITOR_SAVES: [string, string, ReturnType<typeof own>][] = [
  ['sale_communicate', 'base_comm_record', fixed('保存客户沟通失败')],
  ['sale_follow', 'serv_base_follow_plan', fixed('保存销售跟进失败')],
  ['sale_memberNeeds', 'srv_member_needs', fixed('保存客户需求失败')],
  ['sale_remind', 'srv_member_remind', fixed('保存客户提醒失败')],
  ['sale_plan', 'sales_order_plan', fixed('保存落单计划失败')],
  ['sale_after', 'aftersale_plan', own('添加服务计划失败')],
  ['sale_ready', 'serv_pre_sale', own('保存销售铺垫失败')],
  ['sale_memberLog', 'serv_service_care', own('保存护理日志失败')],
];

const rows: Row[] = [
  ...EDITOR_SAVES.map(([id, proType, shown]): Row => ({ name: `${id}: save`, classPath: CrmClass.ADDUP_STAFF_PLAN, shown, open: modifying(id, proType), act: save })),
  {
    name: 'editor: getMemberSimpleInfo',
    classPath: MemberClass.GET_MEMBER_SIMPLE_INFO,
    shown: fixed('获得顾客信息失败'),
    // The member id makes the editor ask for the member as it starts. There is no act, so the
    // failure is armed before the page opens.
    open: async ({ member }) => ({ url: SALE + 'sale_remind', id: 'sale_remind', extras: { memberId: member.member_id } }),
  },
  { name: 'sale_memberNeeds: getMemberNeedType', classPath: CrmClass.GET_MEMBER_NEED_TYPE, shown: fixed('获得客户类型失败'), open: editor('sale_memberNeeds') },
  { name: 'sale_chance: getMemberNeedType', classPath: CrmClass.GET_MEMBER_NEED_TYPE, shown: fixed('获得客户类型失败'), open: editor('sale_chance') },
  ...(
    [
      ['opportunity', CrmClass.ADDUP_SALE_OPPT, own('保存销售机会失败'), false],
      ['its member need', CrmClass.ADDUP_STAFF_PLAN, own('保存客户需求失败'), false],
      ['its order plan', CrmClass.ADDUP_STAFF_PLAN, own('保存落单计划失败'), true],
    ] as const
  ).map(
    ([step, classPath, shown, second]): Row => ({
      name: `sale_chance: save of ${step}`,
      classPath,
      shown,
      second,
      // The three steps share this page and one tap on save. The opportunity has a call of its
      // own, while the need and the order plan use the same one, so only their order tells them
      // apart.
      open: async ({ member }) => ({ url: SALE + 'sale_chance', id: 'sale_chance', extras: { memberId: member.member_id } }),
      act: async (frame) => {
        // The staff name has to be there before the form is filled in and saved, so the save does
        // not run ahead of the page's start.
        await expect(frame.getByTestId('charge-staff')).toContainText('王丽');
        await frame.getByTestId('oppt-name').locator('input').fill('抗衰老疗程意向');
        // Only the order plan row picks a bill date. Its failure must hit the second request of
        // the shared call, and the member need has already used the first.
        if (second) {
          await frame.getByTestId('bill-date').click();
          const picker = frame.getByTestId('date-picker');
          await picker.getByRole('button', { name: '下一步' }).click();
          await picker.getByRole('button', { name: '确认' }).click();
        }
        await save(frame);
      },
    }),
  ),
  {
    name: 'opportunity list: getSaleOpptList',
    classPath: CrmClass.GET_SALE_OPPT_LIST,
    shown: fixed('查询销售机会失败'),
    open: async ({ login }) => ({ url: SALE + 'sale_chance_his', id: 'sale_chance_his', extras: { staffId: login.staffId } }),
  },
  {
    name: 'opportunity list: delSaleOppt',
    classPath: CrmClass.DEL_SALE_OPPT,
    shown: fixed('删除失败'),
    open: async ({ login }) => ({ url: SALE + 'sale_chance_his', id: 'sale_chance_his', extras: { staffId: login.staffId } }),
    // The list itself loads normally here, since a card is needed before its menu can be opened;
    // only the deletion fails.
    act: (frame, { page }) => menu(frame, page, 'record-card', '删除'),
  },
  ...nodeListRows('opportunity detail', '查询销售节点数据失败', async ({ sandbox, login, member }) => ({
    url: SALE + 'sale_chance_detail',
    id: 'sale_chance_detail',
    extras: { oppt: await opptOf(sandbox, login, member.member_id) },
  })),
  ...nodeListRows('type history', '查询历史数据失败', async (c) => {
    await openNodeFirst(c, 'serv_base_follow_plan');
    return { url: SALE + 'sale_his', id: 'sale_his', extras: { memberId: c.member.member_id, proType: 'serv_base_follow_plan' } };
  }),
  {
    name: 'archive: getMemberAchive',
    classPath: ArchiveClass.GET_MEMBER_ACHIVE,
    shown: own('查询档案失败'),
    // The same page serves two rows: this one fails while loading, the next one loads the cards
    // and fails on the deletion.
    open: async ({ member }) => ({ url: 'views/member/detail/base_archive', id: 'base_archive', extras: { memberId: member.member_id } }),
  },
  {
    name: 'archive: deleteProNode',
    classPath: CrmClass.DELETE_PRO_NODE,
    shown: always('删除失败'),
    open: async ({ member }) => ({ url: 'views/member/detail/base_archive', id: 'base_archive', extras: { memberId: member.member_id } }),
    act: (frame, { page }) => menu(frame, page, 'archive-card', '删除'),
  },
  {
    name: 'archive form: addupStaffPlan',
    classPath: CrmClass.ADDUP_STAFF_PLAN,
    shown: own('添加生理特点失败'),
    open: async ({ member }) => ({ url: 'views/member/detail/base_archive_body', id: 'base_archive_body', extras: { memberId: member.member_id } }),
    act: async (frame) => {
      // A weight is entered so that the form has a value to save when the button is tapped.
      await frame.getByTestId('body-weight').locator('input').fill('52');
      await save(frame);
    },
  },
  {
    name: 'care log: uploadFiles',
    classPath: FileClass.UPLOAD_FILES,
    shown: fixed('上传图片失败'),
    open: editor('sale_memberLog'),
    act: async (frame, { page }) => {
      // The wait for the file chooser starts before the tap. Begun afterwards, it could miss the
      // event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await frame.getByTestId('photo-add').click();
      // The picture is made in memory, 20 by 20 pixels in a single colour, so the test needs no
      // image file on disk.
      await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: makePng(20, 20, () => [1, 2, 3]) }]);
    },
  },
  {
    name: 'member picker: getStaffMember',
    classPath: MemberClass.GET_STAFF_MEMBER,
    shown: fixed('查询会员失败'),
    open: async ({ login }) => ({ url: TOOLS + 'member_select', id: 'member_select', extras: { staffId: login.staffId } }),
  },
  { name: 'template picker: getMobileTextModule', classPath: PickerClass.GET_MOBILE_TEXT_MODULE, shown: always('获得短信模板失败'), open: async () => ({ url: TOOLS + 'send', id: 'messageTemplate', extras: {} }) },
  { name: 'staff picker: getStaffList', classPath: PickerClass.GET_STAFF_LIST, shown: own('查询员工失败'), open: async () => ({ url: TOOLS + 'share', id: 'share', extras: {} }) },
  {
    name: 'project picker: getPrjList',
    classPath: PickerClass.GET_PRJ_LIST,
    shown: own('获取项目列表失败'),
    open: async () => ({ url: 'views/member/prj_list', id: 'prj_list', extras: {} }),
    // Pressing Enter in the search field makes the request. The failure is armed only once this
    // field is visible, so a list loaded at the start does not use it up.
    act: async (frame) => frame.getByTestId('prj-search').locator('input').press('Enter'),
  },
  {
    name: 'coupon: VRCouponSearch',
    classPath: CouponClass.COUPON_SEARCH,
    shown: own('查询优惠券失败'),
    open: async ({ member }) => ({ url: TOOLS + 'coupon', id: 'coupon', extras: { memberId: member.member_id } }),
  },
  {
    name: 'coupon: sendMemberCoupon',
    classPath: CouponClass.SEND_MEMBER_COUPON,
    shown: own('发送失败'),
    open: async ({ member }) => ({ url: TOOLS + 'coupon', id: 'coupon', extras: { memberId: member.member_id } }),
    act: async (frame) => {
      // The send button stays disabled until a coupon is chosen, so the choice has to come first.
      await frame.getByTestId('coupon').first().getByTestId('coupon-choose').click();
      await frame.getByTestId('coupon-send').click();
    },
  },
  ...(
    [
      [MsgDetailClass.GET_MSG_DETAIL, fixed('获得消息详情失败')],
      [MemberClass.GET_MEMBER_SIMPLE_INFO, byDefault],
    ] as const
  ).map(
    ([classPath, shown]): Row => ({
      name: `message detail: ${classPath.split('/').pop()}`,
      classPath,
      shown,
      // The message is created anew for each test, since the page needs a key that exists in that
      // test's sandbox.
      open: async ({ sandbox, member }) => {
        const message = (await sandbox.control('inject-message', { member_id: member.member_id, content: '在吗' })) as { OBJID: string };
        return { url: TOOLS + 'detail', id: 'message_detail', extras: { messageId: message.OBJID, memberId: member.member_id } };
      },
    }),
  ),
];

/** The next request of the call goes through; the one after it fails. */
async function failSecond(page: Page, sandbox: Sandbox, classPath: string, provoke: Provoke): Promise<void> {
  // The counter belongs to this one call of the function, so each test starts again from zero.
  let seen = 0;
  await page.route('**/qxa_server/ztl/app/proxyInfo', async (route: Route) => {
    // The request body is a form whose inputInfo field holds JSON text. A request without a body
    // gives an empty text, which cannot match the call and is passed on.
    const input = new URLSearchParams(route.request().postData() ?? '').get('inputInfo') ?? '';
    // The counter rises only for the wanted call, because the first condition cuts the second
    // short. The first match makes it 1 and is handled below; the second makes it 2 and goes on to
    // the server, where the failure is waiting.
    if (!input.includes(`"classPath":"${classPath}"`) || ++seen !== 1) return route.continue();
    // The order of these three steps matters. Arming before the fetch would make the first request
    // fail, and answering the page before arming would let it send the second request while no
    // failure is set.
    const response = await route.fetch();
    await failNext(sandbox, classPath, provoke);
    await route.fulfill({ response });
  });
}

// The tests are registered while the module loads, one for each case made from the rows.
// Everything that depends on a sandbox therefore has to wait until the test body runs.
for (const { row, provoke, expected, title } of faultCases(rows)) {
  test(title, async ({ page, sandbox }) => {
    const [member] = await members(sandbox);
    const login = await signInDirectly(sandbox.url);
    const context: Context = { page, sandbox, member, login };
    // Opening a row may itself call the sandbox, for instance to read stored nodes or inject a
    // message. It runs before the failure is armed so that these calls neither fail nor use it up.
    const { url, id, extras } = await row.open(context);
    // Recording begins before the page is opened, so a toast shown during its start and gone soon
    // after is still caught.
    const toasts = await recordToasts(page);
    // A row without an action fails at the page's start, so the failure must be in place before
    // the page is opened.
    if (!row.act) await failNext(sandbox, row.classPath, provoke);
    const { frame } = await openAlone(page, sandbox, { url, id, extras, probe: true });
    if (row.act) {
      // The page is up: its start has asked what it asks.
      await expect(frame.locator('[data-testid=save], [data-testid=record-card], [data-testid=archive-card], [data-testid=coupon], [data-testid=prj-search]').first()).toBeVisible();
      // Here the failure is armed after the start, because the page may use the same call while
      // loading and would take the failure meant for the action.
      if (row.second) await failSecond(page, sandbox, row.classPath, provoke);
      else await failNext(sandbox, row.classPath, provoke);
      await row.act(frame, context);
    }
    await expectShown(page, toasts, expected);
    // The request must really have been made. Without this, a case could pass on what the page
    // shows although its call never went out.
    expect((await requests(sandbox, row.classPath)).length).toBeGreaterThan(0);
  });
}
