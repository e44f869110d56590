// One page of the app alone, as a signed-in staff member sees it: the shell under a launch view
// that only runs the window bus (so the sign-in road does not cover it, and what the page opens
// opens), the page as its window, and a probe window for events a test fires as another page would.
import type { Page } from '@playwright/test';
import type { Extras } from '@/runtime/client';
import { windowFrame, type Sandbox } from './fixtures';
import { inWindow, ready } from '../runtime.support';
import { BOUND, signInDirectly, type Login } from '../launch.login';
import { startApp, storeLogin, toast, expectToast, requests } from '../launch.support';

export { toast, expectToast, requests, inWindow, ready, windowFrame, BOUND };

export interface OpenedPage {
  login: Login;
  logs: string[];
  frame: ReturnType<typeof windowFrame>;
}

export interface OpenAloneOptions {
  /** Page address, e.g. "views/member/detail/cosume_his". */
  url: string;
  /** Window id (default: the address's file name). */
  id?: string;
  extras?: Extras;
  /** Sign in as this staff member (default the sample 13800000001). */
  phone?: string;
  /** Also open the probe page (window id "probe") to fire events from. */
  probe?: boolean;
}

export async function openAlone(page: Page, sandbox: Sandbox, options: OpenAloneOptions): Promise<OpenedPage> {
  const id = options.id ?? options.url.slice(options.url.lastIndexOf('/') + 1);
  const login = await signInDirectly(sandbox.url, options.phone ?? BOUND.phone);
  await storeLogin(page, sandbox, login);
  const query = new URLSearchParams({ launch: 'fixtures/bus_app', open: options.url, id, extras: JSON.stringify(options.extras ?? {}) });
  const { logs } = await startApp(page, sandbox, query.toString());
  await ready(page, id);
  if (options.probe) {
    await inWindow(page, 'app', (rt) => rt.windows.open({ id: 'probe', url: 'fixtures/rt_probe', show: false }).then(() => undefined), null);
    await ready(page, 'probe');
  }
  return { login, logs, frame: windowFrame(page, id) };
}

/** Fire a page event at a window from the probe, as another page would (a picker's kwSelectBack). */
export function fireFromProbe(page: Page, target: string, event: string, detail?: unknown): Promise<boolean> {
  return inWindow(page, 'probe', (rt, [t, e, d]) => rt.windows.fire(t, e, d), [target, event, detail] as const);
}
