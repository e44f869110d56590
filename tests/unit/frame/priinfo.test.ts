/*
 * Checks the login record: its starting values, how it takes over an object or a JSON text, and
 * the staff record it derives. Incoming values pass through resetWithObject or resetWithJSON, and
 * each table row lists just the fields that should differ from a new record. Unusable input must
 * leave the record as it was and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { KWPriInfo, PRI_INFO_FIELDS } from '@/frame/kw.priinfo';

/**
 * Spreading copies the fields and leaves the methods behind, so records are compared by their data
 * alone.
 */
const fresh = () => ({ ...new KWPriInfo() });

describe('KWPriInfo', () => {
  it('starts with html5_json and ten empty texts, in field order', () => {
    const r = new KWPriInfo();
    // Comparing the keys as arrays checks their order too, which the object comparison below would
    // not notice.
    expect(Object.keys(r)).toEqual([...PRI_INFO_FIELDS]);
    expect({ ...r }).toEqual({ ...Object.fromEntries(PRI_INFO_FIELDS.map((f) => [f, ''])), clientTech: 'html5_json' });
    expect(r.getLoginStaff()).toEqual({ OBJID: '', staff_id: '', staff_name: '' });
  });

  // Numbers become text, so 7 is stored as '7'. Null, nested objects, unknown keys and the
  // password are passed over without touching the field.
  it.each([
    ['a sign-in reply', { sessionID: 's1', staffId: 'st7', userName: '王芳' }, { sessionID: 's1', staffId: 'st7', userName: '王芳' }],
    ['a password', { password: 'secret', userCode: 'wf01' }, { userCode: 'wf01' }],
    ['unknown keys such as callType', { callType: 'user_logon_init', token: 'x' }, {}],
    ['ids sent as numbers', { staffId: 7, subshopId: 3 }, { staffId: '7', subshopId: '3' }],
    ['null and object values', { staffId: null, userName: { first: '王' } }, {}],
    ['nothing', undefined, {}],
    ['a list', ['s1'], {}],
  ])('resetWithObject with %s', (_case, obj, changed) => {
    const r = new KWPriInfo();
    r.resetWithObject(obj);
    expect({ ...r }).toEqual({ ...fresh(), ...changed });
  });

  it.each([
    ['a JSON text', '{"accountID":"a1","password":"p"}', { accountID: 'a1' }],
    ['no text', undefined, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', '{accountID:', {}],
    ['JSON that is not a record', '"a1"', {}],
  ])('resetWithJSON with %s', (_case, text, changed) => {
    const r = new KWPriInfo();
    expect(() => r.resetWithJSON(text)).not.toThrow();
    expect({ ...r }).toEqual({ ...fresh(), ...changed });
  });

  it('takes callType like any field once the record has it', () => {
    const r = new KWPriInfo();
    // Assigning callType makes it a key of this record. From then on resetWithObject takes it
    // over, while on a new record the same key is ignored.
    r.callType = 'user_logon_init';
    r.resetWithObject({ callType: 'other' });
    expect(r.callType).toBe('other');
    expect(JSON.parse(JSON.stringify(r)).callType).toBe('other');
  });

  it('getLoginStaff answers the signed-in staff member as a staff record', () => {
    const r = new KWPriInfo();
    r.resetWithObject({ staffId: 'st7', userName: '王芳' });
    // Both OBJID and staff_id come from staffId, and staff_name comes from userName.
    expect(r.getLoginStaff()).toEqual({ OBJID: 'st7', staff_id: 'st7', staff_name: '王芳' });
  });
});
