// A fake phone runtime for the bus tests: windows are records, every window call is logged in
// order, and page events fired at this page can be emitted by the test.
import type { Extras, OpenOptions, Runtime, WindowInfo, WindowStyle } from '@/runtime/client';
import { missing, notInTest } from './support/frame-runtime';

/**
 * An operation name followed by its arguments, so `effects` can filter on the first item and a
 * test can compare log entries as plain arrays.
 */
export type Call = [op: string, ...args: unknown[]];

/**
 * `runtime` is what the code under test receives through installRuntime; the other members are the
 * test's side of the same object. Both sides share state, so a window put into `windows` or a
 * raised `createDelay` is seen by the next window call.
 */
export interface FakeRuntime {
  runtime: Runtime;
  /** Window operations in the order they were asked for. */
  calls: Call[];
  /** What happened to windows, in order: created, shown, events delivered. */
  timeline: Call[];
  windows: Map<string, WindowInfo & { style?: WindowStyle }>;
  /** Deliver a page event (or window event) to this page's listeners. */
  emit(event: string, detail?: unknown): void;
  /** Let the device report pause / resume. */
  pause(): void;
  resume(): void;
  backHandler(): (() => void) | null;
  toasts: string[];
  quits: number;
  /** Milliseconds each `create` takes, to show the bus waits for it. */
  createDelay: number;
}

export function fakeRuntime(self: { id: string; url?: string; extras?: Extras } = { id: 'page' }): FakeRuntime {
  // One Set per event name: a callback registered twice for an event is still delivered once.
  const listeners = new Map<string, Set<(detail: unknown) => void>>();
  const pauses: (() => void)[] = [];
  const resumes: (() => void)[] = [];
  // A single slot, so a later setBackHandler replaces the earlier handler.
  let back: (() => void) | null = null;
  const windows = new Map<string, WindowInfo & { style?: WindowStyle }>();
  // Even 0 ms resolves in a later timer task, after pending promise callbacks, so code that does
  // not wait for a window call runs on before its effect.
  const tick = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

  // `preloaded` is the opposite of `visible` at creation. Both callers pass false, which gives
  // visible false and preloaded true; `open` later changes `visible` alone.
  const info = (o: OpenOptions, visible: boolean): WindowInfo & { style?: WindowStyle } => ({
    id: o.id, url: o.url, extras: o.extras ?? {}, visible, starting: false, preloaded: !visible, style: o.style,
  });

  const fake: FakeRuntime = {
    calls: [],
    timeline: [],
    windows,
    toasts: [],
    quits: 0,
    createDelay: 0,
    emit(event, detail) {
      // Loops over a copy, so a callback that adds or removes listeners does not disturb the
      // current delivery. An event without listeners does nothing.
      for (const cb of [...(listeners.get(event) ?? [])]) cb(detail);
    },
    pause: () => pauses.forEach((cb) => cb()),
    resume: () => resumes.forEach((cb) => cb()),
    backHandler: () => back,
    runtime: {
      self: { id: self.id, url: self.url ?? 'views/' + self.id, extras: self.extras ?? {} },
      windows: {
        async create(o) {
          // Logged before the wait: `calls` shows when it was asked, `timeline` when it was done.
          // With createDelay 50, 'create' is logged at once and 'created' about 50 ms later.
          fake.calls.push(['create', o]);
          await tick(fake.createDelay);
          // Looked up after the wait, so two overlapping creates of one id end in one record and
          // one 'created' entry, and both callers get the same object.
          let w = windows.get(o.id);
          if (!w) {
            w = info(o, false);
            windows.set(o.id, w);
            fake.timeline.push(['created', o.id]);
          }
          return w;
        },
        async open(o) {
          fake.calls.push(['open', o]);
          await tick();
          let w = windows.get(o.id);
          if (!w) {
            w = info(o, false);
            windows.set(o.id, w);
            fake.timeline.push(['created', o.id]);
          }
          // Must run before `visible` is set. Opening an unknown id twice gives 'created',
          // 'shown', and then nothing more.
          if (!w.visible) fake.timeline.push(['shown', o.id]);
          w.visible = true;
          return w;
        },
        async show(id) { fake.calls.push(['show', id]); return windows.has(id); },
        async hide(id) { fake.calls.push(['hide', id]); const w = windows.get(id); if (w) w.visible = false; return !!w; },
        async close(id) { fake.calls.push(['close', id]); return windows.delete(id); },
        async all() { fake.calls.push(['all']); return [...windows.values()]; },
        async get(id) { fake.calls.push(['get', id]); await tick(); return windows.get(id) ?? null; },
        async setStyle(id, style) {
          fake.calls.push(['setStyle', id, style]);
          const w = windows.get(id);
          // Merges key by key: { left } laid over { left, width } replaces left and keeps width.
          if (w) w.style = { ...w.style, ...style };
          return !!w;
        },
        async append() { return notInTest('windows.append'); },
        async fire(id, event, detail) {
          fake.calls.push(['fire', id, event, detail]);
          // Recorded before the wait, so the timeline keeps the order of sending. An unknown id
          // leaves an entry in `calls` but none here.
          if (windows.has(id)) fake.timeline.push(['event', id, event, detail]);
          await tick();
          // Checked again after the wait, so a window closed in the meantime answers false.
          return windows.has(id);
        },
        post(id, event, detail) {
          fake.calls.push(['post', id, event, detail]);
          if (windows.has(id)) fake.timeline.push(['event', id, event, detail]);
        },
        hold: () => notInTest('windows.hold'),
        async createGroup() { return notInTest('windows.createGroup'); },
        async switchGroup() { return notInTest('windows.switchGroup'); },
        onGroupSwitch: () => notInTest('windows.onGroupSwitch'),
      },
      dialogs: { ...missing('dialogs'), toast: (m: string) => void fake.toasts.push(m) },
      push: missing('push'),
      sms: missing('sms'),
      share: missing('share'),
      files: missing('files'),
      sql: missing('sql'),
      device: {
        ...missing('device'),
        // Stands after the spread, so it takes the place of any `quit` that `missing` supplies.
        quit: () => void fake.quits++,
        setStatusBar: () => undefined,
        onPause: (cb: () => void) => void pauses.push(cb),
        onResume: (cb: () => void) => void resumes.push(cb),
      },
      on(event, cb) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(cb);
      },
      off(event, cb) {
        listeners.get(event)?.delete(cb);
      },
      setBackHandler(cb) {
        back = cb;
      },
      ready() {},
      painted() {},
    },
  };
  return fake;
}

/** Adds an already open window to the fake phone. */
export function openIn(fake: FakeRuntime, id: string, url = 'views/' + id, extras: Extras = {}): void {
  // Writes to the map directly, so this setup leaves no entry in `calls` or `timeline`.
  fake.windows.set(id, { id, url, extras, visible: true, starting: false, preloaded: false });
}

/** Only the window operations that change or reach a window (not the look-ups). */
export function effects(fake: FakeRuntime): Call[] {
  return fake.calls.filter(([op]) => op !== 'get' && op !== 'all');
}
