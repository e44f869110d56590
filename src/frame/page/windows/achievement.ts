// The operations centre and the store reports: views/achievement, report
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
import { win } from '../windowDef';

const count = (page: string) => win(page, `views/achievement/count/${page}`);

export const AchievementWindows = {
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
