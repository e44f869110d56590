/*
 * Creates chat_message and fills it with a 90-day history between each staff member and some of
 * their members. For each staff member it picks the members who talk, draws a sorted list of
 * distinct seconds, and for each second chooses a conversation by weight, builds a message and
 * hands it to insertMessage. Staff and member rows must exist beforehand. Messages are inserted
 * oldest first within one staff member.
 */
import { insertMessage, SENDER_MEMBER, SENDER_STAFF, type ChatMessage } from '../store/chat';
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import type { Random } from './random';

const FROM_MEMBER = [
  '你好，这周六下午还有空位吗？', '上次做完脸感觉皮肤好多了，谢谢你', '我想预约一下补水护理', '今天有点事，能改到明天吗？',
  '请问现在有什么优惠活动？', '好的，收到', '我大概晚十分钟到', '最近脸上有点过敏，能做护理吗？', '卡里还剩几次？',
  '嗯嗯，那就这么定了', '谢谢提醒！', '我朋友也想来试试，可以一起吗？', '上次那个精华还有货吗', '明天见～', '好的👌',
  '想问下美甲要多久', '这次的项目多少钱？', '可以帮我留一下周日上午吗', '已经到楼下了', '今天的护理很舒服',
];
const FROM_STAFF = [
  '您好，周六下午三点有空位，给您预约上了', '亲，记得护理后24小时内不要化妆哦', '收到，已经帮您改到明天同一时间',
  '本月会员日全场护理八折，欢迎来店', '好的，期待您的光临', '您的卡里还剩6次面部护理', '天气干燥，记得多补水哦',
  '过敏期间建议先做舒缓修护，我们到店再看看', '没问题，欢迎带朋友一起来', '精华已经到货了，给您留了一瓶',
  '美甲大约一个半小时', '明天上午十点给您留好了', '您今天的护理已完成，记得按时涂抹修护霜', '生日快乐！本月到店有生日礼哦',
];
// Notice messages that business records leave in the conversation: [msg_type, content].
const NOTICES: readonly (readonly [number, string])[] = [
  [1, '短信：尊敬的会员，您预约的护理将于明天开始，请准时到店。'],
  [2, '本次消费获得积分120分'],
  [3, '已赠送优惠券：面部护理立减50元'],
  [5, '消费单据：补水焕颜护理 ¥398'],
  [6, '已预约：深层清洁护理 明天 14:00'],
  [7, '沟通记录：顾客反馈近期皮肤偏干'],
  [8, '销售机会：抗衰老疗程意向'],
  [9, '项目开单：眼部精华护理 10次'],
];

/**
 * One member's chat with a staff member; weight is its share relative to the others, so 6 gets
 * about six times the messages of 1.
 */
interface Conversation {
  memberId: string;
  memberName: string;
  memberHead: string;
  weight: number;
}

/**
 * The member is stored as the receiver in both directions, so rcv_user_id names the conversation
 * and only the send_ fields tell who wrote. Notices come from the staff side alone, about 0.5 *
 * 0.15 = 7.5% of messages.
 */
function messageFor(rnd: Random, c: Conversation, staff: { OBJID: string; staff_name: string; head_id: string }, date: string): ChatMessage {
  const fromMember = rnd.chance(0.5);
  const notice = !fromMember && rnd.chance(0.15) ? rnd.pick(NOTICES) : null;
  return {
    OBJID: rnd.hex(),
    rcv_user_id: c.memberId,
    rcv_user_name: c.memberName,
    send_user_id: fromMember ? c.memberId : staff.OBJID,
    send_user_type: fromMember ? SENDER_MEMBER : SENDER_STAFF,
    send_user_name: fromMember ? c.memberName : staff.staff_name,
    send_user_image: fromMember ? c.memberHead : staff.head_id,
    msg_type: notice ? notice[0] : 0,
    msg_text_type: 0,
    msg_date: date,
    msg_content: notice ? notice[1] : rnd.pick(fromMember ? FROM_MEMBER : FROM_STAFF),
  };
}

