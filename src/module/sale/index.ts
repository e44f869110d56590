// The nine record cards of the sales process. Each takes its record as `data` (an empty record
// when none is given) and emits `popmenu` with it from the "more" icon; `SaleOppt` also emits
// `showdetail` when its body is tapped.
import { defineComponent, h, type Component, type PropType } from 'vue';
import RecordCard from './RecordCard.vue';
import { CardRows, shown, type CardName } from './cardRows';

type Rec = Record<string, unknown>;

function recordCard(name: CardName, icon: string, title: string | ((d: Rec) => string), withDetail = false): Component {
  return defineComponent({
    name,
    props: { data: { type: Object as PropType<Rec>, default: () => ({}) } },
    emits: withDetail ? ['popmenu', 'showdetail'] : ['popmenu'],
    setup(props, { emit }) {
      return () =>
        h(RecordCard, {
          title: typeof title === 'function' ? title(props.data) : title,
          icon,
          rows: CardRows[name](props.data),
          onMore: () => emit('popmenu', props.data),
          onBody: () => withDetail && emit('showdetail', props.data),
        });
    },
  });
}

export const CommRecord = recordCard('CommRecord', 'chat-o', '客户沟通');
export const FollowPlan = recordCard('FollowPlan', 'underway-o', '销售跟进');
export const MemberNeed = recordCard('MemberNeed', 'like-o', '客户需求');
export const MemberRemind = recordCard('MemberRemind', 'bell', '客户提醒');
export const OrderPlan = recordCard('OrderPlan', 'orders-o', '落单计划');
export const PreSale = recordCard('PreSale', 'flag-o', '销售铺垫');
export const ServiceCare = recordCard('ServiceCare', 'photo-o', '护理日志');
export const ServicePlan = recordCard('ServicePlan', 'calendar-o', '服务计划');
export const SaleOppt = recordCard('SaleOppt', 'gold-coin-o', (d) => shown(d.oppt_name), true);

/** The card of each node type (the body feature has its card elsewhere). */
export const NodeCards: Readonly<Record<string, Component>> = Object.freeze({
  srv_member_needs: MemberNeed,
  srv_member_remind: MemberRemind,
  serv_service_care: ServiceCare,
  sales_order_plan: OrderPlan,
  serv_base_follow_plan: FollowPlan,
  base_comm_record: CommRecord,
  aftersale_plan: ServicePlan,
  serv_pre_sale: PreSale,
});

export function cardOfType(proType: unknown): Component | null {
  return (typeof proType === 'string' && Object.hasOwn(NodeCards, proType) && NodeCards[proType]) || null;
}
