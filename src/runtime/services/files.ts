// The private folder of the application, kept in the origin-private file system under
// "private/" (the SQL store keeps its own folder beside it). Paths are relative: "_downloads/123".
import type { DownloadResult } from '../client/api';
import { chooseFiles } from './chooser';
import { typed } from './fileType';

const ROOT = 'private';

/** "a/b/c" → ["a","b","c"]; anything that could leave the folder is refused. */
export function pathSegments(path: string): string[] {
  const parts = String(path ?? '').replace(/^\/+/, '').split('/');
  if (!parts.length || parts.some((p) => p === '' || p === '.' || p === '..')) throw new Error(`无效的文件路径：${path}`);
  return parts;
}

async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

function isMissing(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError');
}

async function fileOf(path: string): Promise<Blob | null> {
  const parts = pathSegments(path);
  try {
    const dir = await folder(parts.slice(0, -1), false);
    return await typed(await (await dir.getFileHandle(parts[parts.length - 1])).getFile());
  } catch (err) {
    if (isMissing(err)) return null;
    throw err;
  }
}

export async function writeFile(path: string, data: Blob): Promise<void> {
  const parts = pathSegments(path);
  const dir = await folder(parts.slice(0, -1), true);
  const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
  const out = await handle.createWritable();
  await out.write(data);
  await out.close();
  forget(path); // the address of the earlier content shows it no more
}

export async function exists(path: string): Promise<boolean> {
  return (await fileOf(path)) !== null;
}

// Downloads in flight, by path and address: windows that ask for the same file at once share one
// download, so none of them rewrites the file (and ends the display address) under another.
const downloads = new Map<string, Promise<DownloadResult>>();

/** A status other than 200 keeps no file (an earlier file at that path stays as it was). */
export function download(url: string, path: string): Promise<DownloadResult> {
  pathSegments(path);
  const key = path + '\n' + url;
  let running = downloads.get(key);
  if (!running) {
    running = fetchInto(url, path).finally(() => downloads.delete(key));
    downloads.set(key, running);
  }
  return running;
}

async function fetchInto(url: string, path: string): Promise<DownloadResult> {
  let res: Response;
  try {
    res = await fetch(url, { cache: 'no-store' });
  } catch {
    return { status: 0 };
  }
  if (res.status !== 200) return { status: res.status };
  await writeFile(path, await res.blob());
  return { status: 200, path };
}

export async function remove(path: string): Promise<boolean> {
  const parts = pathSegments(path);
  try {
    const dir = await folder(parts.slice(0, -1), false);
    await dir.removeEntry(parts[parts.length - 1]);
  } catch (err) {
    if (isMissing(err)) return false;
    throw err;
  }
  forget(path);
  return true;
}

// One display address per path, shared by every element and window that shows the file (a
// list may show one member's picture on many rows), until the file is deleted or rewritten.
const objectUrls = new Map<string, Promise<string | null>>();

function forget(path: string): void {
  const old = objectUrls.get(path);
  objectUrls.delete(path);
  void old?.then((url) => url && URL.revokeObjectURL(url));
}

/** An object URL made here, in the shell, so it outlives the page that asked; the same one for every call on a path. */
export function localUrl(path: string): Promise<string | null> {
  pathSegments(path);
  const known = objectUrls.get(path);
  if (known) return known;
  const made = fileOf(path).then((file) => (file ? URL.createObjectURL(file) : null));
  objectUrls.set(path, made);
  // Nothing stored there (yet), or no reading: the next call looks again.
  made.then(
    (url) => url === null && objectUrls.get(path) === made && objectUrls.delete(path),
    () => objectUrls.get(path) === made && objectUrls.delete(path),
  );
  return made;
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
    reader.readAsDataURL(blob);
  });
}

export async function readDataUrl(path: string): Promise<string | null> {
  const file = await fileOf(path);
  return file ? blobToDataUrl(file) : null;
}

/** Decode a picture and export it as PNG; null when it is no picture. */
export async function pngDataUrl(blob: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/png');
}

export async function readAsPngDataUrl(path: string): Promise<string | null> {
  const file = await fileOf(path);
  return file ? pngDataUrl(file) : null;
}

let picks = 0;

/** The "gallery": a file chooser; each picture is copied into "_picked/". */
export async function pickImages(multiple: boolean): Promise<string[]> {
  const files = await chooseFiles({ multiple, accept: 'image/*' });
  const paths: string[] = [];
  for (const file of files) {
    const name = file.name.replace(/[^\w.-]+/g, '_').slice(-60) || 'image';
    const path = `_picked/${Date.now()}-${++picks}-${name}`;
    await writeFile(path, file);
    paths.push(path);
  }
  return paths;
}
