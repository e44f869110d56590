/*
 * Answers a request for one message by id, looking among the caller's own chat messages first and
 * then among the events of the caller's company. Both lookups yield the same row shape, so the
 * handler builds one reply without knowing which of them matched. A billing message also carries
 * its project as text in the inner content, which is parsed back into a separate field when it can
 * be read.
 */
import { Fault } from '../protocol/fault';
import { requiredText } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import type { Database } from 'better-sqlite3';
import { eventOfCompany } from '../store/operations';
import { sql } from '../store/statements';
import { MsgDetailClass, MSG_TYPE_PRJ_BILL, type MarketContent, type MsgDetail } from '../../src/wire/msgDetail';

interface MessageRow {
  OBJID: string;
  msg_type: number;
  msg_content: string;
  inner_content: string;
  msg_date: string;
  send_user_name: string;
  send_user_type: number;
}

/** The project a billing message names in its inner content, when it holds one. */
function marketContent(inner: string): MarketContent | undefined {
  // The inner content may be empty, as for an event whose text names no project; JSON.parse throws
  // on an empty string, and the catch turns that into undefined instead of failing the request.
  try {
    const v = JSON.parse(inner) as unknown;
    if (typeof v !== 'object' || v === null) return undefined;
    const { prj_id, prj_name, prj_type } = v as Record<string, unknown>;
    // The id is the one part that must be there. A missing name becomes '', and a type sent as "3"
    // becomes 3.
    if (typeof prj_id !== 'string') return undefined;
    return { prj_id, prj_name: typeof prj_name === 'string' ? prj_name : '', prj_type: Number(prj_type) };
  } catch {
    return undefined;
  }
}

/**
 * The staff id is part of the condition, so a colleague's message id gives null just as an unknown
 * id does.
 */
function ownMessage(db: Database, id: string, staffId: string): MessageRow | null {
  const row = sql(db, 'SELECT OBJID, msg_type, msg_content, inner_content, msg_date, send_user_name, send_user_type FROM chat_message WHERE OBJID = ? AND staff_id = ?').get(id, staffId);
  return (row as MessageRow | undefined) ?? null;
}

/**
 * An event of the company's operations queue, as the message its 详情 opens: a billing names the
 * shop's project by its name.
 */
function eventMessage(db: Database, id: string, companyId: string): MessageRow | null {
  const e = eventOfCompany(db, companyId, id);
  if (!e) return null;
  let inner = '';
  if (e.msg_type === MSG_TYPE_PRJ_BILL) {
    // A project matches when its name occurs anywhere in the event's text, and the longest match
    // wins: with projects "Facial" and "Deep Facial", a text naming "Deep Facial" contains both
    // and gets the second.
    const prj = sql(db, "SELECT OBJID AS prj_id, prj_name, prj_type FROM project WHERE subshop_id = ? AND instr(?, prj_name) > 0 ORDER BY length(prj_name) DESC LIMIT 1")
      .get(e.node_id, e.msg_content) as { prj_id: string; prj_name: string; prj_type: number } | undefined;
    // Stored as text so that marketContent reads an event and a chat message the same way.
    if (prj) inner = JSON.stringify(prj);
  }
  // Written by a staff member, as the notices of a conversation are.
  return { OBJID: e.OBJID, msg_type: e.msg_type, msg_content: e.msg_content, inner_content: inner, msg_date: e.msg_date, send_user_name: e.send_user_name, send_user_type: 1 };
}

export default defineInterfaces((r) => {
  r.signedIn(MsgDetailClass.GET_MSG_DETAIL, ({ db, fields, staff }): MsgDetail => {
    const id = requiredText(fields, 'msg_id');
    // Only a message of the caller's own conversations.
    const row = ownMessage(db, id, staff.staffId) ?? eventMessage(db, id, staff.companyId);
    if (!row) throw new Fault('消息不存在');
    // The date is cut to the minute, "2024-05-01 09:30:00" becoming "2024-05-01 09:30". The
    // sender's name is passed on for sender type 0 alone, so an event, built with type 1, answers
    // with an empty name.
    const detail: MsgDetail = {
      OBJID: row.OBJID,
      msg_type: row.msg_type,
      msg_content: row.msg_content,
      inner_content: row.inner_content,
      msg_date_desc: row.msg_date.slice(0, 16),
      send_user_name: row.send_user_type === 0 ? row.send_user_name : '',
    };
    const market = row.msg_type === MSG_TYPE_PRJ_BILL ? marketContent(row.inner_content) : undefined;
    if (market) detail.market_content = market;
    return detail;
  });
});
