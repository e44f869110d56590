import { insertMessage, MESSAGE_COLUMNS, SENDER_MEMBER, type ChatMessage } from '../store/chat';
import { defineSeed } from './define';
import { MAIN_STAFF_PHONE } from './staff';

const TWIN_TEXTS = ['刚才发错了，是周日上午', '对了，我还想做个眼部护理', '麻烦帮我看下积分还有多少'];
/** Chat pages hold this many messages: a twin here sits right on a page boundary. */
const PAGE = 15;

/**
 * Members write twice within one second now and then. The main staff member's busiest
 * conversations get such a pair exactly where a page of history ends, so paging must neither
 * skip nor repeat a message of that second.
 */
export default defineSeed({
  name: 'chatHistory',
  order: 45,
  tables: '',
  seed(db, { rnd }) {
    const staffId = db.prepare('SELECT OBJID FROM staff WHERE phone = ?').pluck().get(MAIN_STAFF_PHONE) as string | undefined;
    if (!staffId) return;
    const busiest = db
      .prepare(
        `SELECT rcv_user_id FROM chat_message WHERE staff_id = ? GROUP BY rcv_user_id HAVING COUNT(*) > ?
          ORDER BY COUNT(*) DESC, rcv_user_id LIMIT 3`,
      )
      .pluck()
      .all(staffId, PAGE * 2) as string[];
    for (const memberId of busiest) {
      const boundary = db
        .prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_message WHERE staff_id = ? AND rcv_user_id = ? ORDER BY msg_date DESC LIMIT 1 OFFSET ?`)
        .get(staffId, memberId, PAGE - 1) as ChatMessage;
      const name = db.prepare("SELECT member_name, COALESCE(head_id, '') AS head FROM member WHERE OBJID = ?").get(memberId) as { member_name: string; head: string };
      insertMessage(db, staffId, {
        ...boundary,
        OBJID: rnd.hex(),
        send_user_id: memberId,
        send_user_type: SENDER_MEMBER,
        send_user_name: name.member_name,
        send_user_image: name.head,
        msg_type: 0,
        msg_content: rnd.pick(TWIN_TEXTS),
      });
    }
  },
});
