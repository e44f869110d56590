// One notification card, drawn without a component instance of its own (a shade may hold
// hundreds); its list handles taps and swipes (noticeGestures).
import { h, type FunctionalComponent } from 'vue';
import type { Notice } from '../services/push';
import './notice.css';

const clock = (t: number) => {
  const d = new Date(t);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

const NoticeCard: FunctionalComponent<{ notice: Notice }> = ({ notice }) =>
  h('button', { type: 'button', class: 'notice', 'data-testid': 'host-notification', 'data-notice-key': notice.key }, [
    h('span', { class: 'notice-icon' }),
    h('span', { class: 'notice-body' }, [
      h('span', { class: 'notice-head' }, [h('b', 'Zentalo'), h('time', clock(notice.time))]),
      h('span', { class: 'notice-text' }, notice.content),
    ]),
  ]);
NoticeCard.props = ['notice'];

export default NoticeCard;
