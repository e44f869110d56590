// The personal centre: views/mine
import type { StaffProfile } from '@/wire/mine';
import { win } from '../windowDef';

/**
 * These entries are spread into Windows after the achievement area and before the study area. A
 * key repeated in a later area would silently replace the entry here, so a new key must be unique
 * across areas, not just in this object. Both detail windows need prjId and memberId together.
 */
export const MineWindows = {
  mineCenter: win('mineCenter', 'views/mine/mineCenter'),
  mine_message: win<{ userinfo: StaffProfile }>('mine_message', 'views/mine/mine_message'),
  mine_setting: win('mine_setting', 'views/mine/mine_setting'),
  pickPho: win<{ imageId: string }>('pickPho', 'views/mine/pickPho'),
  mine_saleHis: win('mine_saleHis', 'views/mine/mine_saleHis'),
  mine_serverHis: win('mine_serverHis', 'views/mine/mine_serverHis'),
  mine_saleDetail: win<{ prjId: string; memberId: string }>('mine_saleDetail', 'views/mine/mine_saleDetail'),
  mine_serveDetail: win<{ prjId: string; memberId: string }>('mine_serveDetail', 'views/mine/mine_serveDetail'),
  myWall_incomDetail: win('myWall_incomDetail', 'views/mine/wall/myWall_incomDetail'),
  mine_incomDetail: win('mine_incomDetail', 'views/mine/mine_incomDetail'),
} as const;
