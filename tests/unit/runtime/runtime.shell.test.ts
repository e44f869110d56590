// The shell's own rules that need no browser: window placement, page addresses, start requests,
// file types, the clip frame and the dialog queue with its back-key answers.
import { describe, expect, test } from 'vitest';
import { boxCss, cssLength, mergeStyle } from '@/runtime/services/windowStyle';
import { pageSrc } from '@/runtime/services/windows';
import { startRequest } from '@/runtime/shell/host';
import { fileType } from '@/runtime/services/fileType';
import { frameBox } from '@/runtime/client/clip';
import * as dialogs from '@/runtime/services/dialogs';

describe('window placement', () => {
  // Top and left fall back to 0px, width and height to 100%. A bottom without a height leaves
  // height blank so the box stretches between its edges; when both are given, height wins and
  // bottom is dropped. Bare numbers count as pixels: 12 becomes 12px and '10' becomes 10px.
  test.each([
    [{}, { top: '0px', left: '0px', width: '100%', height: '100%', bottom: '' }],
    [{ top: '0px', bottom: '58px' }, { top: '0px', left: '0px', width: '100%', height: '', bottom: '58px' }],
    [{ top: '44px', bottom: '58px', height: '100%' }, { top: '44px', left: '0px', width: '100%', height: '100%', bottom: '' }],
    [{ left: '30%', width: '70%' }, { top: '0px', left: '30%', width: '70%', height: '100%', bottom: '' }],
    [{ top: 12 as unknown as string, bottom: '10' }, { top: '12px', left: '0px', width: '100%', height: '', bottom: '10px' }],
  ])('%j → %j', (style, css) => {
    expect(boxCss(style)).toEqual(css);
  });

  // Only a plain length gets through. Keywords, calc() and text with more CSS after the length
  // give null, as do the empty string, null and NaN.
  test.each(['1px;background:red', 'calc(100% - 1px)', 'auto', '', null, Number.NaN])('%j is no length', (v) => {
    expect(cssLength(v)).toBeNull();
  });

  test('a later style changes only what it names', () => {
    // A key that is present but undefined counts as not named, so popGesture keeps 'close'. A
    // plain object spread would overwrite it with undefined.
    expect(mergeStyle({ top: '0px', popGesture: 'close' }, { left: '0px', popGesture: undefined })).toEqual({ top: '0px', left: '0px', popGesture: 'close' });
  });
});

describe('page address to page file', () => {
  const base = 'http://127.0.0.1:8080/app/';
  // The page file is the address with .html put before any query, unless it already ends that way:
  // report?type=1 becomes report.html?type=1. An address with a scheme, a leading slash, a .. step
  // or an empty segment gives null, so what is loaded stays below the base.
  test.each([
    ['views/member/member_chat', 'http://127.0.0.1:8080/app/views/member/member_chat.html'],
    ['app', 'http://127.0.0.1:8080/app/app.html'],
    ['views/main.html', 'http://127.0.0.1:8080/app/views/main.html'],
    ['views/report/report?type=1', 'http://127.0.0.1:8080/app/views/report/report.html?type=1'],
    ['http://example.com/x', null],
    ['//example.com/x', null],
    ['/etc/passwd', null],
    ['views/../../x', null],
    ['views//x', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s → %s', (address, src) => {
    expect(pageSrc(address, base)).toBe(src);
  });
});

describe('?open= start request', () => {
  // Without an id the last segment of the address serves as one, so views/x gets the id x. Extras
  // must decode to a JSON object: %5B1%5D is the array [1], which gives {} just as unreadable text
  // does, and the page still opens.
  test.each([
    ['', null],
    ['?open=views/member/member_chat', { id: 'member_chat', url: 'views/member/member_chat', extras: {} }],
    ['?open=views/x&id=xx&extras=%7B%22memberId%22%3A%22m1%22%7D', { id: 'xx', url: 'views/x', extras: { memberId: 'm1' } }],
    ['?open=views/x&extras=not-json', { id: 'x', url: 'views/x', extras: {} }],
    ['?open=views/x&extras=%5B1%5D', { id: 'x', url: 'views/x', extras: {} }],
  ])('%s', (search, request) => {
    expect(startRequest(search)).toEqual(request);
  });
});

describe('file types of private files', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const text = (s: string) => new TextEncoder().encode(s);
  // The leading bytes decide before the name does, which matters because names such as
  // _downloads/123 have no extension. JSON is recognised even after leading blanks. Only when the
  // content tells nothing does the extension count: the same plain words are text/plain as
  // notes.txt and application/octet-stream as noname.
  test.each([
    [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), '_downloads/123', 'image/png'],
    [bytes(0xff, 0xd8, 0xff, 0xe0), '_downloads/9', 'image/jpeg'],
    [text('GIF89a'), 'x', 'image/gif'],
    [text('RIFF\0\0\0\0WEBPVP8 '), 'x', 'image/webp'],
    [text('  {"servName":"qxa_server"}'), '_downloads/config', 'application/json'],
    [text('<svg xmlns="http://www.w3.org/2000/svg">'), 'x', 'image/svg+xml'],
    [text('plain words'), 'notes.txt', 'text/plain'],
    [text('plain words'), 'noname', 'application/octet-stream'],
  ])('%#: %s', (head, name, type) => {
    expect(fileType(head, name)).toBe(type);
  });
});

