import { Fault } from '../protocol/fault';
import { dateTimeField, payloadField, requiredText, searchField, textField, type Fields } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { decodePicture } from '../store/files';
import { ownRecords, recordDetail, setHeadImage, staffProfile, type RecordKind } from '../store/mine';
import type { SessionStaff } from '../store/sessions';
import type { Database } from 'better-sqlite3';
import { MineClass } from '../../src/wire/mine';
import { chargeUpload } from '../uploadQuota';

/** A 640×640 head picture is far below this; anything larger is not a head image. */
export const HEAD_IMAGE_MAX_BYTES = 2 * 1024 * 1024;
/** A list answer without a count of its own and without a range. */
const DEFAULT_BATCH = 10;
/** The most records one answer carries, whatever was asked. */
const MAX_BATCH = 500;

function optionalTime(fields: Fields, name: string): string {
  return textField(fields, name) ? dateTimeField(fields, name) : '';
}

/** A positive count is that many; 0 or none is the whole range, or one batch when there is no range. */
function batchSize(fields: Fields, ranged: boolean): number {
  const raw = fields.load_count;
  if (raw === undefined || raw === null || raw === '') return ranged ? MAX_BATCH : DEFAULT_BATCH;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Fault('参数load_count格式错误');
  if (n === 0) return ranged ? MAX_BATCH : DEFAULT_BATCH;
  return Math.min(n, MAX_BATCH);
}

function records(db: Database, fields: Fields, staff: SessionStaff, kind: RecordKind) {
  const subshopId = textField(fields, 'subshopId') || staff.subshopId;
  const begin = optionalTime(fields, 'begin_time');
  const end = optionalTime(fields, 'end_time');
  const limit = batchSize(fields, Boolean(begin || end));
  // Only the staff member's own records of their own subshop.
  if (subshopId !== staff.subshopId) return { list: [] };
  return { list: ownRecords(db, { staffId: staff.staffId, subshopId, kind, searchKey: searchField(fields, 'search_key'), begin, end, limit }) };
}

export default defineInterfaces((r) => {
  r.signedIn(MineClass.GET_USER_INFO, ({ db, staff }) => {
    const profile = staffProfile(db, staff.staffId);
    if (!profile) throw new Fault('员工不存在');
    return { ...profile };
  });

  r.signedIn(MineClass.SET_HEAD_IMAGE, ({ db, fields, staff, sandbox }) => {
    const text = payloadField(fields, 'head_image');
    // Bare Base64 only: four characters carry three bytes.
    if (text.startsWith('data:')) throw new Fault('图片格式不正确');
    if ((text.length * 3) / 4 > HEAD_IMAGE_MAX_BYTES) throw new Fault('图片过大');
    const picture = decodePicture(text);
    if (!picture) throw new Fault('图片格式不正确');
    chargeUpload(sandbox, staff.staffId, picture.data.length);
    return { image_master: setHeadImage(db, staff.staffId, picture) };
  });

  r.signedIn(MineClass.GET_SALE_RECORD, ({ db, fields, staff }) => records(db, fields, staff, 'sale'));
  r.signedIn(MineClass.GET_SRV_RECORD, ({ db, fields, staff }) => records(db, fields, staff, 'srv'));

  r.signedIn(MineClass.GET_PRJ_DETAIL, ({ db, fields, staff }) => {
    const detail = recordDetail(db, staff.staffId, requiredText(fields, 'prj_id'));
    if (!detail) throw new Fault('记录不存在');
    return { ...detail };
  });
});
