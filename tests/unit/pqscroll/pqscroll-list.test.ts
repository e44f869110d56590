// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import PqRefreshList from '@/pqscroll/PqRefreshList.vue';
import { BACK_STEPS, DONE_MS, STEP_MS } from '@/pqscroll';
import { drag } from '../support/touch';

type ListApi = InstanceType<typeof PqRefreshList>;

/** A page holding the list; `listeners` chooses which loads it listens for. */
function mountPage(listeners: { refresh?: boolean; loadMore?: boolean }, props: Record<string, number> = {}) {
  const rows = ref(['甲', '乙']);
  const list = ref<ListApi | null>(null);
  const refresh = vi.fn();
  const loadMore = vi.fn();
  const Page = defineComponent({
    // The listeners are passed or left out altogether, because the list goes by whether one is
    // present, as the load-more cases below show.
    setup: () => () =>
      h(
        PqRefreshList,
        {
          ref: list,
          ...props,
          ...(listeners.refresh ? { onRefresh: refresh } : {}),
          ...(listeners.loadMore ? { onLoadMore: loadMore } : {}),
        },
        () => rows.value.map((r) => h('p', { class: 'row', key: r }, r)),
      ),
  });
  const wrapper = mount(Page, { attachTo: document.body });
  const root = wrapper.element as HTMLElement;
  const footer = root.querySelector<HTMLElement>('.pqscroll-upwarp')!;
  // The test DOM does no layout, so the footer's place is faked at the bottom edge of the window,
  // near enough for a scroll to load more.
  vi.spyOn(footer, 'getBoundingClientRect').mockImplementation(() => ({ top: window.innerHeight }) as DOMRect);
  return { wrapper, root, rows, list, refresh, loadMore, footer };
}

/**
 * Setting a position and sending the event by hand makes the list see a scroll. The page then goes
 * back to the top, where a pull can start.
 */
function scroll(): void {
  window.scrollTo(0, 300);
  window.dispatchEvent(new Event('scroll'));
  window.scrollTo(0, 0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The pages are attached to the body, so without this they would pile up from test to test.
  document.body.innerHTML = '';
});

it('keeps the header first and the footer last while the rows change', async () => {
  const { root, rows } = mountPage({ refresh: true, loadMore: true });
  // Rows are added at both ends, the places where a new row could slip past the header or footer.
  rows.value = ['零', ...rows.value, '丙', '丁'];
  await nextTick();
  const classes = [...root.children].map((c) => c.className);
  expect(classes).toEqual(['pqscroll-downwarp pqscroll-downwarp-reset', 'pqscroll-list-body', 'pqscroll-upwarp']);
  expect([...root.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['零', '甲', '乙', '丙', '丁']);
});

it('emits refresh on a pull beyond the threshold and ends it through endSuccess', async () => {
  const { root, list, refresh } = mountPage({ refresh: true }, { threshold: 60 });
  const row = root.querySelector('.row')!;
  // 61 px is one more than the threshold of 60.
  drag(row, 0, 61);
  expect(refresh).toHaveBeenCalledTimes(1);
  list.value!.endSuccess(true);
  // The success text stands for DONE_MS, then the header closes in BACK_STEPS steps. Both have to
  // pass before the height is back to 0.
  vi.advanceTimersByTime(DONE_MS + BACK_STEPS * STEP_MS);
  expect(root.querySelector<HTMLElement>('.pqscroll-downwarp')!.style.height).toBe('0px');
  drag(row, 0, 61);
  expect(refresh).toHaveBeenCalledTimes(2);
});

it.each([
  [true, 1],
  [false, 0],
])('with a load-more listener (%s) the bottom of the page loads more %i time(s)', (listens, times) => {
  const { loadMore, footer } = mountPage({ loadMore: listens });
  scroll();
  // The first load has not been ended, so this second scroll must not start another: one call in
  // all.
  scroll();
  expect(loadMore).toHaveBeenCalledTimes(times);
  expect(footer.style.visibility).toBe(listens ? 'visible' : 'hidden');
});

it('endSuccess(false) stops loading more', () => {
  const { list, loadMore, footer } = mountPage({ loadMore: true });
  scroll();
  list.value!.endSuccess(false);
  // The earlier load is over by now, so it is the lack of further data that holds this one back.
  scroll();
  expect(loadMore).toHaveBeenCalledTimes(1);
  expect(footer.textContent).toBe('没有更多数据了');
});

it('stops listening when it is unmounted', () => {
  const { wrapper, loadMore } = mountPage({ loadMore: true });
  wrapper.unmount();
  scroll();
  expect(loadMore).not.toHaveBeenCalled();
});
