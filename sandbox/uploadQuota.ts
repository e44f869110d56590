import { Fault } from './protocol/fault';
import type { SandboxState } from './state';
import { sql } from './store/statements';

export const UPLOAD_QUOTA_TEXT = '上传的文件已达上限';

/**
 * Counts a picture against its staff member's quota, one for every upload road and every session
 * of hers (a new sign-in or a restart does not start it again); refuses it, counting nothing,
 * when it would exceed it.
 */
export function chargeUpload(state: SandboxState, staffId: string, bytes: number): void {
  const used = (sql(state.db, 'SELECT bytes FROM upload_usage WHERE staff_id = ?').pluck().get(staffId) as number | undefined) ?? 0;
  if (used + bytes > state.uploadQuota) throw new Fault(UPLOAD_QUOTA_TEXT);
  sql(state.db, 'INSERT INTO upload_usage (staff_id, bytes) VALUES (?, ?) ON CONFLICT (staff_id) DO UPDATE SET bytes = bytes + excluded.bytes').run(staffId, bytes);
}
