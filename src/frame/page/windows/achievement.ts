// The operations centre and the store reports: views/achievement, report
import { win } from '../windowDef';

/** The start values of a node day: one org node on one date. */
export interface NodeDay extends Record<string, unknown> {
  nodeId: string;
  nodeDate: string;
  nodeName: string;
}

export const AchievementWindows = {
  ahievement_main: win('ahievement_main', 'views/achievement/ahievement_main'),
  marketCenter: win('marketCenter', 'views/achievement/market/marketCenter'),
  areaCenter: win('areaCenter', 'views/achievement/area/areaCenter'),
  market_detail_main: win<NodeDay>('market_detail_main', 'views/achievement/market/market_detail_main'),
} as const;
