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
  let list = logs.get(service);
  if (!list) logs.set(service, (list = []));
  list.push({ ...fields, window, time: Date.now() });
  console.info(`[${service}]`, window, JSON.stringify(fields));
}

export function serviceLog(service: string): LogEntry[] {
  return structuredClone(logs.get(service) ?? []);
}
