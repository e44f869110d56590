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
const mounted: { unmount(): void }[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = fakeRuntime({ id: 'own_records' });
  installRuntime(page.runtime);
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  installRuntime(null);
  document.body.innerHTML = '';
});

/** A list of three records whose older loads answer nothing. */
async function mountList() {
  const asked: LoadKind[] = [];
  const rows: Row[] = [0, 1, 2].map((i) => ({ OBJID: 'r' + i, open_date: `2027-01-10 09:0${i}:00` }));
  const list = usePagedList<Row>({
    time: 'open_date',
    fetch: async (_cursor, kind) => (asked.push(kind), kind === 'start' ? rows : []),
  });
  const Page = defineComponent({
    setup: () => () => h(PagedListView, { list }, { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.OBJID) }),
  });
  const wrapper = mount(Page, { attachTo: document.body });
  mounted.push(wrapper);
  const footer = (wrapper.element as HTMLElement).querySelector('.pqscroll-upwarp') as HTMLElement;
  vi.spyOn(footer, 'getBoundingClientRect').mockImplementation(() => ({ top: window.innerHeight - 100 }) as DOMRect);
  await list.start();
  await flushPromises();
  await nextTick();
  return { asked, row: () => (wrapper.element as HTMLElement).querySelector('.row')! };
}

const wheel = () => window.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));

it.each<{ name: string; act: (row: Element) => void; expected: LoadKind[] }>([
  { name: 'a start with few records, and nothing else', act: () => undefined, expected: ['start'] },
  { name: 'a wheel turned down', act: () => wheel(), expected: ['start', 'older'] },
  { name: 'a drag upwards', act: (row) => drag(row, 300, 200), expected: ['start', 'older'] },
  { name: 'a wheel turned up', act: () => window.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 })), expected: ['start'] },
  { name: 'a pull down at the top', act: (row) => drag(row, 100, 300), expected: ['start', 'newer'] },
])('$name asks for $expected', async ({ act, expected }) => {
  const { asked, row } = await mountList();
  act(row());
  await flushPromises();
  expect(asked).toEqual(expected);
});

it('asks again at every later gesture to the bottom after an empty answer', async () => {
  const { asked } = await mountList();
  for (let i = 0; i < 3; i++) {
    wheel();
    await flushPromises();
  }
  expect(asked).toEqual(['start', 'older', 'older', 'older']);
  expect(page.toasts).toEqual(['没有更多数据了', '没有更多数据了', '没有更多数据了']);
});
