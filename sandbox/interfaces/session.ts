import { sessionFault } from '../protocol/fault';
import { defineInterfaces } from '../protocol/registry';
import { textField } from '../protocol/fields';
import { findSession } from '../store/sessions';
import { LogonClass } from '../../src/wire/logon';

export default defineInterfaces((r) => {
  // The launch view asks with the stored session id (empty when nobody signed in).
  r.open(LogonClass.VERIFY_SESSION_VALID, ({ db, fields, sandbox }) => {
    if (!findSession(db, textField(fields, 'session_id'), sandbox.clock())) throw sessionFault();
  });
});
