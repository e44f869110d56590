// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { KWFilters, filters } from '@/ut/kw.filters';

// The filters print local time, so a fixed zone makes the expected texts the same on every
// machine.
process.env.TZ = 'Asia/Shanghai';

describe('filters', () => {
  // Months count from 0 in the Date constructor, so 4 is May: 2 May 2018, 15:05:07 local time.
  const instant = new Date(2018, 4, 2, 15, 5, 7).getTime();

  // Without a pattern the full date and time is printed. Empty, zero and unparsable values give
  // undefined; 0 counts as no value and not as the first instant of 1970.
  it.each([
    ['2018-05-02 15:05:07', undefined, '2018-05-02 15:05:07'],
    ['2018-05-02 15:05:07', 'yyyy-MM-dd', '2018-05-02'],
    [instant, 'yyyy年MM月dd日  hh:mm', '2018年05月02日  15:05'],
    [new Date(instant), 'MM/dd', '05/02'],
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    [0, undefined, undefined],
    ['not a date', undefined, undefined],
  ])('fmtDate(%j, %j) gives %j', (value, pattern, text) => {
    expect(filters.fmtDate(value, pattern)).toBe(text);
  });

  // An unknown code gives an empty text, and so does '1', because codes are matched as numbers.
  // Only the appointment source has a fallback text.
  it.each([
    ['fmtMsgType', 0, '文字'],
    ['fmtMsgType', 4, '微信模板消息'],
    ['fmtMsgType', 9, '项目开单'],
    ['fmtMsgType', 10, ''],
    ['fmtMsgType', '1', ''],
    ['fmtBillStatus', 3, '结单'],
    ['fmtBillStatus', 6, '冲红'],
    ['fmtBillStatus', 2, ''],
    ['fmtBillType', 10, '已确认的预约'],
    ['fmtPrjType', 18, '退服务'],
    ['fmtPayStatus', 3, '已退款'],
    ['fmtAppmSource', undefined, 'PC端'],
  ] as const)('%s(%j) gives %j', (filter, code, text) => {
    expect(filters[filter](code)).toBe(text);
  });
});

describe('templates', () => {
  // The clock stands still at noon on 10 May 2018, so a time of 10:00 that day reads as two hours
  // ago. Promises are not faked, so Vue's nextTick still works.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2018, 4, 10, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Whatever setup returns is visible to the template, and a ref among it is unwrapped there and
  // stays reactive. The plugin supplies the filter functions and the v- directives alike.
  const mountWith = (template: string, data: Record<string, unknown>) =>
    mount(defineComponent({ setup: () => data, template }), { global: { plugins: [KWFilters] } });

  it('uses the filters from any template', () => {
    const wrapper = mountWith(
      `<p class="d">{{ fmtDate(time, 'yyyy-MM-dd') }}</p><p class="r">{{ format(time) }}</p>` +
        `<p class="e">[{{ format(empty) }}]</p><p class="t">{{ fmtMsgType(type) }}/{{ fmtAppmSource(source) }}</p>`,
      { time: '2018-05-10 10:00:00', empty: '', type: 4, source: 2 },
    );
    expect(['d', 'r', 'e', 't'].map((c) => wrapper.get(`.${c}`).text())).toEqual(['2018-05-10', '2小时前', '[]', '微信模板消息/APP']);
  });

  // The directive writes when the element is mounted and ignores updates: after the ref moves to
  // 2019 and Vue has re-rendered, the 2018 text must still be there.
  it.each([
    ['time_ymd', '2018-05-02'],
    ['time_ymd_hm', '2018-05-02 15:05'],
    ['time_ymd_hms', '2018-05-02 15:05:07'],
    ['time_hm', '15:05'],
  ])('v-%s writes %s once, when bound', async (name, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const when = ref<string | undefined>('2018-05-02 15:05:07');
    const wrapper = mountWith(`<span v-${name}="when"></span>`, { when });
    expect(wrapper.get('span').text()).toBe(text);
    when.value = '2019-01-01 00:00:00';
    await nextTick();
    expect(wrapper.get('span').text()).toBe(text);
  });

  // A new value alone leaves the span empty, since the directive has already run. Changing the key
  // makes Vue drop the span and mount a new one, which runs the directive again with the value now
  // present. Pages that load dates late depend on such a key.
  it('shows a value that arrives after binding only once the element is bound again', async () => {
    const next = ref<string | undefined>(undefined);
    const key = ref('o1-next_date');
    const wrapper = mountWith(`<span :key="key" v-time_ymd_hm="next"></span>`, { next, key });
    expect(wrapper.get('span').text()).toBe('');
    next.value = '2018-05-02 15:05:07';
    await nextTick();
    expect(wrapper.get('span').text()).toBe('');
    key.value = 'o2-next_date';
    await nextTick();
    expect(wrapper.get('span').text()).toBe('2018-05-02 15:05');
  });

  // Values that count as no date must leave the element blank, with no text such as undefined in
  // it.
  it.each([[undefined], [''], [0]])('leaves the content empty for %j', (value) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wrapper = mountWith(`<span v-time_hm="value"></span><i v-time_ymd="value"></i>`, { value });
    expect(wrapper.get('span').text() + wrapper.get('i').text()).toBe('');
  });

  it('logs the value time_ymd is bound with', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountWith(`<span v-time_ymd="when"></span>`, { when: '2018-05-02 15:05:07' });
    expect(log).toHaveBeenCalledWith('2018-05-02 15:05:07');
  });
});
