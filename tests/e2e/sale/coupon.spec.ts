// Coupon sending (a coupon chosen by its key, sent once, arriving in the conversation) and the
// message detail of a billing message.
import { expect, test } from '../support/fixtures';
import { openAlone, requests, expectToast } from '../support/app';
import { CouponClass } from '@/wire/coupon';
import { MsgDetailClass } from '@/wire/msgDetail';
import { members } from './sale.support';
import { renderedLines } from '../support/lines';

const TOOLS = 'views/member/member_tools/';

/**
 * Reads the message queue page by page until a page brings nothing new, then returns what was
 * received by the one member. For example, pages [A, B], [B, C] and [C] give A, B, C: the third
 * page has no fresh key and ends the loop.
 */
async function conversation(sandbox: { url: string }, login: Record<string, string>, memberId: string): Promise<{ msg_type: number; msg_content: string }[]> {
  type Message = { OBJID: string; msg_type: number; msg_content: string; rcv_user_id: string };
  // A Map keeps insertion order, so the result stays in order of arrival, and the coupon test can
  // take its last entry as the newest message.
  const all = new Map<string, Message>();
  let cursor = '2000-01-01 00:00:00';
  for (;;) {
    const inputInfo = JSON.stringify({ classPath: 'vr/app/member/queue/getNewMsg', last_date: cursor, input: login });
    const r = (await (await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) })).json()) as { list: Message[]; read_msg_date: string };
    // The second still open comes again until it is over: a message counts once, by its key.
    const fresh = r.list.filter((m) => !all.has(m.OBJID));
    // The member filter is applied only at the end. Inside the loop, a page holding only other
    // members' messages would look empty and stop the reading too early.
    if (!fresh.length) return [...all.values()].filter((m) => m.rcv_user_id === memberId);
    for (const m of fresh) all.set(m.OBJID, m);
    // The next page starts from the date the server reports, not from a date worked out here. If
    // that date stands still, the same messages return, none is fresh, and the loop ends.
    cursor = r.read_msg_date;
  }
}

test('a coupon chosen, cleared and chosen again is sent once with two quick taps; its notice arrives in the conversation', async ({ page, sandbox }) => {
  const [, , member] = await members(sandbox);
  const { frame, login } = await openAlone(page, sandbox, { url: TOOLS + 'coupon', id: 'coupon', extras: { memberId: member.member_id, history: true } });
  const coupons = frame.getByTestId('coupon');
  await expect(coupons.first()).toBeVisible();
  // The pattern is anchored at both ends, so the period must be two full dates with dots and
  // nothing after them, such as a time of day.
  await expect(coupons.first().getByTestId('coupon-period')).toHaveText(/^有效日期：\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/);
  const send = frame.getByTestId('coupon-send');
  await expect(send).toBeDisabled();
  const second = coupons.nth(1);
  // The name is read now because the window closes after sending, and it is needed later for the
  // notice and for finding the same coupon again.
  const name = (await second.getByTestId('coupon-name').textContent()) ?? '';
  await second.getByTestId('coupon-choose').click();
  await expect(send).toBeEnabled();
  // Choosing works as a toggle: the first tap enables the send button, the second clears the
  // choice and disables it, and the third leaves the coupon chosen for the send.
  await second.getByTestId('coupon-choose').click();
  await expect(send).toBeDisabled();
  await second.getByTestId('coupon-choose').click();
  await page.screenshot({ path: 'test-results/screens/coupon.png' });
  // The conversation may already hold messages, so the test measures its growth from this count
  // instead of expecting a fixed length.
  const before = (await conversation(sandbox, login, member.member_id)).length;
  // A double click delivers two taps in quick succession; the single request counted below shows
  // that the second one sent nothing.
  await send.dblclick();
  await expectToast(page, '发送成功');
  await expect(page.locator('iframe[data-window-id="coupon"]')).toHaveCount(0);
  const sent = await requests(sandbox, CouponClass.SEND_MEMBER_COUPON);
  expect(sent).toHaveLength(1);
  expect(sent[0].input).toMatchObject({ member_id: member.member_id });
  const after = await conversation(sandbox, login, member.member_id);
  expect(after).toHaveLength(before + 1);
  // The notice is looked for at the end of the list and must name the chosen coupon, which ties it
  // to this send and not to an older message of type 3.
  expect(after[after.length - 1]).toMatchObject({ msg_type: 3, msg_content: expect.stringContaining(`已赠送优惠券：${name}`) });

  // The search sends no field of its own; the same coupon sent again adds no second notice.
  expect((await requests(sandbox, CouponClass.COUPON_SEARCH)).map((r) => Object.keys(r.input).filter((k) => k !== 'classPath' && k !== 'input'))).toEqual([[]]);
  // The page is opened afresh, since the first window closed after its send. The coupon is found
  // by its name rather than by position, so a changed order of the list does not matter.
  const { frame: again } = await openAlone(page, sandbox, { url: TOOLS + 'coupon', id: 'coupon', extras: { memberId: member.member_id } });
  await again.getByTestId('coupon').filter({ hasText: name }).getByTestId('coupon-choose').click();
  await again.getByTestId('coupon-send').click();
  await expectToast(page, '发送成功');
  // The count is still one above the starting value although two sends have now succeeded.
  expect(await conversation(sandbox, login, member.member_id)).toHaveLength(before + 1);
});

