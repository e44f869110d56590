// The square clip tool: a file chooser, then the picture under a square frame in a shell overlay
// (drawn by ClipTool.vue), answered as a PNG data URL of size × size pixels.
import { reactive } from 'vue';
import { chooseFiles } from './chooser';

export const CLIP_DEFAULT_SIZE = 640;

export interface ClipJob {
  key: number;
  src: string;
  size: number;
  /** A data URL, or null when cancelled. */
  answer(value: string | null): void;
  fail(message: string): void;
}

export const clipState = reactive({ job: null as ClipJob | null });

let keys = 0;

export async function clipSquare(size?: number): Promise<string | null> {
  const side = Number.isFinite(size) && size! > 0 ? Math.min(Math.round(size!), 4096) : CLIP_DEFAULT_SIZE;
  const [file] = await chooseFiles({ multiple: false, accept: 'image/*' });
  if (!file) return null;
  const src = URL.createObjectURL(file);
  return new Promise((resolve, reject) => {
    const end = () => {
      if (clipState.job?.key === job.key) clipState.job = null;
      URL.revokeObjectURL(src);
    };
    const job: ClipJob = {
      key: ++keys,
      src,
      size: side,
      answer(value) { end(); resolve(value); },
      fail(message) { end(); reject(new Error(message)); },
    };
    clipState.job = job;
  });
}

export function dismissClip(): boolean {
  if (!clipState.job) return false;
  clipState.job.answer(null);
  return true;
}

/** Where the frame lies over the picture, in the picture's own pixels. */
export function cropRect(
  image: { width: number; height: number },
  view: { scale: number; x: number; y: number },
  frameSide: number,
): { sx: number; sy: number; side: number } {
  const side = frameSide / view.scale;
  const sx = Math.min(Math.max(0, -view.x / view.scale), Math.max(0, image.width - side));
  const sy = Math.min(Math.max(0, -view.y / view.scale), Math.max(0, image.height - side));
  return { sx, sy, side };
}
