// What the label pages show when each of their calls fails.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { fireFromProbe, inWindow, openAlone, windowFrame } from '../support/app';
import { shown as shownWindow } from '../launch.support';
import { always, expectShown, failNext, faultCases, fixed, own, recordToasts, type FaultRow } from '../faults.support';
import { ANCHOR_MEMBER } from '../../../sandbox/seeds/memberRecords';
import { LabelClass } from '@/wire/label';

/**
 * Whether act is present decides when the failure is set up. Without it the call belongs to the
 * page's start and must be set to fail before the page opens; with it the page first loads
 * undisturbed.
 */
interface Row extends FaultRow {
  url: string;
  /** Fail the call only once this is done (the call comes later than the page's start). */
  before?: (frame: FrameLocator, page: Page) => Promise<void>;
  /**
   * The user's steps that lead to the failing call. They run after the failure has been set up, so
   * the call has to come from here and not from before.
   */
  act?: (frame: FrameLocator, page: Page) => Promise<void>;
}

/** The overview's first label opens the label editor. */
const LABEL = '重点维护';
const openEditor = async (frame: FrameLocator) => frame.getByTestId('tip-item').filter({ hasText: LABEL }).click();

const rows: Row[] = [
  { name: 'member labels: getMemberLib', url: 'views/member/detail/member_label', classPath: LabelClass.GET_MEMBER_LIB, shown: own('查询标签失败') },
  {
    name: 'member labels: addupMemberLabels',
    url: 'views/member/detail/member_label',
    classPath: LabelClass.ADDUP_MEMBER_LABELS,
    shown: fixed('修改标签失败'),
    before: async (frame) => void (await expect(frame.getByTestId('label-tag').first()).toBeVisible()),
    act: async (frame) => frame.getByTestId('label-action').click(),
  },
  { name: 'overview: getMemberLabelCount', url: 'views/member/tip', classPath: LabelClass.GET_MEMBER_LABEL_COUNT, shown: own('获取标签失败') },
  {
    name: 'overview: addupMemberLabels',
    url: 'views/member/tip',
    classPath: LabelClass.ADDUP_MEMBER_LABELS,
    shown: fixed('创建标签失败'),
    // Only the last click sends the call under test. The steps before it walk through the member
    // picker and the label picker, whose own calls use other class paths.
    act: async (frame, page) => {
      await frame.getByTestId('label-action').click();
      await expect(shownWindow(page, 'member_select')).toBeVisible();
      // The probe window plays the member picker: it sends the overview the chosen member, and the
      // next line closes the picker window.
      await fireFromProbe(page, 'tip', 'kwSelectBack', [{ OBJID: ANCHOR_MEMBER.member_id, member_id: ANCHOR_MEMBER.member_id, member_name: ANCHOR_MEMBER.member_name }]);
      await inWindow(page, 'probe', (rt) => rt.windows.close('member_select'), null);
      await expect(shownWindow(page, 'select_tip')).toBeVisible();
      const picker = windowFrame(page, 'select_tip');
      await picker.getByTestId('label-tag').filter({ hasText: LABEL }).click();
      await picker.getByTestId('label-action').click();
    },
  },
  { name: 'label picker: getLibLabel', url: 'views/member/detail/select_tip', classPath: LabelClass.GET_LIB_LABEL, shown: always('查询标签失败') },
  {
    name: 'label editor: getMemberLabelIDDetail',
    url: 'views/member/tip',
    classPath: LabelClass.GET_MEMBER_LABEL_ID_DETAIL,
    shown: fixed(`获得标签为【${LABEL}】的会员失败`),
    act: openEditor,
  },
  {
    name: 'label editor: addupMemberLabel',
    url: 'views/member/tip',
    classPath: LabelClass.ADDUP_MEMBER_LABEL,
    shown: own('修改标签失败'),
    before: async (frame, page) => {
      await openEditor(frame);
      await expect(shownWindow(page, 'tip_creat')).toBeVisible();
      await expect(windowFrame(page, 'tip_creat').getByTestId('editor-label')).toContainText(LABEL);
    },
    // The save button is in the editor's window, so the overview's frame passed in is of no use
    // here.
    act: async (_frame, page) => windowFrame(page, 'tip_creat').getByTestId('label-action').click(),
  },
];

for (const { row, provoke, expected, title } of faultCases(rows)) {
  test(title, async ({ page, sandbox }) => {
    // Recording starts before the page opens, so a toast raised during its start is caught too.
    const toasts = await recordToasts(page);
    const later = row.act !== undefined;
    if (!later) await failNext(sandbox, row.classPath, provoke);
    // The window id is the last part of the address: "views/member/detail/member_label" gives
    // "member_label".
    const id = row.url.slice(row.url.lastIndexOf('/') + 1);
    const { frame } = await openAlone(page, sandbox, { url: row.url, id, extras: { memberId: ANCHOR_MEMBER.member_id }, probe: true });
    if (later) {
      // The overview lists its labels as tip-item and the member's page as label-tag. Either one
      // on show means that the page's first load has come through.
      await expect(frame.locator('[data-testid=tip-item], [data-testid=label-tag]').first()).toBeVisible();
      await row.before?.(frame, page);
      // The order matters: before brings the page to the point of the call, then the failure is
      // set up, and only then does act trigger it.
      await failNext(sandbox, row.classPath, provoke);
      await row.act?.(frame, page);
    }
    await expectShown(page, toasts, expected);
  });
}
