// Staff schedules: behind plan, titles, a new node's plan time, the plan pool's types and range checks.
import { describe, expect, it } from 'vitest';
import { behindPlan, newPlanDate, rangeProblem, staffDayTitle, typeOptions } from '@/views/achievement/market/programme/schedules';
import type { ScheduleRow } from '@/wire/achievement';

const row = (day_finish_value: number | string, day_plan_value: number | string) =>
  ({ org_staff_id: 's', org_staff_name: '赵敏', post_name: '店长', day_finish_value, day_plan_value }) as ScheduleRow;

describe('schedules', () => {
  // Reaching the plan exactly is not behind it. The last row passes both values as strings, which
  // `behindPlan` has to accept as well as numbers.
  it.each([
    [2800, 3000, true],
    [3000, 3000, false],
    [3200, 3000, false],
    ['2800.5', '3000', true],
  ])('%s of %s is behind plan: %s', (done, plan, behind) => expect(behindPlan(row(done, plan))).toBe(behind));

  it('titles a staff day with its date when it has one', () => {
    expect(staffDayTitle('赵敏', '2018-05-29 00:00:00')).toBe('赵敏-2018年05月29日');
    expect(staffDayTitle('赵敏', '')).toBe('赵敏');
  });

  it('starts a node added on a staff day at its day and the time now', () => {
    // The day comes from the first argument and only hours and minutes from the second, so the
    // clock's 30 December leaves no trace; the seconds are left out.
    expect(newPlanDate('2018-05-29 00:00:00', new Date(2026, 11, 30, 14, 5))).toBe('2018-05-29 14:05');
  });

  it('offers every node type, all selected, in the model order', () => {
    const options = typeOptions();
    expect(options.map((o) => o.name)).toEqual(['客户提醒', '落单计划', '护理日志', '客户需求', '销售跟进', '客户沟通', '服务计划', '销售铺垫', '生理特点']);
    expect(options.every((o) => o.checked)).toBe(true);
  });

  // The begin is checked first, so two empty fields ask for the start. The limit goes by calendar
  // months: three months before 2026-12-30 is 2026-09-30, which still passes, while 2026-09-29 is
  // one day too many.
  it.each([
    ['', '', '请选择开始时间'],
    ['', '2026-12-30', '请选择开始时间'],
    ['2026-09-01', '', '请选择结束时间'],
    ['2026-09-29', '2026-12-30', '时间跨度不能超过3个月'],
    ['2026-09-30', '2026-12-30', null],
    ['2026-12-30', '2026-12-01', null],
  ])('range %s to %s: %s', (begin, end, problem) => expect(rangeProblem(begin, end)).toBe(problem));
});
