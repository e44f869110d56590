// The picture gallery mock-up: the captions of its three slides, the favourite mark, and its
// share panel, whose sharing entries find no service (the page lists none).
import { ref } from 'vue';
import { QXNativeUI } from '@/frame/kw.common';
import TICK from './img/tick.svg';
import { PACKAGE_PICTURES } from './mockups';
import { runShareEntry, type ShareEntry } from './share';

export const FAVOURITE_MS = 1000;

export const SLIDES = [
  { picture: PACKAGE_PICTURES[0], caption: '1/3', text: '精致美甲作品欣赏，秋冬新款一次看够' },
  { picture: PACKAGE_PICTURES[1], caption: '2/3', text: '第二张' },
  { picture: PACKAGE_PICTURES[2], caption: '3/3', text: '第三张' },
] as const;

export function useGallery() {
  const current = ref(0);
  const favourite = ref(false);
  const sharePanel = ref(false);

  function toggleFavourite(): void {
    favourite.value = !favourite.value;
    QXNativeUI.showAutoAppear(favourite.value ? '收藏成功' : '取消收藏', FAVOURITE_MS, TICK);
  }

  const hide = () => void (sharePanel.value = false);
  const onShare = (entry: ShareEntry) => runShareEntry(entry, {}, hide);

  return { current, favourite, sharePanel, toggleFavourite, onShare, hide };
}
