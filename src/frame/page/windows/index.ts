// Every window a page opens, by table key: window id, page address and the extras it reads.
// Keys are unique across areas; two keys may share a window id ("member_select" names two pickers).
import { LoginWindows } from './login';
import { MemberWindows } from './member';
import { SaleWindows } from './sale';
import { AchievementWindows } from './achievement';
import { MineWindows } from './mine';
import { StudyWindows } from './study';

export const WindowAreas = { LoginWindows, MemberWindows, SaleWindows, AchievementWindows, MineWindows, StudyWindows };

export const Windows = {
  ...LoginWindows,
  ...MemberWindows,
  ...SaleWindows,
  ...AchievementWindows,
  ...MineWindows,
  ...StudyWindows,
} as const;

export type WindowKey = keyof typeof Windows;
