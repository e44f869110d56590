// @vitest-environment happy-dom
// The paged list on the pull-to-refresh widget: what the staff member does against what it asks
// for. The footer is measured at the bottom of the window, as on a list shorter than the screen.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installRuntime } from '@/runtime/client';
import { PagedListView, usePagedList, type LoadKind } from '@/frame/page';
import { fakeRuntime, type FakeRuntime } from '../bus.fake';
import { drag } from '../support/touch';

interface Row extends Record<string, unknown> {
  OBJID: string;
  open_date: string;
}

let page: FakeRuntime;
/**
 * Wrappers wait here until the hook after the test, so a page is unmounted even when an assertion
 * failed halfway.
 */
const mounted: { unmount(): void }[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = fakeRuntime({ id: 'own_records' });
  installRuntime(page.runtime);
});
afterEach(() => {
  // splice(0) empties the shared array as it hands the wrappers over, so no page is unmounted a
  // second time after a later test. A list left mounted could still hear the gestures that the
  // next test sends to the window.
  mounted.splice(0).forEach((w) => w.unmount());
  installRuntime(null);
  document.body.innerHTML = '';
});

/** A page with a header over a list of three records whose older loads answer nothing. */
async function mountList(options: { endsWhenEmpty?: boolean } = {}) {
  const asked: LoadKind[] = [];
  const rows: Row[] = [0, 1, 2].map((i) => ({ OBJID: 'r' + i, open_date: `2027-01-10 09:0${i}:00` }));
  const list = usePagedList<Row>({
    time: 'open_date',
    ...options,
    // The comma expression notes the kind before it answers, so a request shows up in the log
    // whatever comes back. Both 'older' and 'newer' get an empty list.
    fetch: async (_cursor, kind) => (asked.push(kind), kind === 'start' ? rows : []),
  });
  const Page = defineComponent({
    setup: () => () =>
      h('div', [h('header', { class: 'head' }, '标题'), h(PagedListView, { list }, { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.OBJID) })]),
  });
  const wrapper = mount(Page, { attachTo: document.body });
  mounted.push(wrapper);
  const root = wrapper.element as HTMLElement;
  const footer = root.querySelector('.pqscroll-upwarp') as HTMLElement;
  // happy-dom lays nothing out, so the real call would report zeros. With a window 768 high the
  // footer's top reads 668, inside the screen. The cast is needed because no other side of the
  // rectangle is filled in.
  vi.spyOn(footer, 'getBoundingClientRect').mockImplementation(() => ({ top: window.innerHeight - 100 }) as DOMRect);
  // The first load starts after the page is mounted and the footer is stubbed. Waiting for it here
  // means that 'start' already stands first in the log when a test makes its gesture.
  await list.start();
  await flushPromises();
  await nextTick();
  return { asked, list, footer, row: () => root.querySelector('.row')!, head: () => root.querySelector('.head')! };
}

const wheel = () => window.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));

// The two numbers given to drag are the start and end height of the finger: 300 to 200 moves up,
// 100 to 300 pulls down.
it.each<{ name: string; act: (row: Element, head: Element) => void; expected: LoadKind[] }>([
  { name: 'a start with few records, and nothing else', act: () => undefined, expected: ['start'] },
  { name: 'a wheel turned down', act: () => wheel(), expected: ['start', 'older'] },
  { name: 'a drag upwards', act: (row) => drag(row, 300, 200), expected: ['start', 'older'] },
  { name: 'a wheel turned up', act: () => window.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 })), expected: ['start'] },
  { name: 'a pull down at the top', act: (row) => drag(row, 100, 300), expected: ['start', 'newer'] },
  // The list is shorter than the screen: the page under its rows is the list too, its header is not.
  { name: 'a pull down on the page under the rows', act: () => drag(document.body, 400, 600), expected: ['start', 'newer'] },
  { name: 'a pull down on the header', act: (_row, head) => drag(head, 10, 210), expected: ['start'] },
  { name: 'a drag upwards on the page under the rows', act: () => drag(document.body, 600, 500), expected: ['start', 'older'] },
])('$name asks for $expected', async ({ act, expected }) => {
  const { asked, row, head } = await mountList();
  act(row(), head());
  await flushPromises();
  // The whole log is compared, so a request too many fails the case just as a missing one does.
  expect(asked).toEqual(expected);
});

it('asks again at every later gesture to the bottom after an empty answer', async () => {
  const { asked } = await mountList();
  for (let i = 0; i < 3; i++) {
    wheel();
    // The empty answer is let in before the next turn of the wheel, so each gesture meets an idle
    // list and not a request in flight.
    await flushPromises();
  }
  expect(asked).toEqual(['start', 'older', 'older', 'older']);
  expect(page.toasts).toEqual(['没有更多数据了', '没有更多数据了', '没有更多数据了']);
});

it('a list that ends at an empty answer asks no more and says so, until it is loaded anew', async () => {
  const { asked, list, footer, row } = await mountList({ endsWhenEmpty: true });
  const footerText = () => [footer.style.visibility, footer.textContent];
  // Six gestures in three rounds lead to a single older request and a single toast, because the
  // first empty answer ends the list.
  for (let i = 0; i < 3; i++) {
    wheel();
    drag(row(), 300, 200);
    await flushPromises();
  }
  expect(asked).toEqual(['start', 'older']);
  expect(page.toasts).toEqual(['没有更多数据了']);
  expect(footerText()).toEqual(['visible', '没有更多数据了']);

  // Starting again lifts the end: the footer is hidden with its loading text back, and the next
  // wheel may ask for older records once more.
  await list.start();
  await flushPromises();
  expect(footerText()).toEqual(['hidden', '加载中...']);
  wheel();
  await flushPromises();
  expect(asked).toEqual(['start', 'older', 'start', 'older']);
});
