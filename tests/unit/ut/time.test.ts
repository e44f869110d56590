/*
 * Exercises date formatting, parsing, relative times, date arithmetic, one-second cursors and the
 * span check. Dates are built from local parts by one helper and mostly compared as wire-form text
 * through another, which keeps expectations readable but hides milliseconds. Only the relative
 * format tests depend on the current time, so they alone run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateFormat } from '@/frame/kw.common/date';
import { DatetimeUT, UNITS, WIRE_FORM } from '@/ut/kw.time.ut';

// Dates below are built and printed in local time, so the zone is fixed here. Imports are
// evaluated before this assignment, but the dates in these tests are created after it.
process.env.TZ = 'Asia/Shanghai';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based index Date expects, so at(2018, 5, 2)
 * is 2 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Passes undefined through, so a failed parse shows up as a mismatch with the expected text.
 */
const wire = (date: Date | undefined) => (date ? dateFormat(date, WIRE_FORM) : date);

describe('date pattern', () => {
  const sample = at(2018, 5, 2, 15, 5, 7, 123);

  // Each token is replaced once, so 'dd-dd' gives '02-dd'. Short year patterns keep the last
  // digits ('yyy' gives '018'), S takes a single letter and leaves 'SS' behind, and hh is the
  // 24-hour clock.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2018-05-02 15:05:07'],
    ['yy/M/d h:m', '18/5/2 15:5'],
    ['MM/dd', '05/02'],
    ['yyyy年MM月dd日', '2018年05月02日'],
    ['yyyy年MM月dd日  hh:mm', '2018年05月02日  15:05'],
    ['yyyy-MM-dd 00:00:00', '2018-05-02 00:00:00'],
    ['yyyyMMddhhmmss', '20180502150507'],
    ['dd-dd', '02-dd'],
    ['y', '8'],
    ['yyy', '018'],
    ['q', '2'],
    ['S', '123'],
    ['SSS', '123SS'],
    ['MMMM/ddd', '05/02'],
    ['hh时 yyyy', '15时 2018'],
  ])('%s gives %s', (pattern, text) => {
    expect(dateFormat(sample, pattern)).toBe(text);
  });

  // Quarters turn between 31 March and 1 April, and a doubled letter pads: 'qq' in December gives
  // '04'.
  it.each([
    [at(2018, 5, 2, 0, 30), 'hh:mm', '00:30'],
    [at(2018, 5, 2, 12, 30), 'hh:mm', '12:30'],
    [at(2018, 5, 2, 15, 4), 'hh:mm', '15:04'],
    [at(2018, 5, 2, 0, 0, 0, 7), 'S', '7'],
    [at(2018, 1, 1), 'q', '1'],
    [at(2018, 3, 31), 'q', '1'],
    [at(2018, 4, 1), 'q', '2'],
    [at(2018, 9, 30), 'q', '3'],
    [at(2018, 12, 31), 'qq', '04'],
  ])('%s with %s gives %s', (date, pattern, text) => {
    expect(dateFormat(date, pattern)).toBe(text);
  });

  it('writes nothing for an invalid date', () => {
    expect(dateFormat(new Date(Number.NaN), WIRE_FORM)).toBe('');
  });
});

describe('DatetimeUT.parse', () => {
  // An empty time part counts as zero, so '15::07' reads as 15:00:07, and a fraction of a second
  // is dropped.
  it.each([
    ['2018-05-02', '2018-05-02 00:00:00'],
    ['2018-05-02 15:05:07', '2018-05-02 15:05:07'],
    ['2018-05-02 08:00', '2018-05-02 08:00:00'],
    ['2018年05月02日', '2018-05-02 00:00:00'],
    ['2018/5/2 15::07', '2018-05-02 15:00:07'],
    ['2018-05-02 15:05:07.999', '2018-05-02 15:05:07'],
  ])('reads %s as %s', (text, expected) => {
    expect(wire(DatetimeUT.parse(text))).toBe(expected);
  });

  // Out-of-range parts must be refused, although the Date constructor would roll 30 February over
  // to 2 March. An empty month is refused too, unlike an empty minute.
  it.each([[''], [null], [undefined], ['abc'], ['2018-05'], ['2018--02'], ['2018-13-01'], ['2018-02-30'], ['2018-05-02 24:00:00'], ['2018-05-02 10:60']])(
    'reads nothing from %j',
    (text) => {
      expect(DatetimeUT.parse(text)).toBeUndefined();
    },
  );
});

