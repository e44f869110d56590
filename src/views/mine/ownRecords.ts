// The own-record lists on the page kit's paged list: the start of the list is the last search,
// preset or custom range chosen; the pull-down and the bottom carry only their cursor time.
import { ref, type Ref } from 'vue';
import { KWStorage } from '@/frame/kw.storage';
import { QXNativeUI } from '@/frame/kw.common/native';
import { call, NO_OLDER_TEXT, openPage, replyList, usePagedList, usePageStart, Windows } from '@/frame/page';
import type { OwnRecord } from '@/wire/mine';
import { customRange, presetRange, recordQuery, RECORD_LISTS, type Preset, type RecordKind, type RecordLoad } from './records';

export function useOwnRecords(kind: RecordKind) {
  const def = RECORD_LISTS[kind];
  const searchKey = ref<string | null>(null);
  const beginTime = ref<string | null>(null);
  const endTime = ref<string | null>(null);
  const showPresets = ref(false);
  const showCustom = ref(false);
  /** What the next start of the list sends. */
  let first: RecordLoad = { kind: 'start' };

  const paged = usePagedList<OwnRecord>({
    time: 'open_date',
    async fetch(cursor, loadKind) {
      const load: RecordLoad = loadKind === 'start' ? first
        : loadKind === 'newer' ? { kind: 'newer', begin: cursor.begin_time ?? null }
          : { kind: 'older', end: cursor.end_time ?? null };
      const query = recordQuery(def, load, KWStorage.getPriInfo().subshopId, searchKey.value);
      const r = await call({ classPath: def.classPath, ...query }, { fault: def.fault });
      const records = r.ok ? (replyList<OwnRecord>(r.data) ?? []) : null;
      // The kit tells an empty edge load itself; a start that brings nothing is told here.
      if (loadKind === 'start' && records?.length === 0) QXNativeUI.toast(NO_OLDER_TEXT);
      return records;
    },
  });

  function startWith(load: RecordLoad): void {
    first = load;
    void paged.start();
  }

  usePageStart({ read: () => undefined, load: () => startWith({ kind: 'start' }) });

  return {
    title: def.title,
    list: paged,
    searchKey: searchKey as Ref<string | null>,
    beginTime,
    endTime,
    showPresets,
    showCustom,
    searchByKeyword: () => startWith({ kind: 'keyword' }),
    onPreset(preset: Preset | 'custom'): void {
      showPresets.value = false;
      if (preset === 'custom') {
        showCustom.value = true;
        return;
      }
      showCustom.value = false;
      startWith({ kind: 'preset', range: presetRange(preset, new Date()) });
    },
    searchByTime(): void {
      const answer = customRange(beginTime.value, endTime.value);
      if ('refused' in answer) {
        QXNativeUI.toast(answer.refused);
        return;
      }
      startWith({ kind: 'custom', range: answer.range });
      showCustom.value = false;
    },
    openDetail(record: Partial<OwnRecord>): void {
      openPage(Windows[def.detail], { prjId: String(record.OBJID ?? ''), memberId: String(record.member_id ?? '') });
    },
  };
}
