// @vitest-environment happy-dom
// A page starts on the configuration it was served with: what it builds from it as it starts (a
// picture's address) never holds the packaged defaults.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installRuntime } from '@/runtime/client';
import { bootPage } from '@/frame/boot';
import { CONFIG_DEFAULTS, JSONConfig } from '@/frame/kw.client.config';
import { captureLog, fakeShell, fakeWindow } from '../support/frame-runtime';

const SERVED = 'https://crm.example.test:8443';
const PACKAGE = 'http://127.0.0.1:9/package';
let answer: unknown;

beforeEach(() => {
  captureLog();
  Object.assign(JSONConfig, CONFIG_DEFAULTS);
  vi.stubGlobal('fetch', async (url: string) =>
    url === `${PACKAGE}/config/clientConfig.json` && answer !== null ? Response.json(answer) : new Response('', { status: 404 }),
  );
  const shell = fakeShell();
  shell.packageBase = PACKAGE;
  installRuntime(fakeWindow(shell));
  document.body.innerHTML = '<div id="app"></div>';
});
afterEach(() => {
  vi.unstubAllGlobals();
  installRuntime(null);
});

// Builds its picture's address in setup, as pages do with their stored photos.
const Page = defineComponent({ setup: () => () => h('img', { src: JSONConfig.getFileAddr('f1') }) });
const shownAddress = () => document.querySelector('#app img')?.getAttribute('src');

describe('bootPage', () => {
  it.each([
    { name: 'the served configuration', served: { ...CONFIG_DEFAULTS, servUrl: SERVED }, base: SERVED },
    { name: 'the defaults when the file cannot be read', served: null, base: CONFIG_DEFAULTS.servUrl },
  ])('mounts the page once the configuration was read: it starts on $name', async ({ served, base }) => {
    answer = served;
    await bootPage(Page, 'views/test/page');
    expect(shownAddress()).toBe(`${base}/qxa_server/servlet/fileDownload?fid=f1`);
    expect(document.documentElement.dataset.page).toBe('views/test/page');
  });
});
