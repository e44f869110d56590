import type { SandboxState } from '../state';

export interface ControlContext {
  state: SandboxState;
  /** The JSON object posted (an empty object for an empty body). */
  body: Record<string, unknown>;
  /** Reseeds the data file and forgets the request log and planned failures. */
  reset(): Promise<void>;
}

/** A control answers JSON; throwing ControlError gives HTTP 400 with its text. */
export type Control = (ctx: ControlContext) => unknown;

export class ControlError extends Error {}

/** The default export of a file in sandbox/controls/: name → control, posted at /__sandbox/<name>. */
export type ControlModule = Record<string, Control>;
export const defineControls = (m: ControlModule): ControlModule => m;

export function bodyText(body: Record<string, unknown>, name: string): string | undefined {
  const v = body[name];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new ControlError(`${name} must be a text`);
}
