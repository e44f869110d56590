// The packaged configuration, read once per page. A page is mounted only after the attempt is
// over, so nothing it builds from the configuration (server and picture addresses) holds the defaults.
import { runtime, type Runtime } from '@/runtime/client';
import { dataProxy } from './kw.common/envelope';

interface Read {
  /** Settles once the file was read (never when it cannot be). */
  read: Promise<void>;
  /** Settles once the attempt is over, read or not. */
  over: Promise<void>;
}

const reads = new WeakMap<Runtime, Read>();

function readOnce(): Read {
  const rt = runtime();
  let found = reads.get(rt);
  if (!found) {
    let done!: () => void;
    const read = new Promise<void>((resolve) => (done = resolve));
    found = { read, over: dataProxy.init(done) };
    reads.set(rt, found);
  }
  return found;
}

/** Loads start from here: only a read file gives them the server's address. */
export const configurationRead = (): Promise<void> => readOnce().read;

/**
 * The page mounts from here: with the file's values, or the defaults when it cannot be read (or
 * the page has no runtime to find the file with).
 */
export function configurationAttempted(): Promise<void> {
  try {
    return readOnce().over;
  } catch {
    return Promise.resolve();
  }
}
