// Show animations of windows and their reverse for hide and close (CSS transforms only).
import type { ShowAnimation } from '../client/api';

const SHOW_ANIMATIONS: readonly ShowAnimation[] = ['slide-in-right', 'slide-in-bottom', 'zoom-fade-out', 'fade-in', 'none'];

const FRAMES: Record<ShowAnimation, Keyframe[]> = {
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'zoom-fade-out': [{ transform: 'scale(1.15)', opacity: 0 }, { transform: 'scale(1)', opacity: 1 }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  none: [],
};

const DURATION: Record<ShowAnimation, number> = {
  'slide-in-right': 260,
  'slide-in-bottom': 260,
  'zoom-fade-out': 220,
  'fade-in': 200,
  none: 0,
};

export function showAnimation(value: unknown, fallback: ShowAnimation = 'slide-in-right'): ShowAnimation {
  return SHOW_ANIMATIONS.includes(value as ShowAnimation) ? (value as ShowAnimation) : fallback;
}

/** Run a show (forward) or hide/close (reverse) animation. */
export function play(el: HTMLElement, animation: ShowAnimation, reverse: boolean): Animation | null {
  if (animation === 'none' || typeof el.animate !== 'function') return null;
  return el.animate(FRAMES[animation], {
    duration: DURATION[animation],
    easing: reverse ? 'ease-in' : 'cubic-bezier(0.2, 0.8, 0.3, 1)',
    direction: reverse ? 'reverse' : 'normal',
    fill: 'forwards',
  });
}

/** Slide between two transforms, e.g. from where a swipe left a window to off-screen. */
export function slide(el: HTMLElement, from: string, to: string, duration = 200): Animation | null {
  if (typeof el.animate !== 'function') return null;
  return el.animate([{ transform: from }, { transform: to }], { duration, easing: 'ease-out', fill: 'forwards' });
}

export const shiftX = (px: number, share = 0): string => `translateX(calc(${share * 100}% + ${px}px))`;
