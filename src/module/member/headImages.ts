// Head pictures of a whole list at once: after the rows are drawn, each distinct file id is looked
// up once (cache, else download) and the list redraws one time with all the pictures found. A member
// without a picture of their own gets null: the row draws the default head itself (memberRow.css).
import { nextTick, shallowRef, watch } from 'vue';
import { JSONConfig } from '@/frame/kw.client.config';
import { imageUrl } from '@/ut/kw.image.ut';
import defaultHead from './default-head.svg';

export const DEFAULT_HEAD = defaultHead;

export function useHeadImages(list: () => readonly { head_id?: string | number | null }[]): (headId: unknown) => string | null {
  const urls = shallowRef<ReadonlyMap<string, string>>(new Map());
  let turn = 0;
  watch(
    list,
    async (members) => {
      const mine = ++turn;
      await nextTick();
      const ids = [...new Set(members.map((m) => (m.head_id == null ? '' : String(m.head_id))).filter((id) => id !== ''))];
      const found = await Promise.all(ids.map(async (id) => [id, await imageUrl(id, JSONConfig.getFileAddr(id), DEFAULT_HEAD)] as const));
      if (mine === turn) urls.value = new Map(found);
    },
    { immediate: true },
  );
  return (headId) => {
    const url = headId == null || headId === '' ? undefined : urls.value.get(String(headId));
    return url === undefined || url === DEFAULT_HEAD ? null : url;
  };
}
