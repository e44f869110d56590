import type { Database } from 'better-sqlite3';
import { newId } from './ids';
import { sql } from './statements';

export interface StoredFile {
  fid: string;
  name: string;
  mime: string;
  data: Buffer;
}

const FID = /^[A-Za-z0-9_-]{1,64}$/;
export const isFileId = (fid: string): boolean => FID.test(fid);

/** Picture types the server keeps, told by their first bytes, not by what the client claims. */
export function sniffPicture(data: Buffer): string | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') return 'image/gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

export function storeFile(db: Database, file: { data: Buffer; mime: string; name?: string; fid?: string }): string {
  const fid = file.fid ?? newId();
  sql(db, 'INSERT INTO files (fid, name, mime, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    fid,
    file.name ?? fid,
    file.mime,
    file.data.length,
    file.data,
    new Date().toISOString(),
  );
  return fid;
}

export function getFile(db: Database, fid: string): StoredFile | null {
  if (!isFileId(fid)) return null;
  return (sql(db, 'SELECT fid, name, mime, data FROM files WHERE fid = ?').get(fid) as StoredFile | undefined) ?? null;
}

/**
 * A Base64 picture as clients send it: a data URL, or the bare Base64 text. Null when it is not
 * Base64 or not a picture.
 */
export function decodePicture(text: string): { data: Buffer; mime: string } | null {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  if (text.startsWith('data:') && (comma < 0 || !/;base64$/i.test(text.slice(0, comma)))) return null;
  const b64 = (comma >= 0 ? text.slice(comma + 1) : text).replace(/\s+/g, '');
  if (b64 === '' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(b64)) return null;
  const data = Buffer.from(b64, 'base64');
  const mime = sniffPicture(data);
  return mime ? { data, mime } : null;
}