test('without a member no request is sent; a refused send keeps the choice with the server\'s text', async ({ page, sandbox }) => {
  const { frame: alone } = await openAlone(page, sandbox, { url: TOOLS + 'coupon', id: 'coupon' });
  // Waiting for the title makes sure the page without a member is up before the number of searches
  // is judged further down.
  await expect(alone.getByTestId('page-title')).toHaveText('发送优惠券');

  const [member] = await members(sandbox);
  const { frame } = await openAlone(page, sandbox, { url: TOOLS + 'coupon', id: 'coupon', extras: { memberId: member.member_id } });
  await expect(frame.getByTestId('coupon').first()).toBeVisible();
  // The member's coupons are the only search: the page without a member sent none.
  expect(await requests(sandbox, CouponClass.COUPON_SEARCH)).toHaveLength(1);
  await frame.getByTestId('coupon').first().getByTestId('coupon-choose').click();
  // The failure is armed just before the tap and for this call only, so loading the coupons is not
  // affected by it.
  await sandbox.control('fail-next', { classPath: CouponClass.SEND_MEMBER_COUPON, mode: 'fault', text: '优惠券已过期' });
  await frame.getByTestId('coupon-send').click();
  await expectToast(page, '优惠券已过期');
  // The checked icon must still be there after the refusal, so the staff member can send again
  // without choosing anew.
  await expect(frame.getByTestId('coupon').first().getByTestId('coupon-check').locator('.van-checkbox__icon--checked')).toHaveCount(1);
});

