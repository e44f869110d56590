// What the personal centre and the study centre show when each of their calls fails.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { fireFromProbe, openAlone, requests } from '../support/app';
import { byDefault, expectShown, expectToastedOnce, failNext, faultCases, fixed, own, recordToasts, type FaultRow, type Shown } from '../faults.support';
import { MemberClass } from '@/wire/member';
import { MineClass } from '@/wire/mine';
import { StudyClass } from '@/wire/study';

/**
 * The id is given apart from the url because a window need not be called after its page: the tag
 * feed runs as tag-1 and the article as article_detail.
 */
interface Row extends FaultRow {
  url: string;
  id: string;
  extras?: Record<string, unknown>;
  /** What the staff member does to make the call once the page is up (absent: the page's start). */
  act?: (frame: FrameLocator, page: Page) => Promise<void>;
}

/**
 * Nothing is shown, whichever way the call fails. Silence alone would also fit a call never made,
 * so for null outcomes the test below hands expectShown a check that the request has reached the
 * server.
 */
const quiet: Shown = [null, null, null];
/**
 * Builds the shared part of the detail rows: 'sale' gives views/mine/mine_saleDetail with the
 * window id mine_saleDetail.
 */
const detail = (kind: 'sale' | 'serve') => ({ url: `views/mine/mine_${kind}Detail`, id: `mine_${kind}Detail`, extras: { prjId: 'prj-1', memberId: 'member-1' } });
/**
 * The record handed to personal info. With it the page needs no request at its start, so the
 * getUserInfo that fails is the one made on kwSaveBack.
 */
const PROFILE = { OBJID: 'x', staff_name: '王丽', post_name: '美容顾问', nickname: '小丽', sex: 1, image_master: '' };

/**
 * Calls made on opening have no act; calls made by a tap, a search or an event have one.
 * getSaleRecord stands here twice, once for the first load and once for a search, since both must
 * show the same fault. The sale detail makes two calls, each with its own row.
 */
const rows: Row[] = [
  { name: 'personal centre: getUserInfo', url: 'views/mine/mineCenter', id: 'mineCenter', classPath: MineClass.GET_USER_INFO, shown: own('查询用户信息失败') },
  {
    name: 'personal info: getUserInfo again',
    url: 'views/mine/mine_message',
    id: 'mine_message',
    extras: { userinfo: PROFILE },
    classPath: MineClass.GET_USER_INFO,
    shown: fixed('更新会员信息失败'),
    // The event tells the page that the head image was saved, to which it answers by reloading the
    // user. The void drops the result, as act promises none.
    act: async (_frame, page) => void (await fireFromProbe(page, 'mine_message', 'kwSaveBack')),
  },
  {
    name: 'head picture: setHeadImage',
    url: 'views/mine/pickPho',
    id: 'pickPho',
    extras: { imageId: '' },
    classPath: MineClass.SET_HEAD_IMAGE,
    shown: fixed('上传头像失败'),
    // No picture is chosen first: saving uploads the default one, which is enough to make the
    // call.
    act: async (frame) => frame.getByTestId('pick-save').click(),
  },
  { name: 'own sales: getSaleRecord', url: 'views/mine/mine_saleHis', id: 'mine_saleHis', classPath: MineClass.GET_SALE_RECORD, shown: own('获取销售记录失败') },
  { name: 'own services: getSrvRecord', url: 'views/mine/mine_serverHis', id: 'mine_serverHis', classPath: MineClass.GET_SRV_RECORD, shown: own('获取服务记录失败') },
  {
    name: 'own sales: getSaleRecord of a search',
    url: 'views/mine/mine_saleHis',
    id: 'mine_saleHis',
    classPath: MineClass.GET_SALE_RECORD,
    shown: own('获取销售记录失败'),
    // The list has loaded by now, so the failure meets the request made by Enter.
    act: async (frame) => {
      const field = frame.getByTestId('records-search').locator('input');
      await field.fill('张');
      await field.press('Enter');
    },
  },
  { name: 'sale detail: getPrjDetail', ...detail('sale'), classPath: MineClass.GET_PRJ_DETAIL, shown: own('获取销售详情失败') },
  { name: 'service detail: getPrjDetail', ...detail('serve'), classPath: MineClass.GET_PRJ_DETAIL, shown: own('获取服务详情失败') },
  { name: 'sale detail: getMemberSimpleInfo', ...detail('sale'), classPath: MemberClass.GET_MEMBER_SIMPLE_INFO, shown: byDefault },
  { name: 'study tab: getTag', url: 'views/study/studyCenter2', id: 'studyCenter2', classPath: StudyClass.GET_TAG, shown: own('获得标签失败') },
  { name: 'older study tab: getTag', url: 'views/study/studyCenter', id: 'studyCenter', classPath: StudyClass.GET_TAG, shown: own('获得标签失败') },
  { name: 'tag feed: getArticle', url: 'views/study/study_label_common', id: 'tag-1', extras: { tagId: 'tag-1', tagName: '推荐' }, classPath: StudyClass.GET_ARTICLE, shown: quiet },
  { name: 'article: getArticleDetail', url: 'views/study/article', id: 'article_detail', extras: { articleId: 'a-1' }, classPath: StudyClass.GET_ARTICLE_DETAIL, shown: quiet },
];

for (const { row, provoke, expected, title } of faultCases(rows)) {
  test(title, async ({ page, sandbox }) => {
    // The recorder has to be running before the page opens, or a toast from the start could come
    // and go unseen.
    const toasts = await recordToasts(page);
    // A call made by the page's start must find the failure already waiting, so it is set before
    // opening.
    if (!row.act) await failNext(sandbox, row.classPath, provoke);
    const { frame } = await openAlone(page, sandbox, { url: row.url, id: row.id, extras: row.extras ?? {}, probe: true });
    if (row.act) {
      // The start's own requests have to be over before the failure is set. The sales history, for
      // one, loads through the same class path as its search, and that first load would use up the
      // failure meant for the search.
      await expect(page.getByTestId('host-waiting')).toBeHidden();
      await failNext(sandbox, row.classPath, provoke);
      await row.act(frame, page);
    }
    // Every page here opens the probe: a toast text is also checked to show once.
    if (expected === null || expected.startsWith('alert:')) await expectShown(page, toasts, expected, async () => (await requests(sandbox, row.classPath)).length > 0);
    else await expectToastedOnce(page, toasts, expected);
    // A failed load shows its fault, not also the text of a list that has nothing.
    await expect(frame.getByText('还没有相关数据~~')).toHaveCount(0);
  });
}
