// The study tab: the tags from the server, one child view per tag in a group under the tag bar,
// and the search handed to the tag view shown.
import { ref } from 'vue';
import { runtime } from '@/runtime/client';
import { dataProxy, faultToast, KWEvent } from '@/frame/kw.common';
import { StudyWindows } from '@/frame/page/windows/study';
import { StudyClass, type TagRecord } from '@/wire/study';

/** Where the tag views sit inside the tab: under the search header and the tag bar. */
export const TAG_VIEW_TOP = '98px';

export function useStudyTab() {
  const rt = runtime();
  const tags = ref<TagRecord[]>([]);
  const selectedTag = ref(0);

  async function buildPages(list: TagRecord[]): Promise<void> {
    await rt.windows.createGroup({
      index: 0,
      children: list.map((tag) => ({
        id: tag.OBJID,
        url: StudyWindows.study_label_common.url,
        extras: { tagId: tag.OBJID, tagName: tag.group_name },
        style: { top: TAG_VIEW_TOP, bottom: '0px' },
      })),
    });
  }

  function searchTag(): Promise<void> {
    tags.value = [];
    return dataProxy.proxyInfo(
      { classPath: StudyClass.GET_TAG },
      false,
      (output) => {
        const list = output.mapData.list;
        if (!Array.isArray(list)) return;
        tags.value = list as TagRecord[];
        void buildPages(tags.value);
      },
      faultToast('获得标签失败'),
    );
  }

  /** A tap on the bar: that tag's view. */
  function selectPage(index: number): void {
    const tag = tags.value[index];
    if (!tag) return;
    selectedTag.value = index;
    void rt.windows.switchGroup(tag.OBJID);
  }

  // A swipe (or a tap) brought this view into sight: the bar follows.
  rt.windows.onGroupSwitch((index) => {
    if (tags.value[index]) selectedTag.value = index;
  });

  /** The keyboard's search key: the text goes to the tag view shown, when it exists. */
  function onSearch(searchKey: string | null): void {
    const tag = tags.value[selectedTag.value];
    if (!tag) return;
    void rt.windows.fire(tag.OBJID, KWEvent.KW_INIT_PARAM, { searchKey });
  }

  return { tags, selectedTag, searchTag, selectPage, onSearch };
}
