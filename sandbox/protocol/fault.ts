/** A refusal the client should see: it goes into `output` as resultCode/resultDesc. */
export class Fault extends Error {
  constructor(readonly resultDesc: string, readonly resultCode: number = -1) {
    super(resultDesc);
    this.name = 'Fault';
  }
}

export const SESSION_FAULT_CODE = 1;
export const SESSION_FAULT_TEXT = '会话已失效，请重新登录';

export function sessionFault(): Fault {
  return new Fault(SESSION_FAULT_TEXT, SESSION_FAULT_CODE);
}
