// The launch view's side of the background workers: creating them, and what it does with what
// the message counter hands back. Each `new Worker(new URL(...))` stays written out in full so
// that the build finds and bundles the worker script.
import type { BusWorker } from '../kw.topbus';
import { Message } from '../kw.common/constants';
import { QXNativeUI } from '../kw.common/native';
import { isReplyFault, type ReplyOutput } from '../kw.common/fault';
import { KWStorage } from '../kw.storage';
import { isRecord, readJson } from '../record';

/** Text of a counted message type; other types post nothing. */
export const COUNT_TYPE_TEXT: Readonly<Record<number, string>> = Object.freeze({
  0: '文字',
  1: '短信',
  2: '积分',
  3: '优惠券',
  4: '微信模板',
  5: '单据消费',
  6: '服务预约',
});

export interface CounterReplyDeps {
  log(line: string): void;
  notify(text: string, payload: string): void;
  notifyAll(event: string, data: unknown): void;
  /** Back to the counter: the new reading point. */
  send(message: { lastDate: unknown }): void;
}

/** One message of the counter: announce the counted types, pass the list on, move the reading point. */
export function handleCounterMessage(message: unknown, deps: CounterReplyDeps): void {
  deps.log('messageWorker 收到消息：' + JSON.stringify(message));
  if (!isRecord(message)) return;
  const reply = readJson(message.result);
  if (!isRecord(reply) || !isRecord(reply.output)) return;
  const output = reply.output as ReplyOutput;
  if (isReplyFault(output)) {
    deps.log('获得消息列表失败：' + String(output.resultDesc));
    return;
  }
  const list = reply.list;
  if (!Array.isArray(list) || list.length === 0) return;
  deps.log('消息个数：' + list.length);
  if (message.type === 'get_message_back') {
    for (const item of list) {
      if (!isRecord(item)) continue;
      const typeText = typeof item.msg_type === 'number' ? COUNT_TYPE_TEXT[item.msg_type] : undefined;
      if (typeText === undefined) continue;
      const text = '收到' + String(item.msg_type_count) + '条' + typeText + '消息';
      deps.log('本地消息：' + text);
      deps.notify(text, JSON.stringify(item));
    }
    deps.notifyAll(Message.MSG_VIEW_NEED_UPDATE, list);
  }
  deps.log('开户消息线程');
  deps.send({ lastDate: reply.read_msg_date });
}

/** The page-view batcher; every message it hands back is written to the log. */
export function createPageWorker(): BusWorker {
  const worker = new Worker(new URL('../kw.worker.page.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event) => console.log('pageWorker 收到消息 ' + JSON.stringify(event.data)));
  return worker;
}

/**
 * Creates and starts the message counter (the interval already has its floor). `notifyAll` is
 * the bus's, handed in so that this module needs no bus of its own.
 */
export function createMessageWorker(
  servUrl: string,
  interval: number,
  lastDate: string,
  notifyAll: (event: string, data: unknown) => void,
): BusWorker {
  const worker = new Worker(new URL('../kw.worker.chatroom.ts', import.meta.url), { type: 'module' });
  const deps: CounterReplyDeps = {
    log: (line) => console.log(line),
    notify: (text, payload) => QXNativeUI.createLocalMessage(text, payload),
    notifyAll,
    send: (message) => worker.postMessage(message),
  };
  worker.addEventListener('message', (event) => handleCounterMessage(event.data, deps));
  const login = KWStorage.getPriInfo();
  console.log('servUrl->' + servUrl + ',interval->' + interval);
  worker.postMessage({ type: 'start', servUrl, interval, lastDate, extra: JSON.stringify(login) });
  return worker;
}

/** The member fetcher and the session worker exist but nothing starts them. */
export function createMemberWorker(): BusWorker {
  return new Worker(new URL('../kw.worker.member.ts', import.meta.url), { type: 'module' });
}

export function createSessionWorker(): BusWorker {
  return new Worker(new URL('../kw.worker.session.ts', import.meta.url), { type: 'module' });
}
