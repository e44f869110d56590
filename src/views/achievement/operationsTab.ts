// The operations-centre tab's three segments and the child view each shows.
import { Windows } from '@/frame/page';

export const OPERATION_SEGMENTS = [
  { text: '店', def: Windows.marketCenter },
  { text: '区域', def: Windows.areaCenter },
  { text: '统计', def: Windows.countCenter },
] as const;