/** Distinct seconds, ascending, within the last `days` days and ending ten minutes before now. */
function historySeconds(rnd: Random, now: Date, days: number, count: number): number[] {
  const end = Math.floor(now.getTime() / 1000) - 600;
  const start = end - days * 24 * 3600;
  const set = new Set<number>();
  // Repeats do not grow the set, so count must not exceed days * 86400 + 1 or the loop never ends.
  while (set.size < count) set.add(rnd.int(start, end));
  return [...set].sort((a, b) => a - b);
}

export default defineSeed({
  name: 'messages',
  order: 40,
  tables: `
    CREATE TABLE IF NOT EXISTS chat_message (
      OBJID TEXT PRIMARY KEY,
      staff_id TEXT NOT NULL REFERENCES staff(OBJID),
      rcv_user_id TEXT NOT NULL REFERENCES member(OBJID),
      rcv_user_name TEXT NOT NULL,
      send_user_id TEXT NOT NULL,
      send_user_type INTEGER NOT NULL,
      send_user_name TEXT NOT NULL,
      send_user_image TEXT NOT NULL DEFAULT '',
      msg_type INTEGER NOT NULL DEFAULT 0,
      msg_text_type INTEGER NOT NULL DEFAULT 0,
      msg_date TEXT NOT NULL,
      msg_content TEXT NOT NULL,
      inner_content TEXT NOT NULL DEFAULT ''
    );
    -- writeChatMessage dates a message the second after it is written (messages of one second share it);
    -- the poll holds its reading point below a second that may still receive messages
    CREATE INDEX IF NOT EXISTS chat_message_by_staff ON chat_message (staff_id, msg_date);
    CREATE INDEX IF NOT EXISTS chat_message_by_member ON chat_message (rcv_user_id, msg_date);
  `,
  seed(db, { rnd, now }) {
    // The inner join leaves out staff without members.
    const staffList = db
      .prepare(
        `SELECT t.OBJID, t.staff_name, COALESCE(t.head_id, '') AS head_id, COUNT(m.OBJID) AS members
           FROM staff t JOIN member m ON m.belong_staff_id = t.OBJID GROUP BY t.OBJID ORDER BY t.staff_code`,
      )
      .all() as { OBJID: string; staff_name: string; head_id: string; members: number }[];
    for (const staff of staffList) {
      const members = db
        .prepare("SELECT OBJID, member_name, COALESCE(head_id, '') AS head FROM member WHERE belong_staff_id = ? ORDER BY OBJID")
        .all(staff.OBJID) as { OBJID: string; member_name: string; head: string }[];
      // About half the members talk; a few talk a lot.
      const conversations: Conversation[] = members
        .filter(() => rnd.chance(0.5))
        .map((m) => ({ memberId: m.OBJID, memberName: m.member_name, memberHead: m.head, weight: rnd.chance(0.15) ? 6 : 1 }));
      // With nobody chosen there would be no conversation to give a message to.
      if (conversations.length === 0) continue;
      const total = conversations.reduce((s, c) => s + c.weight, 0);
      // About 22 messages per conversation on average: 10 conversations give 220.
      const count = Math.max(20, conversations.length * 22);
      for (const second of historySeconds(rnd, now, 90, count)) {
        // Walks the list taking each weight off w until it drops below zero. With weights 1, 6, 1
        // and w = 3.2 it goes to 2.2, then -3.8, so the second is chosen. The last conversation is
        // the fallback should no entry bring w below zero.
        let w = rnd.next() * total;
        const c = conversations.find((x) => (w -= x.weight) < 0) ?? conversations[conversations.length - 1];
        insertMessage(db, staff.OBJID, messageFor(rnd, c, staff, formatDateTime(new Date(second * 1000))));
      }
    }
  },
});
