// The page-view batcher: buffers the lifecycle records of the pages and hands back, once the
// buffer passes its threshold, every record not yet confirmed as sent.
import { bindWorker } from './launch/workerKit';
import { isRecord } from './record';

export const PACKAGE_LENGTH = 10;
export const STATE_UNSEND = 0;
export const STATE_SEDING = 1;

export interface PageViewRecord {
  type: string;
  viewId: string;
  time: string;
  guid: string;
  state?: typeof STATE_UNSEND | typeof STATE_SEDING;
}

export const PAGE_WORKER_FAILURE = 'page worker执行遇到错误';

type Log = (...parts: unknown[]) => void;

function guids(detail: unknown): Set<unknown> {
  return new Set(Array.isArray(detail) ? detail : []);
}

/** The batcher's message handler; `post` receives the lists it hands back. */
export function createPageBatcher(post: (records: PageViewRecord[]) => void, log: Log = console.log): (data: unknown) => void {
  let buffer: PageViewRecord[] = [];
  return (data) => {
    log('收到主线程消息 ：' + JSON.stringify(data));
    if (!isRecord(data)) return;
    switch (data.type) {
      case 'page_view': {
        if (!isRecord(data.detail)) return;
        const record: PageViewRecord = { ...(data.detail as Omit<PageViewRecord, 'state'>), state: STATE_UNSEND };
        buffer.push(record);
        log('条数：' + buffer.length);
        // Posted records stay buffered (and unsent) until "rmi_success" confirms them.
        if (buffer.length > PACKAGE_LENGTH) post(buffer.filter((r) => r.state === STATE_UNSEND).map((r) => ({ ...r })));
        return;
      }
      case 'rmi_success': {
        const done = guids(data.detail);
        log('删除前：' + buffer.length);
        buffer = buffer.filter((r) => !done.has(r.guid));
        log('删除后：' + buffer.length);
        return;
      }
      case 'rmi_error': {
        const failed = guids(data.detail);
        for (const r of buffer) if (failed.has(r.guid)) r.state = STATE_UNSEND;
        return;
      }
    }
  };
}

bindWorker((post) => createPageBatcher(post), PAGE_WORKER_FAILURE);
