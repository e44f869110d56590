/*
 * Serves the reading of one member's records: cards, consumption and service history, coupons,
 * arrears, prepayments and points. Each handler gets the member's OBJID from the local member
 * helper and passes it to a store function, so a new handler should start there too. Where filters
 * are sent, the member is resolved before they are read.
 */
import { Fault } from '../protocol/fault';
import { dateTimeField, textField, type Fields } from '../protocol/fields';
import { codeField, countField } from '../protocol/choice';
import { defineInterfaces, type SignedInCall } from '../protocol/registry';
import {
  arrPrepayLines, arrearAmount, cardsOfMember, couponsOfMember, historyLines, pointBalance, pointHistory, prepayAmount,
} from '../store/memberRecords';
import { memberField } from './_members';
import { EnableType, HISTORY_LOAD_COUNT, InfoType, MemberRecordClass as C, RecType } from '../../src/wire/memberRecord';

/** The member of the request, one the caller may work on. */
const member = (call: SignedInCall): string => memberField(call).OBJID;

/**
 * A blank or absent time means no bound and gives undefined; only a filled field reaches
 * dateTimeField and its parsing.
 */
function optionalTime(fields: Fields, name: string): string | undefined {
  return textField(fields, name) ? dateTimeField(fields, name) : undefined;
}

export default defineInterfaces((r) => {
  r.signedIn(C.GET_MEMBER_CARD_INFO, (call) => ({ list: cardsOfMember(call.db, member(call)) }));

  r.signedIn(C.GET_MEMBER_PAY_CONSUMP_REC, (call) => {
    const memberId = member(call);
    const recType = codeField(call.fields, 'rec_type', [RecType.CONSUMPTION, RecType.SERVICE]);
    const begin = optionalTime(call.fields, 'begin_time');
    const end = optionalTime(call.fields, 'end_time');
    // The times are compared as text, which follows time order only while both share one
    // fixed-width, year-first format. Equal times pass, and with one bound missing there is
    // nothing to compare.
    if (begin && end && begin > end) throw new Fault('开始时间不能晚于结束时间');
    const count = countField(call.fields, 'load_count', 1, 50, HISTORY_LOAD_COUNT);
    return { list: historyLines(call.db, memberId, recType, { begin, end, count }) };
  });

  r.signedIn(C.GET_MEMBER_COUPON, (call) => {
    const memberId = member(call);
    const enableType = codeField(call.fields, 'enable_type', [EnableType.UNUSED, EnableType.EXPIRED, EnableType.USED]);
    // Passes the sandbox clock's time, so coupon state does not depend on the system clock here.
    return { list: couponsOfMember(call.db, memberId, enableType, new Date(call.sandbox.clock())) };
  });

  r.signedIn(C.GET_ARREAR_AMOUNT, (call) => ({ arrear_amount: arrearAmount(call.db, member(call)) }));
  r.signedIn(C.GET_PREPAY_AMOUNT, (call) => ({ prepay_amount: prepayAmount(call.db, member(call)) }));

  r.signedIn(C.GET_MEMBER_ARR_PREPAY_DETAIL, (call) => {
    const memberId = member(call);
    const infoType = codeField(call.fields, 'info_type', [InfoType.ARREARS, InfoType.PREPAYMENT]);
    return { list: arrPrepayLines(call.db, memberId, infoType) };
  });

  r.signedIn(C.GET_MEMBER_BALANCE_POINT, (call) => ({ balance_point: pointBalance(call.db, member(call)) }));
  r.signedIn(C.GET_MEMBER_POINT_HIST, (call) => ({ list: pointHistory(call.db, member(call)) }));
});
