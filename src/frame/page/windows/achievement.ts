// The operations centre and the store reports: views/achievement, report
import { win } from '../windowDef';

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
} as const;
