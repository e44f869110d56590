import { createApp, type Component } from 'vue';
import { connectRuntime } from '../client';
import { installFilters } from '@/ut/kw.filters';
import '@/frame/theme.css';

export async function mountPage(page: Component, address: string): Promise<void> {
  const rt = await connectRuntime().catch(() => null);
  const app = createApp(page);
  // Every template may use the date and code filters and the time directives.
  installFilters(app);
  app.mount('#app');
  document.documentElement.dataset.page = address;
  rt?.ready();
}
