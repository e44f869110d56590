import type { Database } from 'better-sqlite3';
import type { Fields } from './fields';
import type { ReplyData } from './reply';
import type { SessionStaff } from '../store/sessions';
import type { SandboxState } from '../state';

export interface Call {
  classPath: string;
  /** The caller's own fields: the request input without classPath and input. */
  fields: Fields;
  /** The login information the envelope attached (`input`), as sent. */
  login: Record<string, unknown>;
  callType: string;
  db: Database;
  sandbox: SandboxState;
  /** The signed-in staff member; null only for interfaces registered as open. */
  staff: SessionStaff | null;
}

export interface SignedInCall extends Call {
  staff: SessionStaff;
}

export type Handler<C extends Call = Call> = (call: C) => ReplyData | void | Promise<ReplyData | void>;

interface Entry {
  open: boolean;
  handler: Handler<Call>;
}

/** classPath → handler. Interface modules register here; the dispatcher looks up. */
export class Registry {
  private readonly entries = new Map<string, Entry>();

  /** An interface that needs no session (the sign-in road, the session check). */
  open(classPath: string, handler: Handler<Call>): void {
    this.add(classPath, { open: true, handler });
  }

  /** An interface for a signed-in staff member. */
  signedIn(classPath: string, handler: Handler<SignedInCall>): void {
    this.add(classPath, { open: false, handler: handler as Handler<Call> });
  }

  /** Every registered classPath. */
  classPaths(): string[] {
    return [...this.entries.keys()];
  }

  get(classPath: string): Entry | undefined {
    return this.entries.get(classPath);
  }

  private add(classPath: string, entry: Entry): void {
    if (this.entries.has(classPath)) throw new Error(`classPath registered twice: ${classPath}`);
    this.entries.set(classPath, entry);
  }
}

/** The default export of a file in sandbox/interfaces/. */
export type InterfaceModule = (registry: Registry) => void;
export const defineInterfaces = (m: InterfaceModule): InterfaceModule => m;