describe('DatetimeUT.formatDate', () => {
  const instant = at(2018, 5, 2, 15, 5, 7);
  it.each([
    ['a date', instant],
    ['milliseconds', instant.getTime()],
    ['a wire-form text', '2018-05-02 15:05:07'],
  ])('formats %s', (_kind, value) => {
    expect(DatetimeUT.formatDate(value, 'yyyy.MM.dd hh:mm')).toBe('2018.05.02 15:05');
  });

  it.each([['2018-05-02', '2018-05-02 00:00:00'], ['soon', ''], [undefined, ''], [Number.NaN, '']])('%j gives %j', (value, text) => {
    expect(DatetimeUT.formatDate(value, WIRE_FORM)).toBe(text);
  });
});

describe('DatetimeUT.humanize', () => {
  // The largest unit that fits is used and rounded down: 2 hours 59 minutes gives 2. Anything
  // under one second, negative spans included, reads as just now.
  it.each([
    [-5000, '刚刚'],
    [0, '刚刚'],
    [999, '刚刚'],
    [1000, '1秒前'],
    [59_000, '59秒前'],
    [60_000, '1分钟前'],
    [2 * 3_600_000 + 59 * 60_000, '2小时前'],
    [86_400_000, '1天前'],
    [2 * 86_400_000 + 5 * 3_600_000, '2天前'],
    [2_629_800_000, '1月前'],
    [31_557_600_000, '1年前'],
  ])('%d ms gives %s', (ms, text) => {
    expect(DatetimeUT.humanize(ms)).toBe(text);
  });

  it('keeps the unit lengths', () => {
    // A year is 365.25 days and a month one twelfth of that, 30.4375 days. The order runs from
    // largest to smallest.
    expect(UNITS.map(([text, ms]) => `${text}${ms}`)).toEqual(['年31557600000', '月2629800000', '天86400000', '小时3600000', '分钟60000', '秒1000']);
  });
});

describe('DatetimeUT.format (relative)', () => {
  const now = at(2018, 5, 10, 12, 0, 0);
  // Counts back from the fixed now rather than the clock, because the table rows are built before
  // beforeEach runs.
  const ago = (ms: number) => wire(new Date(now.getTime() - ms));
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Relative text stops at three full days: one second less still gives 2 days, exactly three
  // gives the date.
  it.each([
    ['30 seconds ago', ago(30_000), '30秒前'],
    ['2 hours ago', ago(2 * 3_600_000), '2小时前'],
    ['47 hours ago', ago(47 * 3_600_000), '1天前'],
    ['just under 3 days ago', ago(3 * 86_400_000 - 1000), '2天前'],
    ['exactly 3 days ago', ago(3 * 86_400_000), '2018/05/07'],
    ['a Wednesday weeks ago', '2018-05-02 09:00:00', '2018/05/02'],
    ['10 minutes ahead', wire(new Date(now.getTime() + 600_000)), '刚刚'],
  ])('%s', (_case, time, text) => {
    expect(DatetimeUT.format(time)).toBe(text);
  });

  it.each([[''], [undefined], [null], ['yesterday']])('returns %j unchanged', (value) => {
    expect(DatetimeUT.format(value)).toBe(value);
  });
});

