// Opening a report page alone and reading what it asked and drew.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, type Sandbox } from '../support/fixtures';
import { openAlone, requests } from '../support/app';
import { ReportClass } from '../../../src/wire/report';

export const REPORT = ReportClass.REPORT_WITH_GER;
export const KPI = ReportClass.GET_SUBSHOP_KPI;

const two = (n: number) => String(n).padStart(2, '0');
export const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
export const TODAY = dateText(new Date());

/** The sandbox's subshops, as the subshop list answers them (ordered by their report code). */
export const SHOPS = [
  { subshop_id: 'SD1001', subshop_name: '悦颜美业·万象城店' },
  { subshop_id: 'SD1002', subshop_name: '悦颜美业·滨江店' },
  { subshop_id: 'SD1003', subshop_name: '悦颜美业·西溪店' },
];

export async function openReport(page: Page, sandbox: Sandbox, name: string) {
  return openAlone(page, sandbox, { url: `views/achievement/count/${name}`, id: name });
}

export async function reportRequests(sandbox: Sandbox, classPath = REPORT) {
  return (await requests(sandbox, classPath)).map((r) => r.input);
}

/** The single-select pages wait for a subshop: choose the one at `index`. */
export async function chooseSubshop(frame: FrameLocator, index = 0): Promise<void> {
  await frame.getByTestId('subshop-item').click();
  await frame.getByTestId('subshop-row').nth(index).click();
}

/** Pick a date in the open date panel's field through the date picker. */
export async function pickDate(frame: FrameLocator, field: 'begin-field' | 'end-field', date: string): Promise<void> {
  await frame.getByTestId(field).click();
  const picker = frame.getByTestId('date-picker');
  const parts = date.split('-');
  const columns = picker.locator('.van-picker-column');
  for (let i = 0; i < parts.length; i++) {
    const item = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) });
    await item.dispatchEvent('click');
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
  }
  await picker.locator('.van-picker__confirm').click();
}
