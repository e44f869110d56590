// A page's SQL service over its own port to the shell's SQL worker: requests and rows cross once,
// without a hop through the shell's thread. The shell may hand over a new port (its worker was
// started again); what waited on the old one fails, as it could never be answered.
import type { SqlService } from './api';
import type { SqlReply, SqlRequest } from '../services/sql.protocol';
import { postCloned } from './protocol';

type Body<R = SqlRequest> = R extends SqlRequest ? Omit<R, 'id'> : never;

export interface PortSqlService extends SqlService {
  replacePort(port: MessagePort, reason: string): void;
}

export function portSqlService(first: MessagePort): PortSqlService {
  let port = first;
  let nextId = 1;
  let pending = new Map<number, { resolve(rows: SqlReply & { ok: true }): void; reject(e: Error): void }>();

  function listen(p: MessagePort): void {
    p.onmessage = (e: MessageEvent<SqlReply>) => {
      const reply = e.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(new Error(reply.error));
    };
  }
  listen(port);

  function request(body: Body): Promise<SqlReply & { ok: true }> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      postCloned<SqlRequest>(port, { ...body, id } as SqlRequest);
    });
  }

  return {
    async open(name, version, description, size) {
      await request({ kind: 'open', name: String(name), version: String(version ?? ''), description: String(description ?? ''), size: Number(size) || 0 });
    },
    async transaction(name, statements) {
      if (!Array.isArray(statements)) throw new Error('statements must be a list');
      return (await request({ kind: 'transaction', name: String(name), statements })).rows;
    },
    replacePort(next, reason) {
      const lost = pending;
      pending = new Map();
      port.close();
      port = next;
      listen(port);
      for (const p of lost.values()) p.reject(new Error(reason));
    },
  };
}
