// The study tab: the tags from the server, one child view per tag under the tag bar, and the
// search handed to the tag view shown.
import { ref } from 'vue';
import { runtime } from '@/runtime/client';
import { KWEvent } from '@/frame/kw.common';
import { call, replyList, win, type ChildView } from '@/frame/page';
import { StudyWindows } from '@/frame/page/windows/study';
import { StudyClass, type TagRecord } from '@/wire/study';

/** Where the tag views sit inside the tab: under the search header and the tag bar. */
export const TAG_VIEW_TOP = '98px';

/** `buildPages`: one child view per tag, with the tag's id as its window id. */
export function tagViews(tags: readonly TagRecord[]): ChildView[] {
  return tags.map((tag) => ({
    def: win(tag.OBJID, StudyWindows.study_label_common.url),
    extras: { tagId: tag.OBJID, tagName: tag.group_name },
    style: { top: TAG_VIEW_TOP, bottom: '0px' },
  }));
}

export function useStudyTab() {
  const tags = ref<TagRecord[]>([]);
  const selectedTag = ref(0);

  /** A tag list that could not be had is asked again when the tab is shown again. */
  let failed = false;
  let asking = false;
  async function searchTag(): Promise<void> {
    tags.value = [];
    asking = true;
    const r = await call({ classPath: StudyClass.GET_TAG }, { fault: '获得标签失败' });
    asking = false;
    failed = !r.ok;
    const list = r.ok ? replyList<TagRecord & Record<string, unknown>>(r.data) : null;
    if (list) tags.value = list;
  }
  function shownAgain(): void {
    if (failed && !asking) void searchTag();
  }

  /** The keyboard's search key: the text goes to the tag view shown, when it exists. */
  function onSearch(searchKey: string | null): void {
    const tag = tags.value[selectedTag.value];
    if (tag) void runtime().windows.fire(tag.OBJID, KWEvent.KW_INIT_PARAM, { searchKey });
  }

  return { tags, selectedTag, searchTag, shownAgain, onSearch };
}
