// Sender types of chat messages.
import { codeLookup } from './kw.codetable';

const USER_TYPES = [
  ['STAFF', 0, '员工'],
  ['MEMBER', 1, '顾客'],
  ['FUNC', 2, '功能'],
  ['RECOMMENT', 3, '推荐'],
  ['ORGNODE', 4, '组织节点'],
] as const;

const userTypeDesc = codeLookup(USER_TYPES, null);

export const KWMessage = Object.freeze({
  /** The sender type's text, or null (not "") when no row has that code. */
  getUserTypeDesc(userType: unknown): string | null {
    console.log(`userType->${String(userType)}`);
    return userTypeDesc(userType);
  },
});
