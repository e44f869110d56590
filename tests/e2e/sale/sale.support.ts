// Opening the sales pages alone for a member of the signed-in staff member, and reading what they
// sent and what the server holds.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../support/fixtures';
import { fireFromProbe, inWindow, openAlone, requests, type OpenedPage } from '../support/app';
import type { SalePro } from '@/wire/crm';
import { CrmClass } from '@/wire/crm';

export const SALE = 'views/member/member_tools/sale/';

export interface Member {
  member_id: string;
  member_name: string;
  mobile: string;
}

/** Members of the sample staff member, in list order (the first has the long seeded history). */
export async function members(sandbox: Sandbox, limit = 3): Promise<Member[]> {
  return ((await sandbox.control('members', { limit })) as { list: Member[] }).list;
}

export function openEditor(page: Page, sandbox: Sandbox, id: string, extras: Record<string, unknown>): Promise<OpenedPage> {
  return openAlone(page, sandbox, { url: SALE + id, id, extras, probe: true });
}

/** The nodes each save sent, in order. */
export async function savedNodes(sandbox: Sandbox): Promise<SalePro[]> {
  return (await requests(sandbox, CrmClass.ADDUP_STAFF_PLAN)).map((r) => r.input.crm_sale_pro as SalePro);
}

/** The server's nodes of one type for the member, newest first (straight from the sandbox). */
export async function storedNodes(sandbox: Sandbox, login: Record<string, string>, memberId: string, proType: string): Promise<SalePro[]> {
  const inputInfo = JSON.stringify({ classPath: CrmClass.GET_SALE_PRO_LIST, member_id: memberId, subshop_id: login.subshopId, pro_type: proType, load_count: 100, input: login });
  const res = await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  return ((await res.json()) as { list: SalePro[] }).list;
}

/** A picker's answer as that picker gives it: kwSelectBack at the editor, then the picker goes away. */
export async function answerFrom(page: Page, picker: string, target: string, answer: unknown): Promise<void> {
  // A picker answers once it shows: closed while its opening is still on the way, it would open after.
  await page.waitForSelector(`iframe[data-window-id="${picker}"][data-visible="true"]`);
  await fireFromProbe(page, target, 'kwSelectBack', answer);
  await inWindow(page, 'app', (rt, id) => rt.windows.close(id).then(() => undefined), picker);
  // Gone from sight: the editor may create it hidden again (its preload) right after.
  await page.waitForSelector(`iframe[data-window-id="${picker}"][data-visible="true"]`, { state: 'detached' });
}

/** One opportunity of the member (the first member of the sample staff member has one seeded). */
export async function opptOf(sandbox: Sandbox, login: Record<string, string>, memberId: string): Promise<{ OBJID: string; oppt_name: string }> {
  const inputInfo = JSON.stringify({ classPath: CrmClass.GET_SALE_OPPT_LIST, member_id: memberId, subshop_id: login.subshopId, load_count: 10, oppt_status_in: 0, input: login });
  const res = await fetch(`${sandbox.url}/qxa_server/ztl/app/proxyInfo`, { method: 'POST', body: new URLSearchParams({ inputInfo }) });
  return ((await res.json()) as { list: { OBJID: string; oppt_name: string }[] }).list[0];
}

/** Picks a time through the date-time row's picker as it opens (the shown time or now). */
export async function pickShownTime(frame: import('@playwright/test').FrameLocator, row = 'date-row'): Promise<void> {
  await frame.getByTestId(row).click();
  const picker = frame.getByTestId('date-picker');
  await picker.getByRole('button', { name: '下一步' }).click();
  await picker.getByRole('button', { name: '确认' }).click();
}

export { recordToasts } from '../faults.support';
