// The service-care editor: photos through the gallery, scaled down and uploaded; the save waits for
// them; a modified log keeps its stored photos.
import { expect, test } from '../support/fixtures';
import { expectToast } from '../support/app';
import { makePng } from '../../../sandbox/seeds/png';
import { FileClass } from '@/wire/file';
import { answerFrom, members, openEditor, savedNodes, storedNodes } from './sale.support';
import { requests } from '../support/app';

/** Width and height of a PNG, from its header. */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];

test('three photos picked at once: three uploads, three thumbnails, the saved log carries their three files; a phone-sized one is scaled', async ({ page, sandbox }) => {
  const [, member] = await members(sandbox);
  const { frame, login } = await openEditor(page, sandbox, 'sale_memberLog', { memberId: member.member_id });
  await expect(frame.getByTestId('care-staff')).toContainText('王丽');
  // Larger than the editor sends on, in a 4:3 shape: 2400 × 1800 has to arrive as 1024 × 768, the
  // same ratio. The small pictures are to keep their 40 × 30.
  const big = makePng(2400, 1800, (x, y) => [x % 256, y % 256, 120]);
  const small = makePng(40, 30, () => [250, 200, 180]);
  // The wait starts before the tap and is awaited only afterwards. Started after the tap, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByTestId('photo-add').click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: big },
    { name: 'b.png', mimeType: 'image/png', buffer: small },
    { name: 'c.png', mimeType: 'image/png', buffer: small },
  ]);
  await expect(frame.getByTestId('photo-thumb')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/sale_memberLog.png' });
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const uploads = await requests(sandbox, FileClass.UPLOAD_FILES);
  // One request per photo, not one request for the whole selection.
  expect(uploads).toHaveLength(3);
  const [sent] = await savedNodes(sandbox);
  expect(sent).toMatchObject({ pro_type: 'serv_service_care', srv_staff_id: login.staffId, srv_staff_name: '王丽', belong_oppt: member.member_id });
  const files = sent.files as { id: string }[];
  expect(files).toHaveLength(3);
  // Downloads each saved file by its id and reads the size from the stored bytes. The offsets are
  // those of a PNG header, so the scaled picture has to be a PNG as well.
  const sizes = await Promise.all(files.map(async (f) => pngSize(Buffer.from(await (await fetch(`${sandbox.url}/qxa_server/servlet/fileDownload?fid=${f.id}`)).arrayBuffer()))));
  // Looks for the size anywhere in the list, because the order in which the three files were saved
  // is not fixed here.
  expect(sizes).toContainEqual([1024, 768]);
  expect(sizes.filter((s) => s[0] === 40)).toHaveLength(2);

  // Modified: the stored photos show and stay; a new one goes after them.
  const stored = (await storedNodes(sandbox, login, member.member_id, 'serv_service_care')).find((n) => n.OBJID && (n.files ?? []).length === 3)!;
  // Opened with the stored node as formData, where the first editor got only a member id. That is
  // what makes the coming save a modification.
  const { frame: m } = await openEditor(page, sandbox, 'sale_memberLog', { formData: stored });
  // Stored photos and newly picked ones have separate test ids, so the new picture below counts as
  // one thumbnail and not as a fourth.
  await expect(m.getByTestId('photo-stored')).toHaveCount(3);
  // From the server the app was served by, never the packaged default address.
  for (const img of await m.getByTestId('photo-stored').locator('img').all()) {
    await expect(img).toHaveAttribute('src', new RegExp(`^${sandbox.url}/qxa_server/servlet/fileDownload\\?fid=`));
    // complete is also true for an image that failed to load, so a natural width above zero is
    // needed to show that the picture arrived.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
  const again = page.waitForEvent('filechooser');
  await m.getByTestId('photo-add').click();
  await (await again).setFiles([{ name: 'd.png', mimeType: 'image/png', buffer: small }]);
  await expect(m.getByTestId('photo-thumb')).toHaveCount(1);
  // The editor preloads its pickers shortly after it opens; pick once they stand.
  await expect(page.locator('iframe[data-window-id="share"]')).toHaveCount(1);
  await m.getByTestId('care-project').click();
  await answerFrom(page, 'prj_list', 'sale_memberLog', [{ prj_id: 'prj-2', prj_name: '肩颈舒缓', prj_type: 0 }]);
  await m.getByTestId('save').click();
  await expectToast(page, '保存成功');
  // Index 0 is the log saved in the first half of the test, index 1 the modification.
  const modified = (await savedNodes(sandbox))[1];
  // The first three ids must match in order, and the length of 4 checked below leaves the last
  // place to the new photo.
  expect((modified.files as { id: string }[]).map((f) => f.id).slice(0, 3)).toEqual(files.map((f) => f.id));
  // Stored files go back as listed nodes carry them: with their download address.
  for (const f of (modified.files as { id: string; addr?: string }[]).slice(0, 3)) expect(f.addr).toMatch(new RegExp(`/servlet/fileDownload\\?fid=${f.id}$`));
  expect(modified.files).toHaveLength(4);
  // The OBJID is that of the stored log, so the save changes that log and creates no new one.
  expect(modified).toMatchObject({ OBJID: stored.OBJID, rela_prj_id: 'prj-2', rela_prj_name: '肩颈舒缓' });
});

