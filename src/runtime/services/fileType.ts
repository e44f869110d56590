// The private folder keeps no content types, so a file's type is told from its first bytes
// (downloads are named by file id, without an extension), else from its name.
const BY_NAME: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  bmp: 'image/bmp', svg: 'image/svg+xml', json: 'application/json', txt: 'text/plain',
  mp4: 'video/mp4', pdf: 'application/pdf',
};

const startsWith = (head: Uint8Array, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

export function fileType(head: Uint8Array, name: string): string {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, ascii('GIF8'))) return 'image/gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(head, ascii('BM'))) return 'image/bmp';
  if (startsWith(head, ascii('ftyp'), 4)) return 'video/mp4';
  if (startsWith(head, ascii('%PDF'))) return 'application/pdf';
  const text = new TextDecoder().decode(head).trimStart();
  if (text.startsWith('<svg') || (text.startsWith('<?xml') && /\.svg$/i.test(name))) return 'image/svg+xml';
  if (text.startsWith('{') || text.startsWith('[')) return 'application/json';
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (ext && BY_NAME[ext]) || 'application/octet-stream';
}

/** The file again, with its type told. */
export async function typed(file: File): Promise<Blob> {
  const head = new Uint8Array(await file.slice(0, 32).arrayBuffer());
  return new Blob([file], { type: fileType(head, file.name) });
}
