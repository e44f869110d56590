// Photos of a service-care log: picked from the gallery, scaled down, uploaded one call each, all
// of a pick at once. A save waits for the uploads still running (see `settled`).
import { ref, watch, type Ref } from 'vue';
import { call } from '@/frame/page';
import { QXNativeUI } from '@/frame/kw.common';
import { runtime } from '@/runtime/client';
import { ImageUT } from '@/ut/kw.image.ut';
import { FileClass, type StoredFileRecord } from '@/wire/file';

/** "data:image/png;base64," */
export const PNG_PREFIX_LENGTH = 22;
/** The long side of an uploaded photo: a phone picture then fits the envelope and its time-out. */
export const PHOTO_MAX_SIDE = 1024;

const readPng = (path: string) => new Promise<string | null>((resolve) => void ImageUT.getBase64Image(path, resolve));

/** The picture drawn again with its long side at most `maxSide`, as a PNG data URL; small ones as they are. */
export async function scaledPng(dataUrl: string, maxSide = PHOTO_MAX_SIDE): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  try {
    await image.decode();
  } catch {
    return dataUrl;
  }
  const scale = maxSide / Math.max(image.naturalWidth, image.naturalHeight);
  if (!(scale < 1)) return dataUrl;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

export interface PhotoTarget {
  images: string[];
  files: StoredFileRecord[] | Record<string, unknown>[];
}

export function usePhotoUpload(target: () => PhotoTarget) {
  const running = new Set<Promise<void>>();

  async function uploadOne(path: string): Promise<void> {
    const read = await readPng(path);
    if (!read || read.length < PNG_PREFIX_LENGTH) {
      QXNativeUI.toast('图片转64位编码失败');
      return;
    }
    const png = await scaledPng(read);
    const r = await call({ classPath: FileClass.UPLOAD_FILES, base64_str: png.slice(PNG_PREFIX_LENGTH) }, { fault: { fixed: '上传图片失败' } });
    if (!r.ok) return;
    const t = target();
    t.images.push(path);
    const stored = r.data.mapData;
    if (stored && typeof stored === 'object') (t.files as Record<string, unknown>[]).push({ ...(stored as Record<string, unknown>) });
  }

  /** Opens the gallery; every picked file uploads at once, under one waiting indicator. */
  async function addPhotos(): Promise<void> {
    const paths = await runtime().files.pickImages(true).catch(() => [] as string[]);
    if (!paths.length) return;
    QXNativeUI.showWaiting();
    const all = Promise.all(paths.map((p) => uploadOne(p).catch(() => undefined))).then(() => QXNativeUI.closeWaiting());
    running.add(all);
    void all.finally(() => running.delete(all));
    await all;
  }

  return {
    addPhotos,
    /** Resolves when every upload started so far has finished. */
    settled: () => Promise.all([...running]).then(() => undefined),
    uploading: () => running.size > 0,
  };
}

/** Addresses to show the local files at (a file that cannot be read is left out). */
export function useLocalUrls(paths: () => readonly string[]): Readonly<Ref<string[]>> {
  const urls = ref<string[]>([]);
  let turn = 0;
  watch(
    () => [...paths()],
    async (list) => {
      const mine = ++turn;
      const found = await Promise.all(list.map((p) => runtime().files.localUrl(p).catch(() => '')));
      if (mine === turn) urls.value = found.filter((u): u is string => Boolean(u));
    },
    { immediate: true },
  );
  return urls;
}
