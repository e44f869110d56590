// The session worker answers every message with the same data (kept for the native shell's use).
import { bindWorker } from './launch/workerKit';

export const SESSION_WORKER_FAILURE = 'worker执行遇到错误';

export function createSessionEcho(post: (message: unknown) => void): (data: unknown) => void {
  return (data) => post(data);
}

bindWorker(createSessionEcho, SESSION_WORKER_FAILURE);
