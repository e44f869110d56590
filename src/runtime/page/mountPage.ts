import { createApp, type App, type Component } from 'vue';
import { connectRuntime } from '../client';
import { pageMounted } from './firstPaint';

/**
 * Mounts a page's Vue application once the runtime is connected; `setup` adds what the app's pages
 * share, and the page mounts once it settled.
 */
export async function mountPage(page: Component, address: string, setup?: (app: App) => void | Promise<void>): Promise<void> {
  const rt = await connectRuntime().catch(() => null);
  const app = createApp(page);
  await setup?.(app);
  app.mount('#app');
  document.documentElement.dataset.page = address;
  rt?.ready();
  if (rt) pageMounted(rt);
}
