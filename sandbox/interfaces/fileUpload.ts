/*
 * Takes one Base64 picture from signed-in staff, checks and decodes it, charges its decoded size
 * to the uploader and stores it, answering with the new id.
 */
import { Fault } from '../protocol/fault';
import { payloadField } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { decodePicture, storeFile } from '../store/files';
import { chargeUpload } from '../uploadQuota';
import { FileClass, UPLOAD_MAX_BYTES } from '../../src/wire/file';

export default defineInterfaces((r) => {
  r.signedIn(FileClass.UPLOAD_FILES, ({ db, fields, staff, sandbox }) => {
    const text = payloadField(fields, 'base64_str');
    // Bare Base64 only; four characters carry three bytes, so the size is known before decoding.
    if (text.startsWith('data:')) throw new Fault('图片格式不正确');
    // Padding counts too: `QUI=` holds 2 bytes but is counted as 3, so the figure can run up to
    // two high.
    if ((text.length * 3) / 4 > UPLOAD_MAX_BYTES) throw new Fault('图片过大，请选择小于2.5MB的图片');
    const picture = decodePicture(text);
    if (!picture) throw new Fault('上传的文件不是图片');
    chargeUpload(sandbox, staff.staffId, picture.data.length);
    const id = storeFile(db, { data: picture.data, mime: picture.mime });
    return { id, mime: picture.mime, size: picture.data.length };
  });
});
