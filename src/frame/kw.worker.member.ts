// The member and label fetcher: every period it fetches the staff member's members, then the
// labels of each of them, and hands every raw reply back to the page.
import { isRecord, readJson } from './record';
import { bindWorker, clampInterval, parseLogin, postInputInfo, RepeatTimer, type LoginInput, type PostInputInfo } from './launch/workerKit';
import { MemberClass } from '@/wire/member';

export const STAFF_MEMBER_CLASS_PATH = MemberClass.GET_STAFF_MEMBER;
export const MEMBER_LABEL_CLASS_PATH = MemberClass.MEMBER_LABEL_LIST;
export const MEMBER_INTERVAL_FLOOR = 30000;
export const MEMBER_WORKER_FAILURE = 'member worker执行遇到错误';

export interface MemberFetcherIn {
  type?: 'start' | 'stop';
  servUrl?: string;
  interval?: unknown;
  extra?: string;
}

/**
 * A label reply is posted without the id of the member it was requested for, so the receiver has
 * only the raw text to tell whose labels they are.
 */
export type MemberFetcherOut =
  | { source: 'memberWorker'; viewId: 'member_list'; type: 'get_member_back'; result: string }
  | { type: 'get_label_back'; result: string };

/**
 * A reply that is no record, or whose `list` is no array, gives no ids. A list entry that is no
 * record still keeps its place: [{member_id: 7}, null] gives [7, undefined].
 */
function memberIds(result: string): unknown[] {
  const reply = readJson(result);
  const list = isRecord(reply) ? reply.list : undefined;
  return Array.isArray(list) ? list.map((m: unknown) => (isRecord(m) ? m.member_id : undefined)) : [];
}

export function createMemberFetcher(
  post: (message: MemberFetcherOut) => void,
  send: PostInputInfo = postInputInfo,
  log: (...parts: unknown[]) => void = console.log,
): (data: unknown) => void {
  const timer = new RepeatTimer();
  let servUrl = '';
  let interval = MEMBER_INTERVAL_FLOOR;
  let login: LoginInput = {};

  const fetchLabels = async (url: string, input: LoginInput, memberId: unknown) => {
    log('getLabelList:' + String(memberId));
    const result = await send(url, { input, member_id: memberId, classPath: MEMBER_LABEL_CLASS_PATH });
    if (result !== null) post({ type: 'get_label_back', result });
  };

  const fetchMembers = async () => {
    // Taken before the first await, so a message that changes the settings mid-round cannot split
    // it: the label requests use the same server and login as the member request.
    const url = servUrl;
    const input = login;
    const result = await send(url, { input, staff_id: input.staffId, subshop_id: input.subshopId, classPath: STAFF_MEMBER_CLASS_PATH });
    if (result === null) return;
    log('调用远程接口返回：' + result);
    post({ source: 'memberWorker', viewId: 'member_list', type: 'get_member_back', result });
    // One request at a time, in list order. A null label reply skips that member only; a rejected
    // one ends the round.
    for (const id of memberIds(result)) await fetchLabels(url, input, id);
  };

  // Each record message replaces all three settings, so "start" must carry them all: an omitted
  // servUrl becomes empty instead of keeping its earlier value.
  return (data) => {
    if (!isRecord(data)) return;
    const msg = data as MemberFetcherIn;
    servUrl = typeof msg.servUrl === 'string' ? msg.servUrl : '';
    interval = clampInterval(msg.interval, MEMBER_INTERVAL_FLOOR);
    login = parseLogin(msg.extra, {});
    if (msg.type === 'start') timer.start(interval, () => void fetchMembers().catch((error: unknown) => log(MEMBER_WORKER_FAILURE, error)));
    else if (msg.type === 'stop') timer.stop();
  };
}

bindWorker((post) => createMemberFetcher(post), MEMBER_WORKER_FAILURE);
