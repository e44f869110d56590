// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { installRuntime, type DownloadResult, type FilesService, type Runtime } from '@/runtime/client';
import { ImageUT, useImageUrl } from '@/ut/kw.image.ut';

/**
 * Tests read this back with getAttribute, because the src property would give the path resolved
 * against the page address.
 */
const DEFAULT = '../../img/head-default.jpg';
const addr = (fileId: string) => `http://srv/qxa_server/servlet/fileDownload?fid=${fileId}`;

/** A private folder in memory; downloads answer when the test says so (or at once with `status`). */
function fakeFiles(status: Record<string, number> = {}) {
  // Maps each stored path to the address it came from; a path counts as an existing file once it
  // is a key here.
  const stored = new Map<string, string>();
  const downloads: string[] = [];
  const held = new Map<string, () => void>();
  // While false, downloads finish at once. Turning it on affects only downloads started
  // afterwards.
  let hold = false;
  const files: Pick<FilesService, 'exists' | 'download' | 'delete' | 'localUrl' | 'readAsPngDataUrl'> = {
    exists: async (path) => stored.has(path),
    download: (url, path) => {
      downloads.push(url);
      const code = status[url] ?? 200;
      // Storing happens here and not when the download starts, so a held download leaves no file
      // behind until it is released.
      const finish = (): DownloadResult => {
        if (code !== 200) return { status: code };
        stored.set(path, url);
        return { status: 200, path };
      };
      if (!hold) return Promise.resolve(finish());
      // One release function is kept per address, so a second held download of the same address
      // would replace the first.
      return new Promise((resolve) => held.set(url, () => resolve(finish())));
    },
    delete: vi.fn(async (path: string) => stored.delete(path)),
    localUrl: async (path) => (stored.has(path) ? `blob:local/${path}` : null),
    readAsPngDataUrl: async (path) => (path === 'gallery/a.png' ? 'data:image/png;base64,iVBORw0KGgo=' : null),
  };
  // Only the files service exists in this runtime; code that reached for another service would
  // find undefined.
  installRuntime({ files } as unknown as Runtime);
  return {
    files,
    stored,
    downloads,
    holdDownloads: () => (hold = true),
    release: (url: string) => held.get(url)?.(),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the chained file lookups
 * have run by the time a test looks at the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The element has to be in the document, because setImage receives only its id and looks it up.
 */
const img = (id: string) => {
  const el = document.createElement('img');
  el.id = id;
  document.body.append(el);
  return el;
};

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Removes the elements of the previous test, whose ids are used again.
  document.body.innerHTML = '';
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => installRuntime(null));

describe('ImageUT.setImage', () => {
  it.each([[''], [null], [undefined]])('shows the default picture for the file id %j and downloads nothing', async (fileId) => {
    const fake = fakeFiles();
    const el = img('m1');
    await ImageUT.setImage('m1', fileId, addr('x'), DEFAULT);
    expect(el.getAttribute('src')).toBe(DEFAULT);
    expect(fake.downloads).toEqual([]);
  });

  it('shows a cached picture without a download', async () => {
    const fake = fakeFiles();
    fake.stored.set('_downloads/f1', 'old');
    const el = img('m1');
    await ImageUT.setImage('m1', 'f1', addr('f1'), DEFAULT);
    expect(el.getAttribute('src')).toBe('blob:local/_downloads/f1');
    expect(fake.downloads).toEqual([]);
    expect(log).toHaveBeenCalledWith('图片【f1】存在，直接设置=_downloads/f1');
  });

  // The first call finds no file, shows the default and starts the held download. Releasing it
  // stores the file and swaps the picture. The second call finds the stored file, so the download
  // list still has one entry.
  it('shows the default while downloading, then the file, and uses the cache next time', async () => {
    const fake = fakeFiles();
    fake.holdDownloads();
    const el = img('m1');
    const shown = ImageUT.setImage('m1', 'f1', addr('f1'), DEFAULT);
    await flush();
    expect(el.getAttribute('src')).toBe(DEFAULT);
    expect(log).toHaveBeenCalledWith('图片【f1】不存在，联网下载=_downloads/f1');
    fake.release(addr('f1'));
    await shown;
    expect(el.getAttribute('src')).toBe('blob:local/_downloads/f1');

    await ImageUT.setImage('m1', 'f1', addr('f1'), DEFAULT);
    expect(fake.downloads).toEqual([addr('f1')]);
  });

  // The fake stores nothing for a failed status, so checking for the missing file would pass even
  // without any cleanup; the expected delete call is what proves it. The second attempt must
  // download again, so a failure may not be remembered.
  it.each([[404], [500]])('keeps no cached file after a download answered %d, and tries again later', async (status) => {
    const fake = fakeFiles({ [addr('f2')]: status });
    const el = img('m2');
    await ImageUT.setImage('m2', 'f2', addr('f2'), DEFAULT);
    expect(el.getAttribute('src')).toBe(DEFAULT);
    expect(fake.stored.has('_downloads/f2')).toBe(false);
    expect(fake.files.delete).toHaveBeenCalledWith('_downloads/f2');
    await ImageUT.setImage('m2', 'f2', addr('f2'), DEFAULT);
    expect(fake.downloads).toHaveLength(2);
  });

  // All three calls start before the download is released, so they must share the one in progress:
  // one address in the list, and the same picture in every row.
  it('downloads a file once for several elements waiting for it at the same time', async () => {
    const fake = fakeFiles();
    fake.holdDownloads();
    const rows = ['r1', 'r2', 'r3'].map(img);
    const shown = rows.map((el) => ImageUT.setImage(el.id, 'f3', addr('f3'), DEFAULT));
    await flush();
    fake.release(addr('f3'));
    await Promise.all(shown);
    expect(fake.downloads).toEqual([addr('f3')]);
    expect(rows.map((el) => el.getAttribute('src'))).toEqual(Array(3).fill('blob:local/_downloads/f3'));
  });

  // A page may drop the element before the picture arrives. The call must still resolve, and the
  // file is kept for later use.
  it('does not fail for an element the page no longer has', async () => {
    const fake = fakeFiles();
    await expect(ImageUT.setImage('gone', 'f4', addr('f4'), DEFAULT)).resolves.toBeUndefined();
    expect(fake.stored.has('_downloads/f4')).toBe(true);
  });
});

describe('ImageUT files', () => {
  // An unreadable file calls back with null instead of not calling at all, so a waiting caller
  // always hears back, exactly once.
  it.each([
    ['gallery/a.png', 'data:image/png;base64,iVBORw0KGgo='],
    ['gallery/missing.png', null],
  ])('getBase64Image(%s) calls back once with %j', async (path, dataUrl) => {
    fakeFiles();
    const callback = vi.fn();
    await ImageUT.getBase64Image(path, callback);
    expect(callback.mock.calls).toEqual([[dataUrl]]);
  });

  it('finds elements by id', () => {
    const el = img('m9');
    expect(ImageUT.$id('m9')).toBe(el);
    expect(ImageUT.$id('nope')).toBeNull();
  });
});

describe('useImageUrl', () => {
  // The id changes from slow to fast while nothing has been released. Fast is released first and
  // shown; slow finishes later and must not replace it. Clearing the id brings the default back.
  it('answers the default, then the stored picture, and only the latest id after a change', async () => {
    const fake = fakeFiles();
    fake.holdDownloads();
    const fileId = ref<string | undefined>('slow');
    const scope = effectScope();
    // The scope owns the composable's reactive effects, as no component is there to do so, and
    // stopping it ends them.
    const url = scope.run(() => useImageUrl(fileId, addr, DEFAULT))!;
    expect(url.value).toBe(DEFAULT);

    fileId.value = 'fast';
    await flush();
    fake.release(addr('fast'));
    await flush();
    expect(url.value).toBe('blob:local/_downloads/fast');

    fake.release(addr('slow'));
    await flush();
    expect(url.value).toBe('blob:local/_downloads/fast');

    fileId.value = '';
    await flush();
    expect(url.value).toBe(DEFAULT);
    scope.stop();
  });

  // The failure follows a picture that was showing, so the default must replace it; otherwise the
  // old picture would stand for the new id. The good file was stored beforehand, so only the bad
  // one is downloaded.
  it('falls back to the default when the download fails', async () => {
    const fake = fakeFiles({ [addr('bad')]: 404 });
    fake.stored.set('_downloads/good', 'x');
    const fileId = ref('good');
    const scope = effectScope();
    const url = scope.run(() => useImageUrl(fileId, addr, DEFAULT))!;
    await flush();
    expect(url.value).toBe('blob:local/_downloads/good');
    fileId.value = 'bad';
    await flush();
    expect(url.value).toBe(DEFAULT);
    expect(fake.downloads).toEqual([addr('bad')]);
    scope.stop();
  });
});