describe('date arithmetic', () => {
  // A day missing from the target month falls back to that month's last day: 31 May less 3 months
  // is 28 February, or 29 in 2016. Plain month subtraction on a Date would spill into March.
  it.each([
    [at(2018, 5, 2, 10, 20, 30), 1, '2018-04-02 10:20:30'],
    [at(2018, 5, 2, 10, 20, 30), 3, '2018-02-02 10:20:30'],
    [at(2018, 1, 15), 1, '2017-12-15 00:00:00'],
    [at(2018, 5, 31), 3, '2018-02-28 00:00:00'],
    [at(2016, 5, 31), 3, '2016-02-29 00:00:00'],
    [at(2018, 3, 31, 8), 1, '2018-02-28 08:00:00'],
    [at(2018, 12, 31), 1, '2018-11-30 00:00:00'],
  ])('getMonthAgo(%s, %d) is %s', (date, n, expected) => {
    expect(wire(DatetimeUT.getMonthAgo(date, n))).toBe(expected);
  });

  it.each([
    [at(2018, 5, 2, 10, 20, 30), '2018-04-25 10:20:30'],
    [at(2018, 3, 3), '2018-02-24 00:00:00'],
    [at(2018, 1, 3, 23, 59, 59), '2017-12-27 23:59:59'],
  ])('getDayAgo(%s, 7) is %s', (date, expected) => {
    expect(wire(DatetimeUT.getDayAgo(date, 7))).toBe(expected);
  });

  it('gives the first and last second of the day without touching the argument', () => {
    const date = at(2018, 5, 2, 10, 20, 30, 400);
    expect(wire(DatetimeUT.getMinDate(date))).toBe('2018-05-02 00:00:00');
    // The wire form stops at seconds, so the 400 ms of the sample need their own check.
    expect(DatetimeUT.getMinDate(date).getMilliseconds()).toBe(0);
    expect(wire(DatetimeUT.getMaxDate(date))).toBe('2018-05-02 23:59:59');
    expect(wire(date)).toBe('2018-05-02 10:20:30');
  });
});

describe('time cursors', () => {
  // The cursor moves one second either way, across month and year ends. A bare date counts as
  // midnight, so its results gain a time.
  it.each([
    ['2018-05-02 15:05:07', '2018-05-02 15:05:08', '2018-05-02 15:05:06'],
    ['2018-12-31 23:59:59', '2019-01-01 00:00:00', '2018-12-31 23:59:58'],
    ['2018-03-01 00:00:00', '2018-03-01 00:00:01', '2018-02-28 23:59:59'],
    ['2018-05-02', '2018-05-02 00:00:01', '2018-05-01 23:59:59'],
  ])('around %s: next %s, previous %s', (time, next, pre) => {
    expect(DatetimeUT.getNextTime(time)).toBe(next);
    expect(DatetimeUT.getPreTime(time)).toBe(pre);
  });

  it.each([[undefined], [null], [''], ['later']])('leaves %j as it is', (time) => {
    expect(DatetimeUT.getNextTime(time)).toBe(time);
    expect(DatetimeUT.getPreTime(time)).toBe(time);
  });
});

describe('DatetimeUT.checkSpan', () => {
  // Null means the span is allowed. The limit follows the same month-end rule as getMonthAgo:
  // three months before 31 May is 28 February, so the 28th passes and the 27th fails. An empty
  // begin is not checked.
  it.each([
    ['2018-02-02', '2018-05-02', 3, null],
    ['2018-02-01', '2018-05-02', 3, '时间跨度不能超过3个月'],
    ['2018-04-02', '2018-05-02', 1, null],
    ['2018-04-01', '2018-05-02', 1, '时间跨度不能超过1个月'],
    ['2018-05-02', '2018-05-02', 1, null],
    ['2018-02-28', '2018-05-31', 3, null],
    ['2018-02-27', '2018-05-31', 3, '时间跨度不能超过3个月'],
    // a quick range: first second of the day three months back to the last second of today
    ['2018-02-02 00:00:00', '2018-05-02 23:59:59', 3, null],
    ['', '2018-05-02', 3, null],
  ])('%s to %s within %d months: %s', (begin, end, months, toast) => {
    expect(DatetimeUT.checkSpan(begin, end, months)).toBe(toast);
  });
});
