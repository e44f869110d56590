// Small rules of the chat: where a first history page ends, the SMS counter, the assign question.
import { dateFormat, WIRE_FORM } from '@/frame/kw.common/date';

/** Where the next older page ends (inclusive): the oldest shown message's time, or now. */
export function olderPageEnd(shown: readonly { msg_date: unknown }[], now: Date = new Date()): string {
  return shown.length ? String(shown[0].msg_date) : dateFormat(now, WIRE_FORM);
}

/** "已输入N个字,拆分M条发送": characters typed (UTF-16 units) and the texts of 70 it takes. */
export function smsCount(text: string): { chars: number; parts: number } {
  return { chars: text.length, parts: Math.ceil(text.length / 70) };
}

export function assignQuestion(memberName: string, staffName: string): string {
  return '是否将会员【' + memberName + '】分配给【' + staffName + '】';
}
