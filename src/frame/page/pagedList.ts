// The record histories: a list held newest first by one record time, loaded ten at a time by time
// cursor. A pull-down asks for what is newer than the newest shown, the bottom of the page for what
// is older than the oldest. One load per direction at a time; records are merged and removed by
// key, never by position; a reply for an earlier start of the list is dropped. Nothing here loads by
// itself: the page (or PagedListView) asks when the staff member pulls or reaches the bottom.
import { ref, shallowRef, type Ref } from 'vue';
import { QXNativeUI } from '../kw.common/native';
import { DatetimeUT, WIRE_FORM } from '@/ut/kw.time.ut';
import type { AnyRecord } from '../record';

/** The bounds of one request, in the wire form "yyyy-MM-dd hh:mm:ss"; absent means unbounded. */
export interface TimeCursor {
  begin_time?: string;
  end_time?: string;
}

/** 'start': the newest page of an empty list; 'newer': a pull-down; 'older': the bottom of the list. */
export type LoadKind = 'start' | 'newer' | 'older';

export const NO_NEWER_TEXT = '没有最新数据了';
export const NO_OLDER_TEXT = '没有更多数据了';
export const PAGE_SIZE = 10;

export interface PagedListOptions<T extends AnyRecord> {
  /** The record time the list is ordered by (`open_date`, `srv_time`, `add_date`, `plan_date`, `msg_date`). */
  time: keyof T & string;
  /** The record's key (default `OBJID`). */
  key?: keyof T & string;
  /**
   * Asks the server for one page. Answers the records, or null when the call failed (the page's
   * fault text has been shown by then).
   */
  fetch(cursor: TimeCursor, kind: LoadKind): Promise<T[] | null>;
  /** Records a full page holds (default 10): a full page of records already shown means the cursor must step past their time. */
  pageSize?: number;
  /** The toasts for an answer that brings nothing new (pass null for none). */
  noNewerText?: string | null;
  noOlderText?: string | null;
  /**
   * An answer that brings nothing at the bottom (or an empty first page) marks the list as having
   * no more data: it asks for no older records until it is loaded anew. Without it, every later
   * scroll or drag to the bottom asks again.
   */
  endsWhenEmpty?: boolean;
}

/** What a load came to: whether more older records may follow. */
export interface LoadOutcome {
  /** False when the load brought nothing new (the list's footer then says so). */
  more: boolean;
  /** False when the reply was dropped (older start, or a load of that direction already running). */
  applied: boolean;
}

export interface PagedList<T extends AnyRecord> {
  readonly items: Readonly<Ref<readonly T[]>>;
  /** True once a page has been answered (for the page's empty text); a failed load leaves it. */
  readonly loaded: Readonly<Ref<boolean>>;
  /** No more older records (`endsWhenEmpty`), until the list is loaded anew. */
  readonly ended: Readonly<Ref<boolean>>;
  /** Empties the list and loads the newest page (a page's start or reuse). */
  start(): Promise<LoadOutcome>;
  /** Pull-down: the records newer than the newest shown go in front. */
  newer(): Promise<LoadOutcome>;
  /** Bottom of the list: the records older than the oldest shown go behind. */
  older(): Promise<LoadOutcome>;
  /** Empties the list; replies still in flight are dropped. */
  clear(): void;
  remove(key: unknown): void;
  /** Puts a changed record in place of the one with its key (or in order when it is new). */
  upsert(record: T): void;
  keyOf(record: T): string;
}

/** A record time as a bound goes over the wire: "2027-01-10 20:56" asks from "2027-01-10 20:56:00". */
export function wireTime(time: string): string {
  return DatetimeUT.formatDate(time, WIRE_FORM) || time;
}

