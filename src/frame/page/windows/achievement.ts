// The operations centre and the store reports: views/achievement, report
import { win } from '../windowDef';

const count = (page: string) => win(page, `views/achievement/count/${page}`);

/** The start values of a node day: one org node on one date. */
export interface NodeDay extends Record<string, unknown> {
  nodeId: string;
  nodeDate: string;
  nodeName: string;
}

/** A staff member on a node day. */
export interface StaffDay extends Record<string, unknown> {
  staffId: string;
  staffName: string;
  nodeDate: string;
}

export const AchievementWindows = {
  ahievement_main: win('ahievement_main', 'views/achievement/ahievement_main'),
  marketCenter: win('marketCenter', 'views/achievement/market/marketCenter'),
  areaCenter: win('areaCenter', 'views/achievement/area/areaCenter'),
  market_detail_main: win<NodeDay>('market_detail_main', 'views/achievement/market/market_detail_main'),
  programme_detail: win<StaffDay & { nodeId: string }>('programme_detail', 'views/achievement/market/programme/programme_detail'),
  // One page under two window ids: it may be open twice at once.
  plan_pool: win<StaffDay>('plan_pool', 'views/achievement/market/programme/plan_pool'),
  plans: win<StaffDay>('plans', 'views/achievement/market/programme/plan_pool'),
  addProgramme: win('addProgramme', 'views/achievement/market/programme/addProgramme'),
  // The schedules mock-up's links; "plans" is the live plan pool's id, so the pool mock-up has its own.
  programmePlan: win('plan', 'views/achievement/programme/plan'),
  programmePlans: win('programmePlans', 'views/achievement/programme/plans'),
  countCenter: count('countCenter'),
  subshopKpi: count('subshopKpi'),
  subshopFlow: count('subshopFlow'),
  saleRanking: count('saleRanking'),
  memerChannelSaleLevel: count('memerChannelSaleLevel'),
  subshopMarketPrj: count('subshopMarketPrj'),
  memberConsumerAnalyse: count('memberConsumerAnalyse'),
  memberList: count('memberList'),
  memberStatusList: count('memberStatusList'),
  memberStatusListCard: count('memberStatusListCard'),
  memberSrvCount: count('memberSrvCount'),
  inventoryBalance: count('inventoryBalance'),
  staffQuota: count('staffQuota'),
  test02: count('test02'),
} as const;
