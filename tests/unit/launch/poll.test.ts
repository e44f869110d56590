/*
 * Drives MessagePoll through hand-made dependencies, so that a test decides when a reply arrives
 * and what it holds. Every request parks its resolver in `pending`; answering it lets the poll go
 * on to its reading point, its log lines and `handleBatch`. The cases cover what moves the reading
 * point, which list items are handed on, and how polls queue behind a request or a batch still
 * open. Signing out is played by changing the shared `session` object while a request is under
 * way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplyOutput } from '@/frame/kw.common/fault';
import { MessagePoll, type PollDeps } from '@/frame/launch/poll';

type Pending = { lastDate: string; answer: (output: ReplyOutput | null) => void };

/**
 * `signedIn` reads `session` at each call instead of keeping the argument, so a test can sign out
 * halfway through a poll. The two `vi.fn` members stay reachable through `deps` for counting
 * calls.
 */
function setup(signedIn = true) {
  const session = { signedIn };
  const pending: Pending[] = [];
  const log: string[] = [];
  const deps = {
    now: () => '2024-05-01 09:00:00',
    log: (line: string) => void log.push(line),
    signedIn: () => session.signedIn,
    request: vi.fn((lastDate: string) => new Promise<ReplyOutput | null>((answer) => pending.push({ lastDate, answer }))),
    handleBatch: vi.fn(async () => undefined),
  } satisfies PollDeps;
  return { poll: new MessagePoll(deps), deps, pending, log, session };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run. It is for moments when
 * the poll's own promise can't be awaited because its reply or batch is still held back.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('new-message poll', () => {
  it('starts from the load time and takes each reply’s reading point', async () => {
    const s = setup();
    expect(s.poll.lastTime).toBe('2024-05-01 09:00:00');
    // Not awaited here: the promise settles only after the answer below. Reading `pending[0]`
    // straight away also requires that `request()` reaches the dependency without waiting first.
    const done = s.poll.request();
    s.pending[0].answer({ mapData: { read_msg_date: '2024-05-01 10:00:00', list: [{ OBJID: '1' }] } });
    await done;
    expect(s.poll.lastTime).toBe('2024-05-01 10:00:00');
    expect(s.deps.handleBatch).toHaveBeenCalledWith([{ OBJID: '1' }]);
    expect(s.log).toEqual(['获取最新消息:2024-05-01 09:00:00', '收到1消息']);
  });

  // A missing read_msg_date keeps the old reading point, while an empty one replaces it. An empty
  // list still reaches `handleBatch`, but a failed reply or a `list` that is no array doesn't.
  it.each([
    { name: 'a failure', reply: null, lastTime: '2024-05-01 09:00:00', batches: 0, line: '获取最新消息失败' },
    { name: 'no read_msg_date', reply: { mapData: { list: [] } }, lastTime: '2024-05-01 09:00:00', batches: 1, line: '收到0消息' },
    { name: 'an empty read_msg_date', reply: { mapData: { read_msg_date: '', list: [] } }, lastTime: '', batches: 1, line: '收到0消息' },
    { name: 'a list that is no list', reply: { mapData: { read_msg_date: 'x', list: 'none' } }, lastTime: 'x', batches: 0, line: '收到0消息' },
  ])('$name', async ({ reply, lastTime, batches, line }) => {
    const s = setup();
    const done = s.poll.request();
    s.pending[0].answer(reply);
    await done;
    expect(s.poll.lastTime).toBe(lastTime);
    expect(s.deps.handleBatch).toHaveBeenCalledTimes(batches);
    expect(s.log.at(-1)).toBe(line);
  });

  it('leaves out the items of a list that are not messages, each with a log line, and hands on the rest', async () => {
    const s = setup();
    const done = s.poll.request();
    // Positions in the log count from one over the raw list, so null at index 1 is reported as
    // 第2条. The nested array is refused too, although `typeof` calls it an object.
    s.pending[0].answer({ mapData: { read_msg_date: 'next', list: [{ OBJID: '1' }, null, 'text', 3, [{ OBJID: 'x' }], { OBJID: '2' }] } });
    await done;
    expect(s.deps.handleBatch).toHaveBeenCalledWith([{ OBJID: '1' }, { OBJID: '2' }]);
    expect(s.log.slice(1)).toEqual([
      '收到6消息',
      '第2条消息不是对象，已跳过：null',
      '第3条消息不是对象，已跳过："text"',
      '第4条消息不是对象，已跳过：3',
      '第5条消息不是对象，已跳过：[{"OBJID":"x"}]',
    ]);
  });

  it('never overlaps: polls asked for in flight run once after it, with its reading point', async () => {
    const s = setup();
    const first = s.poll.request();
    const second = s.poll.request();
    s.poll.request();
    // Gives a wrongly overlapping second request the time to show up before the count is checked.
    await flush();
    expect(s.pending).toHaveLength(1);
    s.pending[0].answer({ mapData: { read_msg_date: 'after-1', list: [] } });
    await flush();
    expect(s.pending.map((p) => p.lastDate)).toEqual(['2024-05-01 09:00:00', 'after-1']);
    s.pending[1].answer({ mapData: { read_msg_date: 'after-2', list: [] } });
    await Promise.all([first, second]);
    expect(s.deps.request).toHaveBeenCalledTimes(2);
    expect(s.poll.lastTime).toBe('after-2');
  });

  it('the next poll waits for the batch of the one before', async () => {
    const s = setup();
    let stored!: () => void;
    // `stored` gets its value only when the batch starts, so the flush after the answer has to
    // come before the call of `stored()`.
    s.deps.handleBatch.mockImplementationOnce(() => new Promise<undefined>((r) => (stored = () => r(undefined))));
    s.poll.request();
    s.pending[0].answer({ mapData: { read_msg_date: 'a', list: [{ OBJID: '1' }] } });
    await flush();
    s.poll.request();
    await flush();
    expect(s.pending).toHaveLength(1);
    stored();
    await flush();
    expect(s.pending).toHaveLength(2);
  });

  it('asks nothing while nobody is signed in', async () => {
    const s = setup(false);
    await s.poll.request();
    expect(s.deps.request).not.toHaveBeenCalled();
    expect(s.log).toEqual([]);
  });

  it('drops a reply that comes after a log-out: its messages are neither stored nor announced', async () => {
    const s = setup();
    const done = s.poll.request();
    // Signed in when asking, signed out when the answer comes: the state has to be looked at again
    // after the wait.
    s.session.signedIn = false;
    s.pending[0].answer({ mapData: { read_msg_date: 'after', list: [{ OBJID: '1' }] } });
    await done;
    expect(s.deps.handleBatch).not.toHaveBeenCalled();
    expect(s.poll.lastTime).toBe('2024-05-01 09:00:00');
  });
});
