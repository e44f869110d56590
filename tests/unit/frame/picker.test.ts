// @vitest-environment happy-dom
// Picker plumbing: the opener routes one answer to the picker it opened; the picker answers
// whoever opened it last and goes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installRuntime } from '@/runtime/client';
import { dataProxy } from '@/frame/kw.common/envelope';
import { usePicker, usePickerOpener, win, type Picker, type PickerOpener } from '@/frame/page';
import type { AnyRecord } from '@/frame/record';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';

let page: FakeRuntime;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The configuration counts as read at once here, so no test has to release it.
  vi.spyOn(dataProxy, 'init').mockImplementation((cb) => (cb?.(), Promise.resolve()));
});
afterEach(() => installRuntime(null));

const staffPicker = win('staff_select', 'views/member/member_tools/staff_select');
const memberPicker = win('member_select', 'views/member/member_select');

function opener() {
  page = fakeRuntime({ id: 'member_chat' });
  installRuntime(page.runtime);
  const got: string[] = [];
  // The mark names are part of the type, so open accepts 'assign_staff' and 'members' and no other
  // text.
  let pickers!: PickerOpener<'assign_staff' | 'members'>;
  mount(
    defineComponent({
      setup: () => {
        // Each mark states the shape it expects and what to do with the answer. Both write to the
        // same log with their own prefix, so an answer routed to the wrong mark would show.
        pickers = usePickerOpener({
          assign_staff: { shape: 'record', apply: (r: AnyRecord) => void got.push('staff ' + String(r.staff_name)) },
          members: { shape: 'list', apply: (l: AnyRecord[]) => void got.push('members ' + l.map((m) => m.member_name).join(',')) },
        });
        return () => h('div');
      },
    }),
  );
  return { got, pickers: () => pickers };
}

describe('usePickerOpener', () => {
  // The text inside the member list is left out while the two records around it are kept. In the
  // last two rows the shape does not fit the pending mark, so nothing is applied.
  it.each([
    ['a record for the staff picker', 'assign_staff', { staff_name: '李娜' }, ['staff 李娜']],
    ['a list for the member picker', 'members', [{ member_name: '张三' }, 'not a record', { member_name: '李四' }], ['members 张三,李四']],
    ['a list where a record is due', 'assign_staff', [{ staff_name: '李娜' }], []],
    ['a record where a list is due', 'members', { member_name: '张三' }, []],
  ] as const)('routes %s by the pending mark, once', (_case, mark, answer, expected) => {
    const { got, pickers } = opener();
    pickers().open(mark, mark === 'members' ? memberPicker : staffPicker, {});
    page.emit('kwSelectBack', answer);
    // The same answer comes twice. The first one clears the pending mark, even when its shape did
    // not fit, so the second finds no picker to belong to.
    page.emit('kwSelectBack', answer);
    expect(got).toEqual(expected);
    expect(pickers().pending.value).toBeNull();
  });

  it('drops an answer when no picker is pending', () => {
    const { got } = opener();
    // No picker was opened, so the answer has no mark to route it, although its shape would suit
    // the staff picker.
    page.emit('kwSelectBack', { staff_name: '李娜' });
    expect(got).toEqual([]);
  });
});

describe('usePicker', () => {
  it('answers the opener of its latest start and goes back; a reuse changes only the opener', async () => {
    page = fakeRuntime({ id: 'member_select', extras: { kwOpenerId: 'tip_creat' } });
    // The picker's own window is registered as preloaded and visible. Going back then ends in
    // 'hide' below, so the page stays alive for another opener.
    page.windows.set('member_select', { id: 'member_select', url: 'views/member/member_select', extras: {}, visible: true, starting: false, preloaded: true });
    installRuntime(page.runtime);
    const reads: string[] = [];
    let picker!: Picker;
    mount(
      defineComponent({
        setup: () => {
          // The comma expression logs the kind and then answers false for a reuse, so the picker
          // keeps its content and takes over the new opener alone.
          picker = usePicker({ read: (_e, kind) => (reads.push(kind), kind === 'created') });
          return () => h('div');
        },
      }),
    );
    // The page was created for 'tip_creat' and is now reused by 'member_label'. The answer below
    // must go to the second.
    page.emit('kwInitParam', { kwOpenerId: 'member_label' });
    await picker.answer([{ member_id: 'm1' }]);
    expect(reads).toEqual(['created', 'reused']);
    expect(page.calls).toContainEqual(['fire', 'member_label', 'kwSelectBack', [{ member_id: 'm1' }]]);
    // The hide is the last call, so the answer was sent to the opener before the picker left the
    // screen.
    expect(page.calls.at(-1)).toEqual(['hide', 'member_select']);
  });
});
