// Pictures from the private folder: every element showing one file gets the same display address,
// which stays good until the file is rewritten or deleted.
import { expect, test, allowErrors } from '../support/fixtures';
import { inWindow, openProbe, startProbe } from '../runtime.support';

// The tests run their code in window "a", opened without animation so that nothing is still moving
// when they begin. The launch view "app" is there too and serves as the second window in the
// download test.
test.beforeEach(async ({ page, sandbox }) => {
  await startProbe(page, sandbox.url);
  await openProbe(page, { id: 'a', animation: 'none' });
});

/**
 * Not every member need have a head picture, so the first non-empty id among up to 50 is taken. If
 * none has one, reading head_id of undefined throws here, before any download is tried.
 */
async function headPicture(sandbox: { control(name: string, body?: unknown): Promise<unknown> }): Promise<string> {
  const { list } = (await sandbox.control('members', { limit: 50 })) as { list: { head_id: string }[] };
  return list.find((m) => m.head_id)!.head_id;
}

test('six elements of one file, asked for at once and one after another, all show it', async ({ page, sandbox }) => {
  const fid = await headPicture(sandbox);
  // The callback runs inside the window's page and cannot see the test's variables, so the server
  // address and the file id are handed over as its argument.
  const shown = await inWindow(page, 'a', async (rt, { base, fid }) => {
    const path = '_downloads/' + fid;
    await rt.files.download(`${base}/qxa_server/servlet/fileDownload?fid=${fid}`, path);
    // Three requests start before any has been answered. The three in the loop below each wait for
    // the one before, so both overlapping and later requests are covered.
    const atOnce = await Promise.all([1, 2, 3].map(() => rt.files.localUrl(path)));
    const later: (string | null)[] = [];
    for (let i = 0; i < 3; i++) later.push(await rt.files.localUrl(path));
    const urls = [...atOnce, ...later];
    // decode() rejects for a picture that cannot be shown. Turning that into false keeps one bad
    // address from failing the whole Promise.all, so the result tells which of the six did not
    // show.
    const decoded = await Promise.all(urls.map(async (url) => {
      const img = document.createElement('img');
      img.src = url ?? '';
      document.body.append(img);
      return img.decode().then(() => img.naturalWidth > 0, () => false);
    }));
    // A set drops equal addresses, so a size of 1 means all six requests got the same one.
    return { distinct: new Set(urls).size, decoded };
  }, { base: sandbox.url, fid });
  expect(shown).toEqual({ distinct: 1, decoded: [true, true, true, true, true, true] });
});

test('a rewritten file gets a new address and the old one shows nothing; a deleted one has none', async ({ page, sandbox }) => {
  allowErrors(/ERR_FILE_NOT_FOUND/); // the old addresses show nothing
  const fid = await headPicture(sandbox);
  const r = await inWindow(page, 'a', async (rt, { base, fid }) => {
    const path = '_downloads/pic';
    // A load error resolves to false instead of rejecting, because an address that shows nothing
    // is an expected result here.
    const load = (url: string) => new Promise<boolean>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = url;
    });
    await rt.files.download(`${base}/qxa_server/servlet/fileDownload?fid=${fid}`, path);
    const first = (await rt.files.localUrl(path))!;
    // The same request goes to the same path again, so it is the rewriting of the file that must
    // change the address, not a new path or id.
    await rt.files.download(`${base}/qxa_server/servlet/fileDownload?fid=${fid}`, path);
    const second = (await rt.files.localUrl(path))!;
    // The first address is tried after the second has been given out: expected are false for the
    // old one and true for the new one.
    const shows = [await load(first), await load(second)];
    await rt.files.delete(path);
    // The fields are evaluated in order, after the deletion: the path must answer null, and the
    // address that worked a moment ago must fail.
    return { same: first === second, shows, afterDelete: await rt.files.localUrl(path), secondAfterDelete: await load(second) };
  }, { base: sandbox.url, fid });
  expect(r).toEqual({ same: false, shows: [false, true], afterDelete: null, secondAfterDelete: false });
});

test('two windows downloading one file at once share the download, and both show it', async ({ page, sandbox }) => {
  const fid = await headPicture(sandbox);
  const showIn = (id: string) =>
    inWindow(page, id, async (rt, { base, fid }) => {
      const path = '_downloads/' + fid;
      const result = await rt.files.download(`${base}/qxa_server/servlet/fileDownload?fid=${fid}`, path);
      const img = document.createElement('img');
      img.src = (await rt.files.localUrl(path)) ?? '';
      document.body.append(img);
      const shown = await img.decode().then(() => img.naturalWidth > 0, () => false);
      return { status: result.status, shown };
    }, { base: sandbox.url, fid });
  // A slow server: the second window asks while the first download is still under way.
  const seenRequests: string[] = [];
  // The route has to be in place before either window asks. It notes each request that goes out
  // and holds its answer back 800 ms, so the downloads overlap.
  await page.route('**/fileDownload?*', async (route) => {
    seenRequests.push(route.request().url());
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fulfill({ response });
  });
  // Both calls start before either is awaited. Each window must get status 200 and a picture it
  // can decode, not just the one whose request went out.
  expect(await Promise.all([showIn('a'), showIn('app')])).toEqual([{ status: 200, shown: true }, { status: 200, shown: true }]);
  // Two windows and one request: the second download joined the first instead of asking the server
  // again.
  expect(seenRequests).toHaveLength(1);
});
