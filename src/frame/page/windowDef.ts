// One window of the table: its id, its page address and (as a type only) the extras it reads.
import type { Extras } from '@/runtime/client';

export interface WindowDef<E extends Extras = Extras> {
  /** The id the window is registered under (one window per id at a time). */
  readonly id: string;
  /** The page address: the page file's path under src/ without ".vue". */
  readonly url: string;
  /** Never set: carries the type of the extras the page reads. */
  readonly extras?: E;
}

/** A window of the table; `E` names the start values its page reads. */
export function win<E extends Extras = Extras>(id: string, url: string): WindowDef<E> {
  return Object.freeze({ id, url });
}
