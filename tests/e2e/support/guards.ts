// Faults no single test looks for, caught for every test: a request that leaves the app's own
// server, and a page error or console error the test did not declare.
import type { BrowserContext, ConsoleMessage, Request } from '@playwright/test';

export interface Guard {
  /** Errors the running test provokes on purpose (a refused call, an HTTP 500), by their text. */
  allow(...patterns: RegExp[]): void;
  /** Another server the running test starts itself, by its origin. */
  allowOrigin(origin: string): void;
  /** What went wrong so far, one line each. */
  problems(): string[];
}

// A worker runs one test at a time.
let current: Guard | null = null;

/**
 * Declare errors the running test provokes, e.g. `allowErrors(/status of 500/)`; a whole file or
 * group can declare them with `test.use({ allowErrors: [...] })`.
 */
export function allowErrors(...patterns: RegExp[]): void {
  if (!current) throw new Error('allowErrors: no running browser test');
  current.allow(...patterns);
}

/** Declare a server of the running test's own (another origin) that its pages may ask. */
export function allowRequestsTo(origin: string): void {
  if (!current) throw new Error('allowRequestsTo: no running browser test');
  current.allowOrigin(origin);
}

/** What the browser logs for an answer with HTTP status 500, as the sandbox's fail-next gives it. */
export const HTTP_500 = /the server responded with a status of 500/;

/** What the browser logs for an answer with HTTP status 404. */
export const HTTP_404 = /the server responded with a status of 404/;

/** Where a message came from: the window's page address, or the URL of the script. */
function origin(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? ` (${url}:${lineNumber})` : '';
}

/** Watches a browser context from the start of a test; `ownOrigin` is the app's server. */
export function watchContext(context: BrowserContext, ownOrigin: string, declared: RegExp[]): { guard: Guard; stop(): void } {
  const allowed = [...declared];
  const origins = new Set([ownOrigin]);
  const found: string[] = [];
  const isAllowed = (text: string) => allowed.some((re) => re.test(text));

  const onRequest = (request: Request) => {
    const url = request.url();
    if (!/^(https?|wss?):/.test(url)) return; // data:, blob:, about: stay on the phone
    if (!origins.has(new URL(url).origin)) found.push(`request elsewhere: ${request.method()} ${url}`);
  };
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    // The browser asks for /favicon.ico itself on a document without an icon link (the JSON files tests open).
    if (message.location().url.endsWith('/favicon.ico')) return;
    const text = message.text();
    if (!isAllowed(text)) found.push(`console error: ${text}${origin(message)}`);
  };
  const onPageError = (error: { error(): Error; page(): unknown }) => {
    const e = error.error();
    const text = `${e.name}: ${e.message}`;
    if (!isAllowed(text)) found.push(`page error: ${text}\n${e.stack ?? ''}`);
  };

  context.on('request', onRequest);
  context.on('console', onConsole);
  context.on('weberror', onPageError);
  const guard: Guard = {
    allow: (...patterns) => void allowed.push(...patterns),
    allowOrigin: (origin) => void origins.add(origin),
    problems: () => [...found],
  };
  const outer = current;
  current = guard;
  return {
    guard,
    stop() {
      context.off('request', onRequest);
      context.off('console', onConsole);
      context.off('weberror', onPageError);
      if (current === guard) current = outer;
    },
  };
}
