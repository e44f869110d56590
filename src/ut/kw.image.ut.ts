// Stored pictures in a page, through a cache of downloaded files in the private folder.
import { onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue';
import { runtime } from '@/runtime/client';

type FileId = string | number | null | undefined;

const CACHE_DIR = '_downloads/';

/** Downloads in flight in this page, by cache path: elements that wait for one file share one download. */
const inFlight = new Map<string, Promise<string | null>>();

export function cachePath(fileId: string | number): string {
  return CACHE_DIR + String(fileId);
}

function $id(id: string | null | undefined): HTMLElement | null {
  return id ? document.getElementById(id) : null;
}

function show(imageId: string | null | undefined, url: string): void {
  $id(imageId)?.setAttribute('src', url);
}

async function isCached(fileId: string | number, path: string): Promise<boolean> {
  const hit = await runtime().files.exists(path).catch(() => false);
  console.log(`图片【${fileId}】${hit ? '存在，直接设置=' : '不存在，联网下载='}${path}`);
  return hit;
}

async function download(loadUrl: string, path: string): Promise<string | null> {
  const result = await runtime().files.download(loadUrl, path).catch(() => null);
  if (result?.status === 200) return result.path ?? path;
  await deleteFile(path);
  return null;
}

/** The downloaded file's path, or null when the download failed (no file is kept then). */
function downloadOnce(loadUrl: string, path: string): Promise<string | null> {
  let pending = inFlight.get(path);
  if (!pending) {
    pending = download(loadUrl, path).finally(() => inFlight.delete(path));
    inFlight.set(path, pending);
  }
  return pending;
}

async function localUrl(path: string): Promise<string | null> {
  return runtime().files.localUrl(path).catch(() => null);
}

/** Show the stored picture `fileId` in the element `imageId`: from the cache, else downloaded into it. */
async function setImage(imageId: string | null | undefined, fileId: FileId, loadUrl: string, defaultImg: string): Promise<void> {
  if (!imageId || fileId == null || fileId === '') {
    show(imageId, defaultImg);
    return;
  }
  const path = cachePath(fileId);
  if (await isCached(fileId, path)) await setImageFromLocal(imageId, path);
  else await setImageFromNet(imageId, loadUrl, path, defaultImg);
}

/** Show the default picture, download `loadUrl` into `relativePath`, then show the file. */
async function setImageFromNet(imageId: string | null | undefined, loadUrl: string, relativePath: string, defaultImg: string): Promise<void> {
  show(imageId, defaultImg);
  if (!relativePath) return; // nowhere to keep it: the default stays
  const file = await downloadOnce(loadUrl, relativePath);
  if (file) await setImageFromLocal(imageId, file);
}

async function setImageFromLocal(imageId: string | null | undefined, path: string): Promise<void> {
  const url = await localUrl(path);
  if (url) show(imageId, url);
}

function deleteFile(path: string): Promise<boolean> {
  return runtime().files.delete(path).catch(() => false);
}

/** Calls back once with the picture as "data:image/png;base64,...", or null when it cannot be read. */
async function getBase64Image(path: string, callback: (dataUrl: string | null) => void): Promise<void> {
  callback(await runtime().files.readAsPngDataUrl(path).catch(() => null));
}

/** The address to show for a stored picture: its cached file, downloaded first when needed, else `defaultImg`. */
export async function imageUrl(fileId: FileId, loadUrl: string, defaultImg: string): Promise<string> {
  if (fileId == null || fileId === '') return defaultImg;
  const path = cachePath(fileId);
  const file = (await isCached(fileId, path)) ? path : await downloadOnce(loadUrl, path);
  return (file && (await localUrl(file))) || defaultImg;
}

/**
 * A reactive picture address for a file id: `defaultImg` until the stored picture is ready.
 * When the id changes, only the latest one's answer is shown.
 */
export function useImageUrl(fileId: MaybeRefOrGetter<FileId>, addrOf: (fileId: string) => string, defaultImg: string): Readonly<Ref<string>> {
  const url = ref(defaultImg);
  let turn = 0;
  const stop = watch(
    () => toValue(fileId),
    async (id) => {
      const mine = ++turn;
      url.value = defaultImg;
      const answer = id == null || id === '' ? defaultImg : await imageUrl(id, addrOf(String(id)), defaultImg);
      if (mine === turn) url.value = answer;
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    stop();
    turn++;
  }, true);
  return url;
}

export const ImageUT = Object.freeze({ setImage, setImageFromNet, setImageFromLocal, deleteFile, getBase64Image, $id, imageUrl });
