/*
 * Tests the logic of the frame's workers as plain functions: each create function takes callbacks
 * for posting, sending and logging and returns a handler for incoming messages, so no real worker
 * is started. The batcher buffers page-view records until they are confirmed, the counter and the
 * fetcher poll on a timer, and the session worker echoes its data. The last group covers the other
 * side, where handleCounterMessage turns a counter reply into notices and sends a new reading
 * point back. Polling tests run on fake timers, and advancing them by 0 ms lets pending promises
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageBatcher, PACKAGE_LENGTH, type PageViewRecord } from '@/frame/kw.worker.page';
import { createMessageCounter, MESSAGE_COUNT_CLASS_PATH, type MessageCounterOut } from '@/frame/kw.worker.chatroom';
import { createMemberFetcher, MEMBER_LABEL_CLASS_PATH, STAFF_MEMBER_CLASS_PATH, type MemberFetcherOut } from '@/frame/kw.worker.member';
import { createSessionEcho } from '@/frame/kw.worker.session';
import { handleCounterMessage, type CounterReplyDeps } from '@/frame/launch/workers';
import { Message } from '@/frame/kw.common/constants';

const quiet = () => undefined;
/**
 * Builds a record whose guid, g1, g2 and so on, follows from its number, so a test can name the
 * records it expects.
 */
const view = (n: number): PageViewRecord => ({ type: 'create', viewId: 'v' + n, time: '2024-05-01 10:00:00', guid: 'g' + n });

describe('page-view batcher', () => {
  // Each test gets its own buffer and list of posts. add feeds the records from one number to
  // another, both included.
  function batcher() {
    const posts: PageViewRecord[][] = [];
    const handle = createPageBatcher((list) => posts.push(list), quiet);
    const add = (from: number, to: number) => {
      for (let n = from; n <= to; n++) handle({ type: 'page_view', detail: view(n) });
    };
    return { posts, handle, add };
  }

  it('posts every unsent record from the eleventh on, keeping them buffered', () => {
    const b = batcher();
    // A buffer holding exactly PACKAGE_LENGTH records posts nothing; the next one goes over the
    // limit. As posted records stay buffered until confirmed, the twelfth record causes a post of
    // all twelve, the first eleven included.
    b.add(1, PACKAGE_LENGTH);
    expect(b.posts).toEqual([]);
    b.add(11, 12);
    expect(b.posts.map((p) => p.length)).toEqual([11, 12]);
    expect(b.posts[1].map((r) => r.guid)).toEqual(Array.from({ length: 12 }, (_, i) => 'g' + (i + 1)));
    expect(b.posts[1].every((r) => r.state === 0)).toBe(true);
  });

  // Twelve records are buffered before the confirmation. Removing three leaves nine, and the
  // thirteenth makes ten, which is not over the limit, so nothing is posted. If the confirmation
  // matches nothing or is no list, all twelve stay and the next post holds 13.
  it.each([
    { name: 'confirmed guids leave the buffer', confirm: ['g1', 'g2', 'g3'], posted: [] },
    { name: 'guids not buffered change nothing', confirm: ['x1', 'x2'], posted: [13] },
    { name: 'a detail that is no list changes nothing', confirm: 'g1', posted: [13] },
  ])('rmi_success: $name', ({ confirm, posted }) => {
    const b = batcher();
    b.add(1, 12);
    b.handle({ type: 'rmi_success', detail: confirm });
    // Drops the posts of 11 and 12 records made while filling, so that the last add is judged
    // alone.
    b.posts.length = 0;
    b.add(13, 13);
    expect(b.posts.map((p) => p.length)).toEqual(posted);
  });

  it('rmi_error keeps the records and posts them again as unsent', () => {
    const b = batcher();
    b.add(1, 11);
    // A reported failure must not lose g1: it stays at the head of the buffer, and the next post
    // carries it with state 0 again.
    b.handle({ type: 'rmi_error', detail: ['g1'] });
    b.add(12, 12);
    expect(b.posts.at(-1)?.[0]).toMatchObject({ guid: 'g1', state: 0 });
  });

  it('writes its log lines', () => {
    const log = vi.fn();
    const handle = createPageBatcher(() => undefined, log);
    handle({ type: 'page_view', detail: view(1) });
    handle({ type: 'rmi_success', detail: ['g1'] });
    // The count is logged after a record is added, and again before and after a confirmation; here
    // the single record goes from 1 to 0.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^收到主线程消息 ：\{"type":"page_view"/),
      '条数：1',
      expect.stringMatching(/^收到主线程消息 ：/),
      '删除前：1',
      '删除后：0',
    ]);
  });
});

