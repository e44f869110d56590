// Pictures the app uploads as Base64 (the photos of a service-care log).

export const FileClass = {
  UPLOAD_FILES: 'vr/app/file/upload/uploadFiles',
} as const;

/** The biggest picture the server keeps, in bytes (its Base64 text still fits the envelope). */
export const UPLOAD_MAX_BYTES = 2.5 * 1024 * 1024;

/** A stored file as the upload answers it in `mapData`. */
export interface StoredFileRecord {
  id: string;
  mime?: string;
  size?: number;
  [field: string]: unknown;
}
