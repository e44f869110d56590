// One chat message drawn by the card its msg_type chooses. Functional (no instance of its own): a
// chat mounts many of these at once, one component each, not two.
import { h, type Component, type FunctionalComponent } from 'vue';
import type { ChatMessageRecord } from '@/wire/chat';
import { cardOf, type CardName } from './cards';
import Appointment from './Appointment.vue';
import BillMessage from './BillMessage.vue';
import ConsumpBill from './ConsumpBill.vue';
import Coupon from './Coupon.vue';
import PointValue from './PointValue.vue';
import ProNode from './ProNode.vue';
import SaleOppt from './SaleOppt.vue';
import SmsMessage from './SmsMessage.vue';
import TextMessage from './TextMessage.vue';

const CARDS: Record<CardName, Component> = { SmsMessage, PointValue, Coupon, BillMessage, Appointment, ProNode, SaleOppt, ConsumpBill, TextMessage };

type Props = { data: Partial<ChatMessageRecord> };
type Emits = { ondetail: (record: Partial<ChatMessageRecord>) => void };

/** The listener (`onOndetail`, so no `emits`) and the attributes given (`data-msg-id`, ...) go to the card itself. */
const MessageCard: FunctionalComponent<Props, Emits> = (props, { attrs }) => h(CARDS[cardOf(props.data.msg_type)], { ...attrs, data: props.data });
MessageCard.props = ['data'];
MessageCard.inheritAttrs = false;

export default MessageCard;
