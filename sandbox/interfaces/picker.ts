/*
 * Supplies the choices for selection lists: staff of a shop, text templates and projects. The
 * staff request names its shop, which must belong to the caller's company; the other two take
 * their company or shop from the session.
 */
import { Fault } from '../protocol/fault';
import { requiredText, searchField, textField } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { projectsOf, staffOfSubshop, templatesOf } from '../store/catalogue';
import { sql } from '../store/statements';
import { PickerClass, PRJ_TYPE_TEXT } from '../../src/wire/picker';

const MAX_SEARCH_KEY = 20;

export default defineInterfaces((r) => {
  r.signedIn(PickerClass.GET_STAFF_LIST, ({ db, fields, staff }) => {
    const subshopId = requiredText(fields, 'subshop_id');
    // pluck gives the bare column value. An unknown shop gives undefined, so it fails the
    // comparison below with the same fault as another company's shop.
    const company = sql(db, 'SELECT company_id FROM subshop WHERE OBJID = ?').pluck().get(subshopId) as string | undefined;
    if (company !== staff.companyId) throw new Fault('门店不存在');
    return { list: staffOfSubshop(db, staff.companyId, subshopId) };
  });

  r.signedIn(PickerClass.GET_MOBILE_TEXT_MODULE, ({ db, staff }) => ({ list: templatesOf(db, staff.companyId) }));

  // The signed-in staff member's shop catalogue.
  r.signedIn(PickerClass.GET_PRJ_LIST, ({ db, fields, staff }) => {
    const typeText = textField(fields, 'searchType');
    // Empty is set apart first because Number('') is 0, which would read as a type.
    const type = typeText === '' ? null : Number(typeText);
    // Looks at own keys only, so an inherited name such as "toString" is refused.
    if (type !== null && !Object.hasOwn(PRJ_TYPE_TEXT, typeText)) throw new Fault('项目类型不正确');
    const key = searchField(fields, 'searchKey', MAX_SEARCH_KEY, '搜索内容过长');
    return { list: projectsOf(db, staff.subshopId, type, key) };
  });
});
