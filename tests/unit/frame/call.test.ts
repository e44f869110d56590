// call(): the envelope's answer as a value, after the page's fault text was shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime/client';
import { dataProxy } from '@/frame/kw.common/envelope';
import type { ReplyFault, ReplyOutput, TransportFailure } from '@/frame/kw.common/fault';
import { call, replyList, type CallOptions } from '@/frame/page';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

let page: FakeRuntime;
beforeEach(() => {
  // Keeps the log output of the code under test out of the test run; restoreAllMocks undoes it,
  // along with the proxyInfo spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = fakeRuntime({ id: 'member_list' });
  installRuntime(page.runtime);
});
afterEach(() => {
  installRuntime(null);
  vi.restoreAllMocks();
});

/**
 * Carries one of two keys, and the key present decides which handler the mock runs.
 */
type Answer = { reply: ReplyOutput } | { failure: ReplyFault | TransportFailure };

/**
 * Replaces the transport: no request is sent, and one handler runs before the promise resolves.
 * The toasts seen in these tests therefore come from what `call` does with the answer.
 */
function serverAnswers(answer: Answer) {
  return vi.spyOn(dataProxy, 'proxyInfo').mockImplementation(async (_input, _module, ok, fault) => {
    if ('reply' in answer) ok(answer.reply);
    else (fault ?? (() => undefined))(answer.failure);
  });
}

/**
 * An empty resultDesc counts as no server text, so the page's text is used.
 */
const serverFault: ReplyFault = { resultCode: 3, resultDesc: '', mapData: {} };
const timeout: TransportFailure = { kind: 'timeout', message: 'no reply' };

describe('call', () => {
  // A plain text is a fallback that a server text beats. `fixed` beats the server text but leaves
  // a transport failure its connection text, and `always` replaces both. With null a server fault
  // shows nothing.
  it.each<[string, Answer, CallOptions, string[]]>([
    ['a reply', { reply: { mapData: { list: [] } } }, { fault: '获取分配员工失败' }, []],
    ['a fault without text, page text', { failure: serverFault }, { fault: '获取分配员工失败' }, ['获取分配员工失败']],
    ['a fault with text, server text', { failure: { ...serverFault, resultDesc: '会员不存在' } }, { fault: '获取分配员工失败' }, ['会员不存在']],
    ['a transport failure with a page text', { failure: timeout }, { fault: '获取分配员工失败' }, ['连接服务器失败']],
    ['a transport failure, no text of its own', { failure: timeout }, {}, ['远程调用超时,请检查网络或稍后重试！！ ']],
    ['a fault the page keeps quiet about', { failure: serverFault }, { fault: null }, []],
    ['a fault with text, fixed page text', { failure: { ...serverFault, resultDesc: '会员不存在' } }, { fault: { fixed: '删除失败' } }, ['删除失败']],
    ['a transport failure, fixed page text', { failure: timeout }, { fault: { fixed: '删除失败' } }, ['连接服务器失败']],
    ['a fault with text, a text for every failure', { failure: { ...serverFault, resultDesc: '会员不存在' } }, { fault: { always: '查询标签失败' } }, ['查询标签失败']],
    ['a transport failure, a text for every failure', { failure: timeout }, { fault: { always: '查询标签失败' } }, ['查询标签失败']],
  ])('%s', async (_case, answer, options, toasts) => {
    serverAnswers(answer);
    const r = await call({ classPath: 'vr/app/member/allocate/getStaffMember' }, options);
    expect(r.ok).toBe('reply' in answer);
    expect(page.toasts).toEqual(toasts);
  });

  it('passes the waiting indicator on and reads reply lists safely', async () => {
    // Holds two items that are not records and one value that is not a list: the list comes back
    // with 'x' and null dropped, while `other` gives null instead of an empty list.
    const spy = serverAnswers({ reply: { mapData: { list: [{ OBJID: 'm1' }, 'x', null], other: 'no list' } } });
    const r = await call({ classPath: 'vr/app/member/allocate/getStaffMember' }, { waiting: true });
    // The second argument of proxyInfo is the waiting flag.
    expect(spy.mock.calls[0][1]).toBe(true);
    // Narrows the result type, so `r.data` can be read below.
    if (!r.ok) throw new Error('expected a reply');
    expect(replyList(r.data)).toEqual([{ OBJID: 'm1' }]);
    expect(replyList(r.data, 'other')).toBeNull();
  });
});
