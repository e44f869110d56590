import { Fault } from './protocol/fault';
import type { SandboxState } from './state';

export const UPLOAD_QUOTA_TEXT = '上传的文件已达上限';

/**
 * Counts a picture against its staff member's quota, one for every upload road and every session
 * of hers (a new sign-in does not start it again); refuses it, counting nothing, when it would exceed it.
 */
export function chargeUpload(state: SandboxState, staffId: string, bytes: number): void {
  const used = state.uploads.get(staffId) ?? 0;
  if (used + bytes > state.uploadQuota) throw new Fault(UPLOAD_QUOTA_TEXT);
  state.uploads.set(staffId, used + bytes);
}
