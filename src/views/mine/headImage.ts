// The head-image page's fixed clip settings and what of the clipped picture goes to the server.

/** The square frame's side and the clip area's height, in screen pixels; the clipped square and preview sides. */
export const CLIP = Object.freeze({ frame: 260, areaHeight: 300, output: 640, preview: 200 });

export const HEAD_IMAGE_TEXTS = Object.freeze({
  noPicture: '获得图片64位编码失败',
  uploadFailed: '上传头像失败',
});

/** The shortest data URL taken: a PNG data URL's header alone is 22 characters. */
const MIN_DATA_URL = 22;

/**
 * The Base64 payload of a clipped picture: the text after the data URL's first comma, whatever the
 * header's length. Null when there is no usable data URL (a header with nothing after it neither).
 */
export function headImagePayload(dataUrl: string | null | undefined): string | null {
  if (typeof dataUrl !== 'string' || dataUrl.length < MIN_DATA_URL) return null;
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  return dataUrl.slice(comma + 1) || null;
}
