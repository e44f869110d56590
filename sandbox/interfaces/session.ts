import { sessionFault } from '../protocol/fault';
import { defineInterfaces } from '../protocol/registry';
import { textField } from '../protocol/fields';
import { findSession } from '../store/sessions';

export default defineInterfaces((r) => {
  // The launch view asks with the stored session id (empty when nobody signed in).
  r.open('com.qorvex.app.ztl.logon.vr.VRVerifySesionValid', ({ db, fields }) => {
    if (!findSession(db, textField(fields, 'session_id'))) throw sessionFault();
  });
});
