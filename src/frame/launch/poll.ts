// The new-message poll of the launch view: one request at a time, each carrying the reading point
// the last reply gave, each reply's batch handled before the next poll starts.
import type { ReplyOutput } from '../kw.common/fault';
import { isRecord } from '../record';
import type { PolledMessage } from './messages';
import { MessageClass } from '@/wire/message';

export const NEW_MSG_CLASS_PATH = MessageClass.GET_NEW_MSG;

/** The reply handed to the poll, or null for any failure (fault or transport alike). */
export type PollRequest = (lastDate: string) => Promise<ReplyOutput | null>;

export interface PollDeps {
  request: PollRequest;
  handleBatch(batch: PolledMessage[]): Promise<void>;
  /** Nobody signed in: no poll (a signed-out phone must not collect the old session's messages). */
  signedIn(): boolean;
  /** The local time as "yyyy-MM-dd hh:mm:ss". */
  now(): string;
  log(line: string): void;
}

export class MessagePoll {
  lastTime: string;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly deps: PollDeps) {
    this.lastTime = deps.now();
  }

  /**
   * Poll now, or, while a poll is in flight, once more right after it (asked for any number of
   * times meanwhile, it still runs once). Settles when the poll asked for is done.
   */
  request(): Promise<void> {
    if (!this.running) {
      this.running = this.drain();
      return this.running;
    }
    this.again = true;
    return this.running;
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.once();
      } while (this.again);
    } finally {
      this.running = null;
    }
  }

  private async once(): Promise<void> {
    const { deps } = this;
    if (!deps.signedIn()) return;
    deps.log('获取最新消息:' + deps.now());
    const output = await deps.request(this.lastTime);
    // Signed out while it was on the way: the batch names the members of the one who left.
    if (!deps.signedIn()) return;
    if (!output) {
      deps.log('获取最新消息失败');
      return;
    }
    const { mapData } = output;
    if ('read_msg_date' in mapData) this.lastTime = String(mapData.read_msg_date ?? '');
    const list = mapData.list;
    deps.log('收到' + (Array.isArray(list) ? list.length : 0) + '消息');
    if (!Array.isArray(list)) return;
    // The reading point has moved past this batch already: an item that is not a message is
    // left out on its own, so that it cannot take the others down with it.
    const messages = list.filter((item, i) => {
      if (isRecord(item)) return true;
      deps.log('第' + (i + 1) + '条消息不是对象，已跳过：' + JSON.stringify(item));
      return false;
    });
    try {
      await deps.handleBatch(messages as PolledMessage[]);
    } catch (error) {
      console.error(error);
    }
  }
}