describe('message counter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function counter() {
    const out: MessageCounterOut[] = [];
    // The reply is a valid body without a list. The type also admits null, the answer for a
    // request that did not succeed.
    const send = vi.fn(async (_url: string, _input: Record<string, unknown>) => '{"output":{}}' as string | null);
    const handle = createMessageCounter((m) => out.push(m), send, quiet);
    return { out, send, handle };
  }

  // 5000 ms is the lower limit and also stands in for an interval that is no number; 12000 is
  // above it and kept.
  it.each([
    { interval: 1000, every: 5000 },
    { interval: 'soon', every: 5000 },
    { interval: 12000, every: 12000 },
  ])('started with $interval polls every $every ms', async ({ interval, every }) => {
    const c = counter();
    c.handle({ type: 'start', servUrl: 'http://s/proxyInfo', interval, lastDate: '2024-05-01 10:00:00', extra: '{"staffId":"7"}' });
    // The first poll goes out on start, before any interval has passed. Checking at one
    // millisecond before the interval and again on it fixes the period exactly.
    expect(c.send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(every - 1);
    expect(c.send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.send).toHaveBeenCalledTimes(2);
    // extra arrives as JSON text and is parsed into input, while lastDate travels under the name
    // last_date.
    expect(c.send.mock.calls[0]).toEqual([
      'http://s/proxyInfo',
      { input: { staffId: '7' }, last_date: '2024-05-01 10:00:00', classPath: MESSAGE_COUNT_CLASS_PATH },
    ]);
  });

  it('a message with only lastDate moves the reading point of the next poll, and stop ends the polls', async () => {
    const c = counter();
    c.handle({ type: 'start', servUrl: 'u', interval: 5000, lastDate: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    // The reply goes out as unparsed text together with the lastDate it was asked with, so the
    // receiver can tell which reading point it belongs to.
    expect(c.out).toEqual([{ source: 'messageWorker', type: 'get_message_back', result: '{"output":{}}', lastDate: 'a' }]);
    // A message without a type leaves the timer alone: the next poll comes at its usual time and
    // just carries 'b'.
    c.handle({ lastDate: 'b' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.send.mock.calls[1][1]).toMatchObject({ last_date: 'b' });
    c.handle({ type: 'stop' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(c.send).toHaveBeenCalledTimes(2);
  });

  it('a second start replaces the running timer', async () => {
    const c = counter();
    c.handle({ type: 'start', servUrl: 'u', interval: 5000 });
    c.handle({ type: 'start', servUrl: 'u', interval: 5000 });
    c.handle({ type: 'stop' });
    await vi.advanceTimersByTimeAsync(20000);
    // The two requests are the immediate polls of the two starts. Had the first timer survived,
    // the stop would have ended just the second, and 20000 ms would have brought further polls.
    expect(c.send).toHaveBeenCalledTimes(2);
  });

  it('drops a poll without an HTTP 200 reply', async () => {
    const out: MessageCounterOut[] = [];
    const handle = createMessageCounter((m) => out.push(m), async () => null, quiet);
    handle({ type: 'start', servUrl: 'u' });
    await vi.advanceTimersByTimeAsync(0);
    expect(out).toEqual([]);
  });
});

describe('member fetcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The fetcher's lower limit is 30000 ms, so 10000 is raised and 45000 kept.
  it.each([
    { interval: 10000, every: 30000 },
    { interval: 45000, every: 45000 },
  ])('started with $interval fetches every $every ms', async ({ interval, every }) => {
    // An empty member list causes no label requests, so the number of calls equals the number of
    // fetches.
    const send = vi.fn(async () => '{"list":[]}');
    const handle = createMemberFetcher(() => undefined, send, quiet);
    handle({ type: 'start', servUrl: 'u', interval, extra: '{}' });
    await vi.advanceTimersByTimeAsync(every - 1);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('fetches the members, then the labels of each member in list order', async () => {
    const out: MemberFetcherOut[] = [];
    const members = JSON.stringify({ output: {}, list: [{ member_id: 'm1' }, { member_id: 'm2' }] });
    // Answers by classPath: the member request gets the list, and a label request gets a text
    // naming its member, which lets the replies be matched to their order.
    const send = vi.fn(async (_url: string, input: Record<string, unknown>) =>
      input.classPath === STAFF_MEMBER_CLASS_PATH ? members : 'labels of ' + String(input.member_id),
    );
    const handle = createMemberFetcher((m) => out.push(m), send, quiet);
    handle({ type: 'start', servUrl: 'u', interval: 30000, extra: '{"staffId":"s1","subshopId":"b1"}' });
    await vi.advanceTimersByTimeAsync(0);
    // One member request is followed by one label request per member. The parsed extra goes along
    // as input each time, and the member request repeats its ids as staff_id and subshop_id.
    expect(send.mock.calls.map((c) => c[1])).toEqual([
      { input: { staffId: 's1', subshopId: 'b1' }, staff_id: 's1', subshop_id: 'b1', classPath: STAFF_MEMBER_CLASS_PATH },
      { input: { staffId: 's1', subshopId: 'b1' }, member_id: 'm1', classPath: MEMBER_LABEL_CLASS_PATH },
      { input: { staffId: 's1', subshopId: 'b1' }, member_id: 'm2', classPath: MEMBER_LABEL_CLASS_PATH },
    ]);
    expect(out).toEqual([
      { source: 'memberWorker', viewId: 'member_list', type: 'get_member_back', result: members },
      { type: 'get_label_back', result: 'labels of m1' },
      { type: 'get_label_back', result: 'labels of m2' },
    ]);
  });
});

it('the session worker answers with the same data', () => {
  const post = vi.fn();
  createSessionEcho(post)({ a: 1 });
  expect(post).toHaveBeenCalledWith({ a: 1 });
});

describe('the launch view on a counter reply', () => {
  // Fresh mocks for each test; satisfies checks them against CounterReplyDeps while keeping their
  // mock type, so mock.calls stays available.
  function deps() {
    const d = { log: vi.fn(), notify: vi.fn(), notifyAll: vi.fn(), send: vi.fn() } satisfies CounterReplyDeps;
    return d;
  }
  const reply = (body: unknown) => ({ source: 'messageWorker', type: 'get_message_back', result: JSON.stringify(body), lastDate: 'a' });

  it('announces each counted type, tells every window and moves the reading point', () => {
    const d = deps();
    // Types 0 and 6 have a notice text and type 8 has none, so three entries give two notices. The
    // windows still receive the whole list, type 8 included.
    const list = [
      { msg_type: 0, msg_type_count: 3 },
      { msg_type: 6, msg_type_count: 1 },
      { msg_type: 8, msg_type_count: 2 },
    ];
    handleCounterMessage(reply({ output: { resultCode: 0 }, list, read_msg_date: '2024-05-01 10:30:00' }), d);
    expect(d.notify.mock.calls).toEqual([
      ['收到3条文字消息', JSON.stringify(list[0])],
      ['收到1条服务预约消息', JSON.stringify(list[1])],
    ]);
    expect(d.notifyAll).toHaveBeenCalledWith(Message.MSG_VIEW_NEED_UPDATE, list);
    expect(d.send).toHaveBeenCalledWith({ lastDate: '2024-05-01 10:30:00' });
  });

  // Each body carries a read_msg_date, so an unmoved reading point is due to the fault, the absent
  // output or the empty list, and not to a lacking date.
  it.each([
    { name: 'a fault', body: { output: { resultCode: 1, resultDesc: '会话失效' }, list: [{ msg_type: 0 }], read_msg_date: 'x' } },
    { name: 'no output', body: { list: [{ msg_type: 0 }], read_msg_date: 'x' } },
    { name: 'an empty list', body: { output: {}, list: [], read_msg_date: 'x' } },
  ])('$name posts nothing and keeps the reading point', ({ body }) => {
    const d = deps();
    handleCounterMessage(reply(body), d);
    expect(d.notify).not.toHaveBeenCalled();
    expect(d.send).not.toHaveBeenCalled();
  });

  it('logs the fault text', () => {
    const d = deps();
    handleCounterMessage(reply({ output: { resultCode: 1, resultDesc: '会话失效' } }), d);
    expect(d.log).toHaveBeenCalledWith('获得消息列表失败：会话失效');
  });
});
