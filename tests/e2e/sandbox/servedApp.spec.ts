// The served app under its content security policy: everything it does stays within the policy,
// and a page of another origin cannot frame it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowErrors, allowRequestsTo, expect, test, windowFrame } from '../support/fixtures';
import { expectMainPage, pollNow, PROBE_QUERY, signInDirectly, startApp, storeLogin } from '../launch.support';

test('a signed-in start, a poll, pictures and the SQL store run without one refusal of the policy', async ({ page, sandbox }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  const served = await page.request.get(`${sandbox.url}/index.html`);
  expect(served.headers()['content-security-policy']).toContain("frame-ancestors 'self'");

  await storeLogin(page, sandbox, await signInDirectly(sandbox.url));
  await startApp(page, sandbox, PROBE_QUERY);
  await expectMainPage(page);
  await sandbox.control('inject-message', { content: '政策之内' });
  await pollNow(page);
  await expect(page.getByTestId('host-notification')).toHaveCount(1);
  // a stored picture shown from the private folder (a blob: address)
  const fid = ((await sandbox.control('members', { limit: 50 })) as { list: { head_id: string }[] }).list.find((m) => m.head_id)!.head_id;
  const shown = await windowFrame(page, 'probe').locator('body').evaluate(async (_body, { base, fid }) => {
    const rt = window.rt;
    await rt.files.download(`${base}/qxa_server/servlet/fileDownload?fid=${fid}`, '_downloads/' + fid);
    const img = document.createElement('img');
    img.src = (await rt.files.localUrl('_downloads/' + fid)) ?? '';
    document.body.append(img);
    return img.decode().then(() => img.naturalWidth > 0, () => false);
  }, { base: sandbox.url, fid });
  expect(shown).toBe(true);
  expect(refused).toEqual([]);
});

test('a page of another origin cannot frame the app', async ({ page, sandbox }) => {
  // Another origin on this machine (a port of its own), so that nothing but the policy stands between.
  const html = `<iframe id="app" src="${sandbox.url}/index.html" width="375" height="812"></iframe>`;
  const other = http.createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  allowRequestsTo(otherOrigin);
  allowErrors(/violates the following Content Security Policy directive: "frame-ancestors 'self'"/); // the refusal this test wants
  try {
    await page.goto(`${otherOrigin}/`, { waitUntil: 'load' }); // the frame has loaded (or been refused) too
    await expect(page.frameLocator('#app').locator('#shell')).toHaveCount(0);
    expect(page.frames().map((f) => f.url())).not.toContain(`${sandbox.url}/index.html`);
  } finally {
    other.close();
  }

  // the app's own pages frame each other as before
  await page.goto(`${sandbox.url}/index.html`);
  await expect(page.frameLocator('iframe[data-window-id="app"]').locator('#app')).toHaveCount(1);
});
