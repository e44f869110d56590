import { createApp, type Component } from 'vue';
import { connectRuntime } from '../client';

export async function mountPage(page: Component, address: string): Promise<void> {
  const rt = await connectRuntime().catch(() => null);
  const app = createApp(page);
  app.mount('#app');
  document.documentElement.dataset.page = address;
  rt?.ready();
}
