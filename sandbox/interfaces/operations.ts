/*
 * Serves achievement figures and the event queue for the organisation nodes of the caller's
 * company. The two overview answers pair recent days with shops or areas and give one row per
 * pair. The detail and queue requests first resolve the node they name within that company, then
 * read the day, and posting an event also requires the caller to manage the node.
 */
import { Fault } from '../protocol/fault';
import { dayOrTimeField, requiredText, textField, type Fields } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { newId } from '../store/ids';
import {
  areaNodes, eventsOfDay, headline, isManagerOf, nodeOf, orgQuotas, postEvent, recentDays, staffQuotas, subshopNodes, type OrgNode,
} from '../store/operations';
import { formatDateTime, isRealDateTime } from '../store/time';
import { AchievementClass } from '../../src/wire/achievement';
import type { Database } from 'better-sqlite3';
import type { SessionStaff } from '../store/sessions';

const MAX_EVENT_TEXT = 500;

/** The day of an `ach_date` ("yyyy-MM-dd" with or without a time). */
const dayField = (fields: Fields, name: string): Date => dayOrTimeField(fields, name, `${name} 不是有效的日期`);

/**
 * The lookup is bound to the caller's company and ends in a fault when nothing is found, so
 * handlers can use the node without a null check.
 */
function knownNode(db: Database, staff: SessionStaff, fields: Fields): OrgNode {
  const node = nodeOf(db, staff.companyId, requiredText(fields, 'node_id'));
  if (!node) throw new Fault('组织节点不存在');
  return node;
}

/**
 * Rebuilding the date from year, month and day drops the time: 15:42 on 1 May becomes local
 * midnight of 1 May.
 */
const dayStart = (d: Date) => formatDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate()));

export default defineInterfaces((r) => {
  // Days are the outer loop, so rows come grouped by day: three days and two shops give six rows,
  // both shops of one day before the next day begins.
  r.signedIn(AchievementClass.SUBSHOP_NEW_ACH, ({ db, staff }) => ({
    list: recentDays(new Date()).flatMap((day) =>
      subshopNodes(db, staff.companyId).map((node) => {
        const h = headline(db, node, day);
        return {
          org_node_id: node.id, subshop_name: node.name, area_name: node.areaName, open_date: dayStart(day),
          ach_value_plan: h.plan, ach_value_target: h.target, zxjsr: h.value,
        };
      }),
    ),
  }));

  // The same pairing over areas. Here ach_value names both the list and the figure inside each of
  // its rows.
  r.signedIn(AchievementClass.NODE_NEW_ACH, ({ db, staff }) => ({
    ach_value: recentDays(new Date()).flatMap((day) =>
      areaNodes(db, staff.companyId).map((node) => {
        const h = headline(db, node, day);
        return { node_id: node.id, node_name: node.name, ach_date: dayStart(day), ach_value_plan: h.plan, ach_value_target: h.target, ach_value: h.value };
      }),
    ),
  }));

  r.signedIn(AchievementClass.ACH_DETAIL, ({ db, fields, staff }) => {
    const node = knownNode(db, staff, fields);
    const day = dayField(fields, 'ach_date');
    return { org: orgQuotas(db, node, day), staff: staffQuotas(db, node, day) };
  });

  r.signedIn(AchievementClass.GET_QUEUE, ({ db, fields, staff }) => {
    const node = knownNode(db, staff, fields);
    // Only the first ten characters are kept, so a time sent with ach_date has no effect on which
    // day is read.
    const day = formatDateTime(dayField(fields, 'ach_date')).slice(0, 10);
    const begin = textField(fields, 'begin_time');
    if (begin && !isRealDateTime(begin)) throw new Fault('begin_time 不是有效的时间');
    // is_manager comes from the same test SEND_QUEUE enforces, so it tells the client whether this
    // caller may post to the node.
    return { list: eventsOfDay(db, node, day, begin), is_manager: isManagerOf(db, staff, node) };
  });

  r.signedIn(AchievementClass.SEND_QUEUE, ({ db, fields, staff }) => {
    const node = knownNode(db, staff, fields);
    // Tested before the text is looked at, so a caller who is not the manager gets this fault
    // whatever was sent.
    if (!isManagerOf(db, staff, node)) throw new Fault('只有店长可以发布事件');
    const content = textField(fields, 'msg_content').trim();
    if (!content) throw new Fault('事件内容不能为空');
    // Measured after trimming; exactly 500 passes. The length counts UTF-16 units, so many emoji
    // count as two.
    if (content.length > MAX_EVENT_TEXT) throw new Fault(`事件内容不能超过${MAX_EVENT_TEXT}字`);
    postEvent(db, node, staff, content, newId());
    return {};
  });
});
