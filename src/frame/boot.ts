// What every page of the app shares, added before it mounts: Vant's base styles and variables
// (also on pages that use no Vant widget, whose rules still use var(--van-…)), the date and code
// filters, the time directives, the theme, mouse drags on touch-only swipers, and the
// configuration read.
import type { App, Component } from 'vue';
import 'vant/es/style/base.css';
import { mountPage } from '@/runtime/page/mountPage';
import { installFilters } from '@/ut/kw.filters';
import { configurationAttempted } from './configRead';
import { replayMouseAsTouch } from './kw.common/mouseDrag';
import './theme.css';

async function setup(app: App): Promise<void> {
  installFilters(app);
  replayMouseAsTouch(document);
  await configurationAttempted();
}

export function bootPage(page: Component, address: string): Promise<void> {
  return mountPage(page, address, setup);
}
