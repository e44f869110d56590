// What the simulated services did (text messages, shares, notifications, device calls), for
// tests and diagnostics: window.__host.log(service).
export interface LogEntry {
  /** Window id of the page that asked. */
  window: string;
  time: number;
  [field: string]: unknown;
}

const logs = new Map<string, LogEntry[]>();

export function logService(service: string, window: string, fields: Record<string, unknown>): void {
  logServiceEntries(service, window, [fields]);
}

/**
 * Several entries of one call, each kept on its own. A batch may hold hundreds: its console line
 * names their number, not all of them (the entries are in window.__host.log).
 */
export function logServiceEntries(service: string, window: string, entries: readonly Record<string, unknown>[]): void {
  let list = logs.get(service);
  if (!list) logs.set(service, (list = []));
  const time = Date.now();
  for (const fields of entries) list.push({ ...fields, window, time });
  if (entries.length === 1) console.info(`[${service}]`, window, JSON.stringify(entries[0]));
  else console.info(`[${service}]`, window, `${entries.length} entries`);
}

export function serviceLog(service: string): LogEntry[] {
  return structuredClone(logs.get(service) ?? []);
}