const keyText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function usePagedList<T extends AnyRecord>(options: PagedListOptions<T>): PagedList<T> {
  const keyField = options.key ?? 'OBJID';
  const pageSize = options.pageSize ?? PAGE_SIZE;
  const items = shallowRef<readonly T[]>([]);
  const loaded = ref(false);
  const ended = ref(false);
  let generation = 0;
  const running = { newer: false, older: false };
  /** A start is in flight: an edge load of the still empty list waits for it. */
  let starting = false;

  const keyOf = (record: T): string => keyText(record[keyField]);
  const timeOf = (record: T): string => keyText(record[options.time]);

  /** Newest first; records of one time keep the order they came in. */
  function ordered(list: readonly T[]): T[] {
    return list
      .map((record, index) => ({ record, index }))
      .sort((a, b) => (timeOf(a.record) < timeOf(b.record) ? 1 : timeOf(a.record) > timeOf(b.record) ? -1 : a.index - b.index))
      .map((entry) => entry.record);
  }

  /** The records of `answer` not shown yet, merged in; a shown record that came again is updated in place. */
  function merge(answer: readonly T[], front: boolean): number {
    const byKey = new Map(items.value.map((record) => [keyOf(record), record]));
    const fresh: T[] = [];
    for (const record of answer) {
      const key = keyOf(record);
      if (byKey.has(key)) byKey.set(key, record);
      else if (!fresh.some((r) => keyOf(r) === key)) fresh.push(record);
    }
    const kept = items.value.map((record) => byKey.get(keyOf(record)) ?? record);
    items.value = ordered(front ? [...fresh, ...kept] : [...kept, ...fresh]);
    return fresh.length;
  }

  /** Where a record of `time` goes: before the first record not newer than it (in front of its equals, as merge puts it). */
  function placeOf(list: readonly T[], time: string): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (timeOf(list[mid]) > time) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /**
   * One record put in place without sorting the list again (live records arrive one by one): a
   * shown record of its key is replaced where it stands, or moved when its time changed.
   */
  function insert(record: T): void {
    const key = keyOf(record);
    const time = timeOf(record);
    const list = [...items.value];
    const at = list.findIndex((r) => keyOf(r) === key);
    if (at >= 0 && timeOf(list[at]) === time) list[at] = record;
    else {
      if (at >= 0) list.splice(at, 1);
      list.splice(placeOf(list, time), 0, record);
    }
    items.value = list;
  }

  /** The toast for an edge load that brought nothing new (null: none). */
  function emptyText(kind: 'newer' | 'older'): string | null {
    const text = kind === 'newer' ? options.noNewerText : options.noOlderText;
    return text === undefined ? (kind === 'newer' ? NO_NEWER_TEXT : NO_OLDER_TEXT) : text;
  }

  /**
   * Asks from the boundary time itself, so records that share the newest (oldest) shown second are
   * not skipped; only when a whole page of them is already shown does it step past that second.
   * On an empty list it asks with no bound at all.
   */
  async function edgeLoad(kind: 'newer' | 'older'): Promise<LoadOutcome> {
    if (kind === 'older' && ended.value) return { more: false, applied: false };
    if (running[kind] || starting) return { more: true, applied: false };
    running[kind] = true;
    const mine = generation;
    const front = kind === 'newer';
    const bound = front ? 'begin_time' : 'end_time';
    try {
      const edge = front ? items.value[0] : items.value[items.value.length - 1];
      const time = edge ? wireTime(timeOf(edge)) : '';
      let answer = await options.fetch(edge ? { [bound]: time } : {}, kind);
      if (mine !== generation) return { more: true, applied: false };
      if (answer === null) return { more: true, applied: true };
      loaded.value = true;
      let fresh = merge(answer, front);
      if (edge && fresh === 0 && answer.length >= pageSize) {
        answer = await options.fetch({ [bound]: String(front ? DatetimeUT.getNextTime(time) : DatetimeUT.getPreTime(time)) }, kind);
        if (mine !== generation) return { more: true, applied: false };
        if (answer === null) return { more: true, applied: true };
        fresh = merge(answer, front);
      }
      const text = fresh === 0 ? emptyText(kind) : null;
      if (text) QXNativeUI.toast(text);
      if (!front && fresh === 0 && options.endsWhenEmpty) ended.value = true;
      return { more: front || fresh > 0, applied: true };
    } finally {
      if (mine === generation) running[kind] = false;
    }
  }

  async function start(): Promise<LoadOutcome> {
    const mine = ++generation;
    running.newer = running.older = false;
    starting = true;
    items.value = [];
    loaded.value = ended.value = false;
    const answer = await options.fetch({}, 'start').finally(() => {
      if (mine === generation) starting = false;
    });
    if (mine !== generation) return { more: true, applied: false };
    if (answer === null) return { more: true, applied: true };
    loaded.value = true;
    merge(answer, false);
    if (!answer.length && options.endsWhenEmpty) ended.value = true;
    return { more: answer.length > 0, applied: true };
  }

  return {
    items,
    loaded,
    ended,
    start,
    newer: () => edgeLoad('newer'),
    older: () => edgeLoad('older'),
    clear() {
      generation++;
      running.newer = running.older = starting = false;
      items.value = [];
      loaded.value = ended.value = false;
    },
    remove(key) {
      const text = keyText(key);
      items.value = items.value.filter((record) => keyOf(record) !== text);
    },
    upsert: insert,
    keyOf,
  };
}