test('a billing message of a single service opens the care log with its project; one of a product offers none', async ({ page, sandbox }) => {
  const [member] = await members(sandbox);
  // The inner content is a JSON string inside the message, not a nested object. Its prj_type of 1
  // belongs to the case that offers a care log; the product message below has 2.
  const service = await sandbox.control('inject-message', { member_id: member.member_id, content: '项目开单：眼部精华护理 10次', msg_type: 9, send_user_type: 0, inner_content: JSON.stringify({ bill_id: '5a1e0c0d3b7f4e2a9c6d8b1f0e2a4c6f', prj_id: 'prj-5', prj_name: '眼部精华护理', prj_type: 1 }) }) as { OBJID: string };
  const product = await sandbox.control('inject-message', { member_id: member.member_id, content: '项目开单：修护精华', msg_type: 9, send_user_type: 0, inner_content: JSON.stringify({ prj_id: 'g-1', prj_name: '修护精华', prj_type: 2 }) }) as { OBJID: string };

  const { frame } = await openAlone(page, sandbox, { url: TOOLS + 'detail', id: 'message_detail', extras: { messageId: service.OBJID, memberId: member.member_id } });
  await expect(frame.getByTestId('detail-member-name')).toHaveText(member.member_name);
  await expect(frame.getByTestId('detail-type')).toHaveText('消息类型：项目开单');
  await expect(frame.getByTestId('detail-content')).toHaveText('消息内容：项目开单：眼部精华护理 10次');
  await expect(frame.getByTestId('detail-date')).toHaveText(/^创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // This pattern stops after the day. The blanks and the time are checked next through innerText,
  // which follows what is rendered.
  await expect(frame.getByTestId('detail-recent')).toHaveText(/^上次来店时间：\d{4}年\d{2}月\d{2}日/);
  // Shown with both blanks before the time, as the screen draws it.
  expect(await frame.getByTestId('detail-recent').evaluate((el) => (el as HTMLElement).innerText)).toMatch(/^上次来店时间：\d{4}年\d{2}月\d{2}日 {2}\d{2}:\d{2}$/);
  expect((await requests(sandbox, MsgDetailClass.GET_MSG_DETAIL))[0].input).toMatchObject({ msg_id: service.OBJID });
  // The inner content, a record as one long word, wraps inside the phone's width after its commas,
  // never inside a name or a value.
  const inner = frame.getByTestId('detail-inner');
  await expect(inner).toContainText('"prj_name":"眼部精华护理"');
  // The text is taken line by line as it is laid out. Joined again, the lines must equal the label
  // and the JSON exactly, so wrapping may neither drop nor add a character.
  const lines = await renderedLines(inner.locator('.van-cell__title'));
  expect(lines.length).toBeGreaterThan(2);
  expect(lines.join('')).toBe('内置详情：' + JSON.stringify({ bill_id: '5a1e0c0d3b7f4e2a9c6d8b1f0e2a4c6f', prj_id: 'prj-5', prj_name: '眼部精华护理', prj_type: 1 }));
  // The last line is left out because it ends with the closing brace. The full-width colon is
  // allowed since a break may also fall right after the label.
  for (const line of lines.slice(0, -1)) expect(line).toMatch(/[,：]$/);
  const box = (await inner.boundingBox())!;
  // These values are measured inside the frame, while the bounding box above is relative to the
  // main page. A scroll width above the client width would mean that text runs out of its box,
  // even when the box itself fits.
  const fit = await inner.locator('.van-cell__title').evaluate((el) => ({ right: el.getBoundingClientRect().right, scroll: el.scrollWidth, client: el.clientWidth, page: document.documentElement.clientWidth, pageScroll: document.documentElement.scrollWidth }));
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  expect(fit.right).toBeLessThanOrEqual(fit.page);
  expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  expect(fit.pageScroll).toBeLessThanOrEqual(fit.page);
  await page.screenshot({ path: 'test-results/screens/message_detail.png' });
  await frame.getByTestId('detail-add-care').click();
  const care = page.frameLocator('iframe[data-window-id="sale_memberLog"][data-visible="true"]');
  // The project was not picked in the care log: its name has to travel from the message's inner
  // content into the new window, and from there into the saved node.
  await expect(care.getByTestId('care-project')).toContainText('眼部精华护理');
  await care.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const saved = await requests(sandbox, 'vr/app/oper/pdca/addupStaffPlan');
  expect(saved[0].input.crm_sale_pro).toMatchObject({ rela_prj_id: 'prj-5', rela_prj_name: '眼部精华护理', rela_prj_type: 1, belong_member: member.member_id });

  const { frame: other } = await openAlone(page, sandbox, { url: TOOLS + 'detail', id: 'message_detail', extras: { messageId: product.OBJID, memberId: member.member_id } });
  await expect(other.getByTestId('detail-content')).toHaveText('消息内容：项目开单：修护精华');
  // The absence is checked only after the content has appeared; on a page still loading, the
  // button would be missing in any case.
  await expect(other.getByTestId('detail-add-care')).toHaveCount(0);
});
