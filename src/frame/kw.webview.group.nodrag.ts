// Tab group whose child views cannot be dragged sideways: only the placement of each child view
// is ours; switching between the views is the runtime's own group.
import { runtime, showOwnWaiting, type Extras, type WindowInfo, type WindowStyle } from '@/runtime/client';
import { KWEvent } from './kw.common/constants';

export interface GroupViewPlacement {
  top: string;
  bottom: string;
  left: string;
  render: 'always';
  popGesture: 'none';
}

export interface GroupViewItem {
  id: string;
  url: string;
  styles?: Partial<Pick<GroupViewPlacement, 'top' | 'bottom' | 'left'>>;
}

export interface NoDragGroupOptions {
  /** Set on every child view of the group. */
  extras?: Extras;
}

export interface NoDragGroup {
  readonly options: NoDragGroupOptions;
  inited: boolean;
}

export const GROUP_VIEW_DEFAULTS: Readonly<GroupViewPlacement> = Object.freeze({
  top: '0px',
  bottom: '0px',
  left: '60px',
  render: 'always',
  popGesture: 'none',
});

/** Left edge of a view created for the opening animation: just off the screen. */
export const OFF_SCREEN_LEFT = '100%';
/** How often, and how long at most, to look whether a new view's page has started. */
const STARTED_POLL_MS = 100;
const STARTED_WAIT_MS = 10_000;

export function createNoDragGroup(options: NoDragGroupOptions = {}): NoDragGroup {
  return { options, inited: false };
}

/** The placement of one child view: its own styles over the defaults; never a swipe back. */
export function placementOf(item: GroupViewItem): GroupViewPlacement {
  return { ...GROUP_VIEW_DEFAULTS, ...item.styles, render: 'always', popGesture: 'none' };
}

// The runtime keeps hidden views rendered and laid out anyway, so `render` has nothing to send.
function windowStyle(p: GroupViewPlacement, left = p.left): WindowStyle {
  return { top: p.top, bottom: p.bottom, left, popGesture: p.popGesture };
}

/** Answers once the view's page is ready (or is gone, or after the longest wait). */
async function whenStarted(id: string): Promise<void> {
  const until = Date.now() + STARTED_WAIT_MS;
  for (;;) {
    const info = await runtime().windows.get(id).catch(() => null);
    if (!info?.starting || Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, STARTED_POLL_MS));
  }
}

/**
 * Places one child view of the group: an existing view gets its placement and the group's extras
 * again; a new one is created off-screen for the opening animation, else in place behind the
 * waiting indicator, and attached to the current view so that going back does not flash.
 */
export async function placeGroupView(group: NoDragGroup, item: GroupViewItem, forAnimation = false): Promise<WindowInfo> {
  const rt = runtime();
  const placement = placementOf(item);
  const extras = group.options.extras ?? {};
  const existing = await rt.windows.get(item.id);
  let view: WindowInfo;
  if (existing) {
    await rt.windows.setStyle(item.id, windowStyle(placement));
    // A living view keeps its creation extras; new ones reach it as its start values.
    if (Object.keys(extras).length > 0) await rt.windows.fire(item.id, KWEvent.KW_INIT_PARAM, extras);
    view = existing;
  } else {
    const closeWaiting = forAnimation ? null : showOwnWaiting(rt.dialogs);
    const left = forAnimation ? OFF_SCREEN_LEFT : placement.left;
    view = await rt.windows.create({ id: item.id, url: item.url, extras, style: windowStyle(placement, left) });
    await rt.windows.append(rt.self.id, item.id);
    if (closeWaiting) void whenStarted(item.id).then(closeWaiting);
  }
  group.inited = true;
  return view;
}
