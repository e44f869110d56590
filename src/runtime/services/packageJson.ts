// JSON files of the package (read-only), read once by the shell for every window: a page asks
// for the copy the shell holds instead of fetching the file itself. A failed read is not kept,
// so the next ask tries again.
const reads = new Map<string, Promise<unknown>>();
/** The files read so far, by address: a new window gets them with its welcome. */
const held = new Map<string, unknown>();

async function fetchJson(url: string): Promise<unknown> {
  try {
    const res = await fetch(url);
    return res.ok ? ((await res.json()) as unknown) : null;
  } catch {
    return null;
  }
}

/** The parsed file at `url` (inside the package), or null when it cannot be read or parsed. */
export function readPackageJson(url: string): Promise<unknown> {
  let read = reads.get(url);
  if (!read) {
    read = fetchJson(url);
    reads.set(url, read);
    void read.then((value) => {
      if (value === null) reads.delete(url);
      else held.set(url, value);
    });
  }
  return read;
}

/** Every file read so far (address → parsed value), for a page to answer its own asks from. */
export function packageJsonRead(): Record<string, unknown> {
  return Object.fromEntries(held);
}
