// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KWStorage as Storage } from '@/frame/kw.storage';
import { fakeShell, fakeWindow, sampleLogin } from '../support/frame-runtime';

const login = sampleLogin;

/** A newly started page: its own KWStorage and login record. */
async function page(): Promise<typeof Storage> {
  // Dropping the module cache makes the next import build a new module with its own login record.
  // localStorage is left alone, so two calls in one test act like two pages that share the same
  // storage.
  vi.resetModules();
  return (await import('@/frame/kw.storage')).KWStorage;
}

beforeEach(() => {
  // Storage outlives the module reset, so it has to be emptied by itself before each test.
  localStorage.clear();
  sessionStorage.clear();
});

describe('key-value storage', () => {
  it.each([
    ['local', localStorage, 'setLocalItem', 'getLocalItem', 'removeLocalItem', 'clearLocal'],
    ['session', sessionStorage, 'setSessionItem', 'getSessionItem', 'removeSessionItem', 'clearSession'],
  ] as const)('%s: set, get, remove and clear', async (_kind, backing, set, get, remove, clear) => {
    const s = await page();
    s[set]('a', '1');
    s[set]('b', '2');
    // One value is read through the class and the other straight from the browser's storage, which
    // shows that the keys are stored without a prefix.
    expect([s[get]('a'), backing.getItem('b')]).toEqual(['1', '2']);
    s[remove]('a');
    expect(s[get]('a')).toBeNull();
    s[clear]();
    expect(backing.length).toBe(0);
  });

  it.each([
    ['missing', () => vi.stubGlobal('localStorage', undefined)],
    ['refused', () => {
      // Here the mere mention of localStorage throws, before any method is called. Guarding the
      // calls alone would not cover this case.
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => { throw new DOMException('denied', 'SecurityError'); } });
    }],
    ['full', () => {
      // Reading and removing still work in this case; writing alone throws.
      const full = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem: () => undefined, clear: () => undefined };
      vi.stubGlobal('localStorage', full);
    }],
  ])('local storage that is %s: writes do nothing, reads answer nothing, nothing throws', async (_case, arrange) => {
    // The 'refused' case redefines the property directly, which unstubAllGlobals does not undo.
    // The original descriptor is kept so that it can be put back whatever the test's outcome.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    try {
      // The storage is changed before the module is imported, so loading the module is covered as
      // well as calling it.
      arrange();
      const s = await page();
      expect(() => {
        s.setLocalItem('k', 'v');
        s.removeLocalItem('k');
        s.clearLocal();
        s.savePriInfo(login);
        s.clearPriInfo();
      }).not.toThrow();
      expect(s.getLocalItem('k')).toBeNull();
      // The login was passed to savePriInfo but could not be stored, so the record still has its
      // starting values.
      expect({ ...s.getPriInfo() }).toMatchObject({ sessionID: '', clientTech: 'html5_json' });
    } finally {
      vi.unstubAllGlobals();
      Object.defineProperty(globalThis, 'localStorage', saved);
    }
  });
});

describe('login information', () => {
  it('a sign-in saved in one page is what another page loads', async () => {
    const signIn = await page();
    const record = signIn.getPriInfo();
    // The extra flag and the password are given on purpose: the stored text must equal the sample
    // login, without either of them.
    record.resetWithObject({ ...login, password: 'from-server', extraFlag: true });
    signIn.savePriInfo(record);
    expect(JSON.parse(localStorage.getItem('pri-info')!)).toEqual(login);
    const other = await page();
    expect({ ...other.getPriInfo() }).toEqual(login);
  });

  it('savePriInfo stores an empty password whatever the record holds', async () => {
    const s = await page();
    // A plain object is passed here, so the password cannot have been dropped earlier by
    // resetWithObject. It is savePriInfo that empties it.
    s.savePriInfo({ ...login, password: 'secret' });
    expect(JSON.parse(localStorage.getItem('pri-info')!).password).toBe('');
  });

  it('getPriInfo always answers the same record of the page, refreshed from storage', async () => {
    const s = await page();
    const first = s.getPriInfo();
    localStorage.setItem('pri-info', JSON.stringify({ ...login, sessionID: 'newer' }));
    // This call is also what refreshes the record. Code that kept the first reference sees the new
    // session id without asking again.
    expect(s.getPriInfo()).toBe(first);
    expect(first.sessionID).toBe('newer');
  });

  // A stored text is laid over what the page already holds: with staffId alone, the other fields
  // keep their values. A text that cannot be used changes nothing.
  it.each([
    ['an extra key such as callType', JSON.stringify({ ...login, callType: 'user_logon_init', other: 1 }), login],
    ['only some fields', JSON.stringify({ staffId: 'st9' }), { ...login, staffId: 'st9' }],
    ['text that is not JSON', '{"staffId": "st9"', login],
    ['JSON that is not a record', '[1]', login],
  ])('loading a stored text with %s', async (_case, stored, expected) => {
    const s = await page();
    s.savePriInfo(login);
    // Loading once puts the login into the page's record, so the expected values can come from
    // there when the stored text is replaced.
    s.getPriInfo();
    localStorage.setItem('pri-info', stored);
    expect(() => s.getPriInfo()).not.toThrow();
    expect({ ...s.getPriInfo() }).toEqual(expected);
  });

  it('after clearPriInfo a page that had loaded a login still answers it; a new page is empty', async () => {
    const s = await page();
    s.savePriInfo(login);
    s.getPriInfo();
    s.clearPriInfo();
    expect(localStorage.getItem('pri-info')).toBeNull();
    // Clearing removes the stored text but not the record in memory, and a reload that finds
    // nothing leaves that record as it is. The new page has no such record and starts empty.
    expect({ ...s.getPriInfo() }).toEqual(login);
    expect((await page()).getPriInfo().getLoginStaff()).toEqual({ OBJID: '', staff_id: '', staff_name: '' });
  });
});

describe('log-out', () => {
  it('removes the login information alone, and the notifications that name its members', async () => {
    (await page()).savePriInfo(login);
    localStorage.setItem('kept-by-the-app', 'yes');
    const win = fakeWindow(fakeShell());
    (await import('@/runtime/client')).installRuntime(win); // the page's own module, as page() loaded it anew
    // No module reset happens after page(), so logOut gets the same runtime module that was just
    // given the fake window.
    (await import('@/frame/logOut')).logOut();
    // The second key shows that the log-out removes its own entry and does not clear the whole
    // storage.
    expect([localStorage.getItem('pri-info'), localStorage.getItem('kept-by-the-app')]).toEqual([null, 'yes']);
    expect(win.push.clear).toHaveBeenCalledOnce();
  });
});