describe('clip frame', () => {
  // The side is the smallest of the frame, the width and the height, and half of what is left over
  // goes on each side. In the first case (375 - 260) / 2 = 57.5 and (300 - 260) / 2 = 20; in the
  // second the side is 200 and y is (300 - 200) / 2 = 50.
  test.each([
    // the phone's clip area: 375 wide, 300 high, frame 260
    [{ width: 375, height: 300 }, 260, { x: 57.5, y: 20, side: 260 }],
    // an area narrower than the frame: the frame shrinks to fit and stays centred
    [{ width: 200, height: 300 }, 260, { x: 0, y: 50, side: 200 }],
  ])('%j with a frame of %i', (area, side, box) => {
    expect(frameBox(area, side)).toEqual(box);
  });
});

describe('dialog queue', () => {
  test('dialogs show one at a time in the order asked; back answers the confirm with -1', async () => {
    const first = dialogs.confirm('删除？', 'Zentalo');
    const second = dialogs.alert('已删除', 'Zentalo');
    // Both are in the queue from the start, in the order asked; the one at the front is the one
    // dismissed and answered first.
    expect(dialogs.dialogState.dialogs.map((d) => d.message)).toEqual(['删除？', '已删除']);
    expect(dialogs.dismissTopDialog()).toBe(true);
    expect(await first).toBe(-1);
    // The answered confirm has left the queue by now, so index 0 is the alert.
    dialogs.dialogState.dialogs[0].answer(0);
    await expect(second).resolves.toBeUndefined();
    // False tells the caller that there was nothing to close and the back key is still free for
    // other use.
    expect(dialogs.dismissTopDialog()).toBe(false);
  });

  test('back closes an action sheet as cancel before anything else, then the waiting indicator', async () => {
    dialogs.showWaiting('a', '加载中');
    // The sheet opens while the indicator is up, so the first dismissal has to choose between
    // them. It takes the sheet, which resolves to 0 for cancel, and leaves the indicator to the
    // second.
    const sheet = dialogs.actionSheet({ cancel: '取消', buttons: [{ title: '删除' }] });
    expect(dialogs.dismissTopDialog()).toBe(true);
    expect(await sheet).toBe(0);
    expect(dialogs.dialogState.waiting?.owner).toBe('a');
    expect(dialogs.dismissTopDialog()).toBe(true);
    expect(dialogs.dialogState.waiting).toBeNull();
  });

  test.each([
    ['the owner closes its own', 'a', 'own', null],
    ['another window cannot close it as its own', 'b', 'own', 'a'],
    ['anyone closes it outright', 'b', 'any', null],
  ] as const)('waiting: %s', (_name, closer, how, left) => {
    dialogs.showWaiting('a', '提交中');
    if (how === 'own') dialogs.closeOwnWaiting(closer);
    else dialogs.closeWaiting();
    expect(dialogs.dialogState.waiting?.owner ?? null).toBe(left);
    // The dialog state is shared by the whole module, and in the second case the indicator of a is
    // still showing.
    dialogs.closeWaiting();
  });

  // Each step: [window, 'show' text | 'close' (its own) | 'closeAll'], then who is drawn.
  test.each([
    ['a window closing its own leaves the other window\'s showing', [['a', 'show', '保存中'], ['b', 'show', '加载中'], ['b', 'close']], ['a', '保存中']],
    ['the older window closing its own leaves the newer one drawn', [['a', 'show', '保存中'], ['b', 'show', '加载中'], ['a', 'close']], ['b', '加载中']],
    ['both closed: nothing left', [['a', 'show', '保存中'], ['b', 'show', '加载中'], ['b', 'close'], ['a', 'close']], null],
    ['showing again replaces the window\'s own and comes to the front', [['a', 'show', '保存中'], ['b', 'show', '加载中'], ['a', 'show', '上传中'], ['a', 'close']], ['b', '加载中']],
    ['closing it outright closes every window\'s', [['a', 'show', '保存中'], ['b', 'show', '加载中'], ['b', 'closeAll']], null],
  ] as const)('waiting per window: %s', (_name, steps, drawn) => {
    // The constant tuples have two or three entries each; the cast gives them one shape in which
    // the text may be absent.
    for (const [owner, op, text] of steps as readonly (readonly [string, string, string?])[]) {
      if (op === 'show') dialogs.showWaiting(owner, text);
      else if (op === 'close') dialogs.closeOwnWaiting(owner);
      else dialogs.closeWaiting();
    }
    // Each window has one indicator of its own and the latest shown is drawn. In the fourth case
    // the second show of a replaces its first, so a single close removes a entirely and b is drawn
    // again.
    const w = dialogs.dialogState.waiting;
    expect(w ? [w.owner, w.text] : null).toEqual(drawn);
    dialogs.closeWaiting();
  });

  test('waiting: a token closes its own showing only, not a later one of the same window', () => {
    dialogs.showWaiting('a', '已发送', { token: 't1' });
    // This showing takes the place of the one with token t1, so closing with t1 afterwards finds
    // nothing to close.
    dialogs.showWaiting('a', '加载中');
    dialogs.closeOwnWaiting('a', 't1');
    expect(dialogs.dialogState.waiting?.text).toBe('加载中');
    dialogs.showWaiting('a', '已保存', { token: 't2' });
    // The token alone is not enough: the window must match too, so b cannot close what a is
    // showing.
    dialogs.closeOwnWaiting('b', 't2');
    expect(dialogs.dialogState.waiting?.text).toBe('已保存');
    dialogs.closeOwnWaiting('a', 't2');
    expect(dialogs.dialogState.waiting).toBeNull();
  });
});
