// When a page tells the shell that its first content is on screen: a frame after it mounted, or,
// where parts of it hold the news back (a first load), a frame after the last of them let go.
import type { Runtime } from '../client/api';

let holds = 0;
let runtime: Runtime | null = null;
let told = false;

function tellOnce(): void {
  if (told || !runtime || holds > 0) return;
  told = true;
  const rt = runtime;
  requestAnimationFrame(() => setTimeout(() => rt.painted(), 0));
}

/** Holds the first-paint news back until the answered function runs (once). */
export function holdFirstPaint(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    tellOnce();
  };
}

/** The page is mounted. */
export function pageMounted(rt: Runtime): void {
  runtime = rt;
  tellOnce();
}
