// The new-message counter: asks the server, every period, how many messages of each type arrived
// after its reading point, and hands the raw reply back to the launch view.
import { isRecord } from './record';
import { bindWorker, clampInterval, MESSAGE_INTERVAL_FLOOR, parseLogin, postInputInfo, RepeatTimer, type LoginInput, type PostInputInfo } from './launch/workerKit';
import { MessageClass } from '@/wire/message';

export const MESSAGE_COUNT_CLASS_PATH = MessageClass.GET_NEW_MSG_COUNT;
export const WORKER_START_INTERVAL = 60000;
export const MESSAGE_WORKER_FAILURE = 'message worker执行遇到错误';

export interface MessageCounterIn {
  type?: 'start' | 'stop';
  servUrl?: string;
  interval?: unknown;
  lastDate?: string;
  /** The login information as JSON text. */
  extra?: string;
}

export interface MessageCounterOut {
  source: 'messageWorker';
  type: 'get_message_back';
  result: string;
  /** The reading point the poll was sent with. */
  lastDate: string;
}

export function createMessageCounter(
  post: (message: MessageCounterOut) => void,
  send: PostInputInfo = postInputInfo,
  log: (...parts: unknown[]) => void = console.log,
): (data: unknown) => void {
  const timer = new RepeatTimer();
  let servUrl = '';
  let interval = WORKER_START_INTERVAL;
  let lastDate = '';
  let login: LoginInput = {};

  const poll = () => {
    const sent = lastDate;
    send(servUrl, { input: login, last_date: sent, classPath: MESSAGE_COUNT_CLASS_PATH })
      .then((result) => {
        if (result !== null) post({ source: 'messageWorker', type: 'get_message_back', result, lastDate: sent });
      })
      .catch((error: unknown) => log(MESSAGE_WORKER_FAILURE, error));
  };

  return (data) => {
    if (!isRecord(data)) return;
    const msg = data as MessageCounterIn;
    if (typeof msg.servUrl === 'string') servUrl = msg.servUrl;
    if ('interval' in msg) interval = clampInterval(msg.interval, MESSAGE_INTERVAL_FLOOR);
    if (typeof msg.lastDate === 'string') lastDate = msg.lastDate;
    if ('extra' in msg) login = parseLogin(msg.extra, login);
    if (msg.type === 'start') timer.start(interval, poll);
    else if (msg.type === 'stop') timer.stop();
  };
}

bindWorker((post) => createMessageCounter(post), MESSAGE_WORKER_FAILURE);
