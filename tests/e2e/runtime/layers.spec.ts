// The shell's layers stay over every window, however often windows were opened, shown and their
// tabs switched: each is on top at its centre and takes a tap there.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { hostWindows, inWindow, openProbe, ready, startProbe } from '../runtime.support';
import { expectOnTop } from '../support/layers';

/**
 * Also passed into the page functions as arguments, since those are sent to the browser as source
 * text and cannot see the constants of this module.
 */
const WINDOWS = 20;
const SHOWS = 100;
const TAB_SWITCHES = 100;

/**
 * One entry per layer. The loop at the end raises it, checks it is on top and, where dismiss is
 * given, takes it away and waits until it is hidden. The toast and the heads-up card have no
 * dismiss and are left to themselves.
 */
interface Layer {
  name: string;
  /** Brings the layer up, from the launch view's page. */
  raise(page: Page): Promise<unknown>;
  locate(page: Page): Locator;
  /** Takes it away again by a tap on it (a real click: nothing may cover it). */
  dismiss?(page: Page, layer: Locator): Promise<void>;
}

const LAYERS: Layer[] = [
  {
    name: 'toast',
    raise: (page) => inWindow(page, 'app', (rt) => rt.dialogs.toast('保存成功'), null),
    locate: (page) => page.getByTestId('host-toast'),
  },
  {
    name: 'alert',
    // The void drops the dialog's result, so raise comes back while the dialog is still open
    // instead of waiting for a button to be tapped. The action sheet does the same.
    raise: (page) => inWindow(page, 'app', (rt) => void rt.dialogs.alert('已退出登录', 'Zentalo'), null),
    locate: (page) => page.getByTestId('host-dialog'),
    dismiss: (_page, layer) => layer.getByRole('button', { name: '确定' }).click(),
  },
  {
    name: 'action sheet',
    raise: (page) => inWindow(page, 'app', (rt) => void rt.dialogs.actionSheet({ cancel: '取消', buttons: [{ title: '退出登录', style: 'destructive' }] }), null),
    locate: (page) => page.getByTestId('host-actionsheet'),
    dismiss: (_page, layer) => layer.getByRole('button', { name: '取消' }).click(),
  },
  {
    name: 'waiting indicator',
    raise: (page) => inWindow(page, 'app', (rt) => rt.dialogs.showWaiting('正在保存...'), null),
    locate: (page) => page.getByTestId('host-waiting'),
    // This one has no button, so the runtime closes it, called from the same window that showed
    // it.
    dismiss: async (page) => inWindow(page, 'app', (rt) => rt.dialogs.closeOwnWaiting(), null),
  },
  {
    name: 'text message panel',
    raise: (page) => inWindow(page, 'app', (rt) => rt.sms.compose('13800000002', '您好，明天见'), null),
    locate: (page) => page.getByTestId('host-sms'),
    dismiss: (_page, layer) => layer.getByRole('button', { name: '取消' }).click(),
  },
  {
    name: 'share panel',
    raise: (page) => inWindow(page, 'app', (rt) => rt.share.send('qq', { title: 'Zentalo', content: '我是分享的内容噢' }), null),
    locate: (page) => page.getByTestId('host-share'),
    dismiss: (_page, layer) => layer.getByRole('button', { name: '完成' }).click(),
  },
  {
    name: 'heads-up notification',
    raise: (page) => inWindow(page, 'app', (rt) => rt.push.create('[顾客]王丽:你好', { i: 1 }), null),
    locate: (page) => page.getByTestId('host-heads-up').getByTestId('host-notification'),
  },
  {
    name: 'notification shade',
    // The same key opens and closes the shade, so raise relies on it being shut beforehand.
    raise: (page) => page.getByTestId('host-shade').click(),
    locate: (page) => page.getByTestId('host-shade-panel'),
    dismiss: (page) => page.getByTestId('host-shade').click(),
  },
];

test(`every shell layer is on top after ${WINDOWS} windows, ${SHOWS} shows and ${TAB_SWITCHES} tab switches`, async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'main', animation: 'none' });
  // The tabs are created from main's page and stop 50 px above the bottom.
  await inWindow(page, 'main', (rt) => rt.windows.createGroup({
    children: ['tab0', 'tab1', 'tab2', 'tab3'].map((id) => ({ id, url: 'fixtures/rt_blank', style: { bottom: '50px' } })),
  }), null);
  // All opens and shows run in one call inside the page, each awaited before the next. With 100
  // shows over 20 windows every window comes up five times, ending with w19; main is shown last so
  // that its tabs are in front for the switches.
  await inWindow(page, 'app', async (rt, { windows, shows }) => {
    for (let i = 0; i < windows; i++) await rt.windows.open({ id: `w${i}`, url: 'fixtures/rt_blank', animation: 'none' });
    for (let i = 0; i < shows; i++) await rt.windows.show(`w${i % windows}`, 'none');
    await rt.windows.show('main', 'none');
  }, { windows: WINDOWS, shows: SHOWS });
  await inWindow(page, 'main', async (rt, n) => {
    // Starting at 1 makes every step a real change: 1, 2, 3, 0 and so on. 100 % 4 = 0, so the run
    // ends on tab0, the tab awaited below.
    for (let i = 1; i <= n; i++) await rt.windows.switchGroup(i % 4);
  }, TAB_SWITCHES);
  await ready(page, `w${WINDOWS - 1}`);
  await expect.poll(async () => (await hostWindows(page)).filter((w) => w.visible).map((w) => w.id)).toContain('tab0');

  for (const layer of LAYERS) {
    await test.step(layer.name, async () => {
      await layer.raise(page);
      const el = layer.locate(page);
      // Checked before dismiss, whose tap would also fail if another element covered the button.
      await expectOnTop(el);
      if (layer.dismiss) {
        await layer.dismiss(page, el);
        await expect(el).toBeHidden();
      }
    });
  }

  // The order among the windows is kept: back still goes to the topmost one, the tab's page.
  await page.getByTestId('host-back').click();
  // Main itself must close, although its tab was in front: back on a tab's page acts on the window
  // that owns the group.
  await expect.poll(async () => (await hostWindows(page)).some((w) => w.id === 'main')).toBe(false);
});
