/*
 * Serves the conversation between the signed-in staff and one member: reading it back, adding
 * messages, and giving points. Handlers begin with memberField, so nothing is read or written for
 * a member the caller may not work on. The calls that send something leave a row through
 * writeChatMessage, stamped from the sandbox clock.
 */
import { Fault } from '../protocol/fault';
import { dateTimeField, textField } from '../protocol/fields';
import { TEXT_MAX } from '../protocol/bounds';
import { defineInterfaces } from '../protocol/registry';
import { MESSAGE_COLUMNS, SENDER_STAFF, writeChatMessage, type ChatMessage } from '../store/chat';
import { addPoints } from '../store/profiles';
import { sql } from '../store/statements';
import { ChatClass, LOAD_COUNT } from '../../src/wire/chat';
import { contentField, memberField } from './_members';

const MAX_LOAD = 100;
const MAX_POINTS = 100_000;

/** Message types of the notices the server writes for these actions. */
const SMS_TYPE = 1;
const POINT_TYPE = 2;

/**
 * An empty value takes the default page size. Anything outside 1 to MAX_LOAD is refused, not cut
 * down to the limit.
 */
function loadCount(value: string): number {
  if (value === '') return LOAD_COUNT;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > MAX_LOAD) throw new Fault(`参数load_count应为1到${MAX_LOAD}的整数`);
  return n;
}

function pointField(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Only plain digits count, so 1.5, -5 and "1e3" become NaN and fail the next test together with
  // 0 and numbers too large to be exact.
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new Fault('积分必须是正整数');
  if (n > MAX_POINTS) throw new Fault(`单次赠送积分不能超过${MAX_POINTS}`);
  return n;
}

export default defineInterfaces((r) => {
  // The caller's conversation with the member up to end_time (inclusive), newest page, oldest first.
  r.signedIn(ChatClass.GET_HIS_MSG, ({ db, fields, staff }) => {
    const member = memberField({ db, staff, fields });
    const endTime = dateTimeField(fields, 'end_time');
    const count = loadCount(textField(fields, 'load_count'));
    // Sorting newest first makes LIMIT keep the latest rows, with rowid settling messages of the
    // same time. The reversal below restores reading order: rows 5, 4, 3 are returned as 3, 4, 5.
    const newest = sql(
      db,
      `SELECT ${MESSAGE_COLUMNS} FROM chat_message WHERE staff_id = ? AND rcv_user_id = ? AND msg_date <= ?
        ORDER BY msg_date DESC, rowid DESC LIMIT ?`,
    ).all(staff.staffId, member.OBJID, endTime, count) as ChatMessage[];
    return { list: newest.reverse() };
  });

  r.signedIn(ChatClass.SEND_MSG, ({ db, fields, staff, sandbox }) => {
    const member = memberField({ db, staff, fields });
    const content = contentField(fields, 'msg_content', '消息内容不能为空', TEXT_MAX);
    writeChatMessage(db, { staffId: staff.staffId, memberId: member.OBJID, sendUserType: SENDER_STAFF, content }, sandbox.clock());
  });

  r.signedIn(ChatClass.SEND_MOBILE_MSG, ({ db, fields, staff, sandbox }) => {
    const member = memberField({ db, staff, fields });
    const content = contentField(fields, 'msg_content', '短信内容不能为空', 700);
    if (!member.mobile) throw new Fault('顾客没有手机号');
    // The text is only written to the trace here; the row below is what stays in the conversation.
    sandbox.trace(`[sms] ${member.mobile} ${content}`);
    writeChatMessage(db, { staffId: staff.staffId, memberId: member.OBJID, sendUserType: SENDER_STAFF, content, msgType: SMS_TYPE }, sandbox.clock());
  });

  r.signedIn(ChatClass.SEND_MEMBER_POINT, ({ db, fields, staff, sandbox }) => {
    const member = memberField({ db, staff, fields });
    const points = pointField(fields.point);
    // Points and notice are committed together, so a notice that fails takes the points back. The
    // points go first because the notice quotes the new balance.
    db.transaction(() => {
      const balance = addPoints(db, member.OBJID, points, new Date(sandbox.clock()));
      writeChatMessage(
        db,
        { staffId: staff.staffId, memberId: member.OBJID, sendUserType: SENDER_STAFF, content: `赠送积分${points}分，当前积分${balance}分`, msgType: POINT_TYPE },
        sandbox.clock(),
      );
    })();
  });
});
