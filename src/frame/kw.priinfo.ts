// Who is signed in: the one login record of this page. Its fields travel with every request and are
// shared between pages only through storage (KWStorage), never in memory.
import { isRecord, readJson } from './record';

/** The stored and sent fields, in their order. */
export const PRI_INFO_FIELDS = [
  'clientTech',
  'accountID',
  'sessionID',
  'companyID',
  'companyName',
  'userName',
  'userCode',
  'password',
  'loginType',
  'subshopId',
  'staffId',
] as const;

export type PriInfoField = (typeof PRI_INFO_FIELDS)[number];

/** The record's data: the eleven fields, plus `callType` once a request has carried one. */
export type PriInfoData = Record<PriInfoField, string> & { callType?: string };

/** The signed-in staff member in the shape the staff pickers answer. */
export interface LoginStaff {
  OBJID: string;
  staff_id: string;
  staff_name: string;
}

/** Ids may arrive as numbers; the record holds texts. Other values are not taken. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export class KWPriInfo implements PriInfoData {
  clientTech = 'html5_json';
  accountID = '';
  sessionID = '';
  companyID = '';
  companyName = '';
  userName = '';
  userCode = '';
  /** Never holds a password: the phone keeps none. */
  password = '';
  loginType = '';
  subshopId = '';
  staffId = '';
  // Not an own property until set, so a fresh record ignores a stored callType.
  declare callType?: string;

  /** Take the values of the fields this record already has; anything else is ignored. */
  resetWithObject(obj?: unknown): void {
    if (!isRecord(obj)) return;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(this)) {
      if (key === 'password' || !Object.hasOwn(obj, key)) continue;
      const text = asText(obj[key]);
      if (text !== undefined) self[key] = text;
    }
  }

  /** `resetWithObject` of a JSON text; a missing or unreadable text changes nothing. */
  resetWithJSON(jsonstr?: string | null): void {
    if (jsonstr) this.resetWithObject(readJson(jsonstr));
  }

  getLoginStaff(): LoginStaff {
    return { OBJID: this.staffId, staff_id: this.staffId, staff_name: this.userName };
  }

  /** The data only (what is stored and sent). */
  toJSON(): PriInfoData {
    return { ...this };
  }
}
