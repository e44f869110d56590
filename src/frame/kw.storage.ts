// The page's door to the key-value storages and to the stored login information. Storage may be
// missing or refuse access (private modes, sandboxed frames): then writes do nothing and reads
// answer nothing, and nothing is thrown.
import { KWPriInfo, type PriInfoData } from './kw.priinfo';

export const PRI_INFO_KEY = 'pri-info';

type StorageKind = 'localStorage' | 'sessionStorage';

function storage(kind: StorageKind): Storage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null;
  }
}

interface KeyValue {
  set(key: string, value: string): void;
  get(key: string): string | null;
  remove(key: string): void;
  clear(): void;
}

function keyValue(kind: StorageKind): KeyValue {
  const attempt = (act: (s: Storage) => void): void => {
    const s = storage(kind);
    if (!s) return;
    try {
      act(s);
    } catch {
      // Full or refused storage: the write is lost, as when there is no storage at all.
    }
  };
  return {
    set: (key, value) => attempt((s) => s.setItem(key, value)),
    get: (key) => {
      try {
        return storage(kind)?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    remove: (key) => attempt((s) => s.removeItem(key)),
    clear: () => attempt((s) => s.clear()),
  };
}

const local = keyValue('localStorage');
const session = keyValue('sessionStorage');

// One record per page: every getPriInfo answers this same object.
const pagePriInfo = new KWPriInfo();

export const KWStorage = {
  /** Outlives the application; shared by all pages. */
  setLocalItem: local.set,
  getLocalItem: local.get,
  removeLocalItem: local.remove,
  clearLocal: local.clear,

  setSessionItem: session.set,
  getSessionItem: session.get,
  removeSessionItem: session.remove,
  clearSession: session.clear,

  /** The page's login record, refreshed from what is stored; nothing stored keeps its values. */
  getPriInfo(): KWPriInfo {
    pagePriInfo.resetWithJSON(KWStorage.getLocalItem(PRI_INFO_KEY));
    return pagePriInfo;
  },

  /** Store the record's fields; the password is always stored empty. */
  savePriInfo(record: Readonly<PriInfoData>): void {
    KWStorage.setLocalItem(PRI_INFO_KEY, JSON.stringify({ ...record, password: '' }));
  },

  clearPriInfo(): void {
    KWStorage.removeLocalItem(PRI_INFO_KEY);
  },
};
