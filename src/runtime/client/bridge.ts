import type { Runtime } from './api';
export function connectBridge(): Promise<Runtime> {
  return Promise.reject(new Error('bridge not built yet'));
}