test('a refused upload leaves that photo out and says "上传图片失败"; a save while uploading sends it only once all are done', async ({ page, sandbox }) => {
  const [, , member] = await members(sandbox);
  // The project is handed over on opening, so no picker is involved. Its prj_ fields come back as
  // rela_prj_ fields in the saved log.
  const { frame } = await openEditor(page, sandbox, 'sale_memberLog', { memberId: member.member_id, project: { OBJID: 'prj-3', prj_id: 'prj-3', prj_type: 1, prj_name: '眼部护理' } });
  await expect(frame.getByTestId('care-project')).toContainText('眼部护理');
  // The server's text differs from the toast expected below, which shows that the editor uses its
  // own wording. Only the next upload is refused, so the second photo can succeed.
  await sandbox.control('fail-next', { classPath: FileClass.UPLOAD_FILES, mode: 'fault', text: '图片过大，请选择小于2.5MB的图片' });
  const chooser = page.waitForEvent('filechooser');
  await frame.getByTestId('photo-add').click();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: makePng(20, 20, () => [1, 2, 3]) }]);
  await expectToast(page, '上传图片失败'); // whatever the server said
  await expect(frame.getByTestId('photo-thumb')).toHaveCount(0);

  // A slow upload is still running when save is tapped.
  await page.route('**/qxa_server/ztl/app/proxyInfo', async (route) => {
    // Uploads share this address with other calls, so they are told apart by the class path, which
    // is URL-encoded in the body. Only uploads are held for 1.5 seconds; a save passes straight
    // through and would overtake the photo if the editor did not wait.
    if (route.request().postData()?.includes(encodeURIComponent(FileClass.UPLOAD_FILES))) await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  const next = page.waitForEvent('filechooser');
  await frame.getByTestId('photo-add').click();
  await (await next).setFiles([{ name: 'b.png', mimeType: 'image/png', buffer: makePng(20, 20, () => [9, 9, 9]) }]);
  // No thumbnail yet, so the upload has not finished when save is tapped.
  await expect(frame.getByTestId('photo-thumb')).toHaveCount(0);
  await frame.getByTestId('save').click();
  await expectToast(page, '保存成功');
  const [sent] = await savedNodes(sandbox);
  // One file proves both points: a save sent too early would carry none, and the refused photo
  // would make it two.
  expect(sent.files).toHaveLength(1);
  expect(sent).toMatchObject({ rela_prj_id: 'prj-3', rela_prj_name: '眼部护理', rela_prj_type: 1 });
});
