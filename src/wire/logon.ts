// The sign-in road and the session check.

/** Every call of the sign-in road carries it; the envelope also copies it onto the login information. */
export const CALL_TYPE = 'user_logon_init';

export const LogonClass = {
  VERIFY_SESSION_VALID: 'com.qorvex.app.ztl.logon.vr.VRVerifySesionValid',
  VERIFY_PHONE_BIND: 'com.qorvex.app.ztl.logon.vr.VRVerifyPhoneBind',
  LOGIN_BY_MOBILE: 'com.qorvex.app.ztl.logon.vr.VRLoginByMobile',
  SEND_PHONE_CODE: 'com.qorvex.app.ztl.common.vr.VRSendPhoneCode',
  VERIFY_PHONE_CODE: 'com.qorvex.app.ztl.common.vr.VRVerifyPhoneCode',
  SET_PASSWORD: 'com.qorvex.app.ztl.logon.vr.VRSetPassword',
  VERIFY_INVITE_CODE: 'com.qorvex.app.ztl.logon.vr.VRVerifyInviteCode',
} as const;
